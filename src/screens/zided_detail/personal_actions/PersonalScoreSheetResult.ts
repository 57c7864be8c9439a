/**
 * What the score sheet asks of its caller: save `score`, or remove the score when it is
 * null. No result at all (the sheet dismissed) asks for no change.
 */
export interface PersonalScoreSheetResult {
  readonly score: number | null;
}

export const PersonalScoreSheetResult = {
  save(score: number): PersonalScoreSheetResult {
    return Object.freeze({ score });
  },
  clear: Object.freeze({ score: null }) as PersonalScoreSheetResult,
};
