import { validIdentityIds } from './identityIds';
import type { ZidedIdentityResolver } from './ZidedIdentityResolver';

/**
 * Without a backend the own ids are the AniList ids themselves: nothing per-user exists in
 * that mode, so nothing else needs the mapping.
 */
export class UnconfiguredZidedIdentityRepository implements ZidedIdentityResolver {
  async velmorIdsForAniList(anilistIds: Iterable<number>): Promise<ReadonlyMap<number, number>> {
    return sameIds(anilistIds);
  }

  async anilistIdsForVelmor(velmorIds: Iterable<number>): Promise<ReadonlyMap<number, number>> {
    return sameIds(velmorIds);
  }
}

function sameIds(ids: Iterable<number>): ReadonlyMap<number, number> {
  return new Map(validIdentityIds(ids).map((id) => [id, id]));
}
