/** Language of a detail's synopsis text. */
export type ZidedSynopsisLanguage = 'english' | 'spanish' | 'unavailable';

export const ZidedSynopsisLanguage = {
  english: 'english',
  spanish: 'spanish',
  unavailable: 'unavailable',
} as const satisfies Record<ZidedSynopsisLanguage, ZidedSynopsisLanguage>;
