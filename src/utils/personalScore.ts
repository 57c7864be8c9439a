const SCORE_PATTERN = /^(?:10(?:\.0)?|[0-9](?:\.[0-9])?)$/;

/** A personal score with one decimal and a decimal comma: 7.5 → "7,5", 10 → "10,0". */
export function formatPersonalScore(score: number): string {
  return score.toFixed(1).replace('.', ',');
}

/**
 * A typed personal score, 0 to 10 with at most one decimal ("8,7", "8.7", "10,0"), or
 * null when the text is anything else.
 */
export function parsePersonalScore(text: string): number | null {
  const normalized = text.trim().replace(/,/g, '.');
  return SCORE_PATTERN.test(normalized) ? Number(normalized) : null;
}

/** What a personal score's pill says to screen readers. */
export function personalScoreDescription(score: number | null): string {
  return score == null ? 'Sin puntuación personal' : `Puntuación personal ${formatPersonalScore(score)} de 10`;
}
