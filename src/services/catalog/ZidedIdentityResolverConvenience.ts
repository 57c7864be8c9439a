import { ZidedIdentityFailure } from './ZidedIdentityFailure';
import type { ZidedIdentityResolver } from './ZidedIdentityResolver';

/** One AniList id to its own id; works on the identity repository and the catalogue service. */
export async function velmorIdForAniList(
  resolver: Pick<ZidedIdentityResolver, 'velmorIdsForAniList'>,
  anilistId: number,
): Promise<number> {
  const own = (await resolver.velmorIdsForAniList([anilistId])).get(anilistId);
  if (own === undefined) throw ZidedIdentityFailure.unresolved();
  return own;
}

/** One own id to its AniList id. */
export async function anilistIdForVelmor(
  resolver: Pick<ZidedIdentityResolver, 'anilistIdsForVelmor'>,
  velmorId: number,
): Promise<number> {
  const anilist = (await resolver.anilistIdsForVelmor([velmorId])).get(velmorId);
  if (anilist === undefined) throw ZidedIdentityFailure.unresolved();
  return anilist;
}

export const ZidedIdentityResolverConvenience = { velmorIdForAniList, anilistIdForVelmor };
