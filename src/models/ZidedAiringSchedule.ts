/** One upcoming airing: anime id (AniList id inside the provider), episode ≥ 1 and time. */
export interface ZidedAiringSchedule {
  readonly zidedId: number;
  readonly episode: number;
  readonly airingAt: Date;
}

export const ZidedAiringSchedule = {
  create(zidedId: number, episode: number, airingAt: Date): ZidedAiringSchedule {
    return Object.freeze({ zidedId, episode, airingAt });
  },
};
