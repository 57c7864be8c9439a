/** An anime's ids at the outside catalogues: AniList and MyAnimeList (AniList's `idMal`). */
export interface ZidedExternalIds {
  readonly anilistId: number | null;
  readonly malId: number | null;
}

export const ZidedExternalIds = {
  create(anilistId: number | null, malId: number | null = null): ZidedExternalIds {
    return Object.freeze({ anilistId, malId });
  },
};
