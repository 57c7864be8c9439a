/** Translation between AniList ids and own anime ids. */
export interface ZidedIdentityResolver {
  /** Each positive AniList id to its own id; requires a verified mapping for each. */
  velmorIdsForAniList(anilistIds: Iterable<number>): Promise<ReadonlyMap<number, number>>;
  /** Each positive own id to its AniList id; any mapping that is not rejected will do. */
  anilistIdsForVelmor(velmorIds: Iterable<number>): Promise<ReadonlyMap<number, number>>;
}
