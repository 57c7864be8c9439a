import type { ZidedRelation } from '@/models/ZidedRelation';

export type ZidedRelationCard =
  | { readonly kind: 'relation'; readonly relation: ZidedRelation; readonly label: string }
  | { readonly kind: 'current' };

const FORMAT_WORDS: Readonly<Record<string, string>> = {
  MOVIE: 'Película',
  SPECIAL: 'Especial',
  TV_SHORT: 'TV corto',
};

/** The franchise row of the detail page: what came before, this anime, what comes after. */
export const ZidedRelationOrder = {
  /**
   * Prequels, then the current anime, then sequels, then every other relation; each group
   * keeps the detail's order.
   */
  cards(relations: readonly ZidedRelation[]): readonly ZidedRelationCard[] {
    const card = (relation: ZidedRelation): ZidedRelationCard => ({
      kind: 'relation',
      relation,
      label: ZidedRelationOrder.labelWithFormat(relation),
    });
    const prequels = relations.filter((relation) => relation.relationType === 'PREQUEL');
    const sequels = relations.filter((relation) => relation.relationType === 'SEQUEL');
    const others = relations.filter(
      (relation) => relation.relationType !== 'PREQUEL' && relation.relationType !== 'SEQUEL',
    );
    return [...prequels.map(card), { kind: 'current' }, ...sequels.map(card), ...others.map(card)];
  },

  /** "Secuela · Película", "Precuela · OVA", or the relation's label alone without a format. */
  labelWithFormat(relation: ZidedRelation): string {
    const format = relation.zided.format;
    if (format == null || format === '') return relation.label;
    const word = Object.prototype.hasOwnProperty.call(FORMAT_WORDS, format) ? FORMAT_WORDS[format] : format;
    return `${relation.label} · ${word}`;
  },
};
