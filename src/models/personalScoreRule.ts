/** The sentence for a score that breaks the rule. */
export const PERSONAL_SCORE_RULE_MESSAGE = 'La puntuación debe estar entre 0,0 y 10,0, con un decimal como máximo.';

// Halves away from zero, as the rule is written; Math.round would take -0.5 to 0.
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Finite, within 0.0..10.0 and with at most one decimal (a millionth of slack for binary fractions). */
export function isValidPersonalScore(score: number): boolean {
  if (!Number.isFinite(score) || score < 0 || score > 10) return false;
  const tenths = score * 10;
  return Math.abs(tenths - roundHalfAwayFromZero(tenths)) <= 0.000001;
}

/** A valid score as it is stored: exactly one decimal, so 7.3 never drifts. */
export function normalizedPersonalScore(score: number): number {
  return Number(score.toFixed(1));
}
