/*
 * Holds the three watch order kinds, with one array giving both their rank and the accepted wire
 * values. Text from the database becomes a typed kind only after it is found in that array.
 */
import { FormatFailure } from '@/core/AppFailure';

/** Kind of a curated watch order, in display rank. */
export type FranchiseWatchOrderType = 'recommended' | 'chronological' | 'release';

const LABELS: Readonly<Record<FranchiseWatchOrderType, string>> = {
  recommended: 'Recomendado',
  chronological: 'Cronológico',
  release: 'Lanzamiento',
};

const VALUES: readonly FranchiseWatchOrderType[] = Object.freeze(['recommended', 'chronological', 'release']);

export const FranchiseWatchOrderType = {
  values: VALUES,

  /** The wire value is the member's own name. */
  databaseValue(type: FranchiseWatchOrderType): string {
    return type;
  },

  label(type: FranchiseWatchOrderType): string {
    return LABELS[type];
  },

  /** recommended 0, chronological 1, release 2. */
  rank(type: FranchiseWatchOrderType): number {
    // Follows the array order, so reordering `VALUES` changes the ranks.
    return VALUES.indexOf(type);
  },

  fromDatabase(value: string): FranchiseWatchOrderType {
    // Case and blanks count: 'Release' or ' release' finds nothing and is refused.
    const type = VALUES.find((candidate) => candidate === value);
    if (type === undefined) throw new FormatFailure('El tipo de orden de visionado no es válido.');
    return type;
  },
};
