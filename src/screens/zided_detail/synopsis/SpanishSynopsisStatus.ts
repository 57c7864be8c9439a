/**
 * Where the search for a Spanish synopsis stands: not sought (the loaded synopsis is not
 * English), being sought, found, or ended without one.
 */
export type SpanishSynopsisStatus = 'notApplicable' | 'searching' | 'available' | 'unavailable';

export const SpanishSynopsisStatus = {
  notApplicable: 'notApplicable',
  searching: 'searching',
  available: 'available',
  unavailable: 'unavailable',
} as const satisfies Record<SpanishSynopsisStatus, SpanishSynopsisStatus>;
