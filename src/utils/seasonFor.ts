/** An AniList season word and its year. */
export interface ZidedSeason {
  readonly season: 'WINTER' | 'SPRING' | 'SUMMER' | 'FALL';
  readonly seasonYear: number;
}

/** The catalogue season of a local date; December already belongs to next year's winter. */
export function seasonFor(date: Date): ZidedSeason {
  const month = date.getMonth() + 1;
  const year = date.getFullYear();
  if (month === 12) return { season: 'WINTER', seasonYear: year + 1 };
  if (month <= 2) return { season: 'WINTER', seasonYear: year };
  if (month <= 5) return { season: 'SPRING', seasonYear: year };
  if (month <= 8) return { season: 'SUMMER', seasonYear: year };
  return { season: 'FALL', seasonYear: year };
}
