/*
 * Pairs a related anime with its relation word and a Spanish label. The label is worked out from
 * the word on creation, so both stay in step.
 */
import type { Zided } from './Zided';

const LABELS: Readonly<Record<string, string>> = {
  PREQUEL: 'Precuela',
  SEQUEL: 'Secuela',
  PARENT: 'Obra principal',
  SIDE_STORY: 'Historia lateral',
  SPIN_OFF: 'Spin-off',
  ALTERNATIVE: 'Versión alternativa',
  SUMMARY: 'Resumen',
  COMPILATION: 'Recopilación',
  CONTAINS: 'Incluye',
  ADAPTATION: 'Adaptación',
  SOURCE: 'Obra original',
  CHARACTER: 'Personajes compartidos',
};

/** A related anime with AniList's relation word and its Spanish label. */
export interface ZidedRelation {
  readonly relationType: string;
  readonly zided: Zided;
  readonly label: string;
}

export const ZidedRelation = {
  create(relationType: string, zided: Zided): ZidedRelation {
    return Object.freeze({ relationType, zided, label: ZidedRelation.labelFor(relationType) });
  },

  /** Exact, case-sensitive match of AniList's word; anything else is "Relacionado". */
  labelFor(relationType: string): string {
    // The own-property check keeps words such as 'toString' from matching members inherited from
    // Object.prototype.
    return Object.prototype.hasOwnProperty.call(LABELS, relationType) ? LABELS[relationType] : 'Relacionado';
  },

  withZided(relation: ZidedRelation, zided: Zided): ZidedRelation {
    // Going through `create` derives the label again from the unchanged word, so it stays the
    // same.
    return ZidedRelation.create(relation.relationType, zided);
  },
};
