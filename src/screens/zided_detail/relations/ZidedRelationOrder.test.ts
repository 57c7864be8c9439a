/*
 * Checks the sequence of cards and the label texts that ZidedRelationOrder produces. Relations get
 * small ids that act as markers, so an expected row can be written as a short array.
 */
import { Zided } from '@/models/Zided';
import { ZidedRelation } from '@/models/ZidedRelation';

import { ZidedRelationOrder } from './ZidedRelationOrder';

const relation = (type: string, id: number, format: string | null = null) =>
  ZidedRelation.create(type, Zided.create({ id, title: `Anime ${id}`, format }));

/**
 * Reduces each card to its anime id, or to 'current' for the place of the anime being viewed.
 */
const order = (relations: ZidedRelation[]) =>
  ZidedRelationOrder.cards(relations).map((card) => (card.kind === 'current' ? 'current' : card.relation.zided.id));

describe('ZidedRelationOrder', () => {
  // Ids follow the input order, so the result shows the grouping and the stable order at once:
  // prequels 3 and 6 move to the front, while 1 drops behind the sequels although it came first.
  it('puts prequels first, then the current anime, sequels and the rest, each in the detail order', () => {
    expect(
      order([
        relation('SIDE_STORY', 1),
        relation('SEQUEL', 2),
        relation('PREQUEL', 3),
        relation('ALTERNATIVE', 4),
        relation('SEQUEL', 5),
        relation('PREQUEL', 6),
      ]),
    ).toEqual([3, 6, 'current', 2, 5, 1, 4]);
  });

  it.each([
    [
      [relation('SEQUEL', 1), relation('SEQUEL', 2)],
      ['current', 1, 2],
    ],
    [
      [relation('PREQUEL', 1), relation('PREQUEL', 2)],
      [1, 2, 'current'],
    ],
  ])('places the current anime by the relations it has', (relations, expected) => {
    expect(order(relations)).toEqual(expected);
  });

  // TV, OVA and MUSIC have no entry in the word table and appear unchanged. A null format drops
  // the separator along with the word.
  it.each([
    ['SEQUEL', 'MOVIE', 'Secuela · Película'],
    ['SEQUEL', 'TV', 'Secuela · TV'],
    ['PREQUEL', 'OVA', 'Precuela · OVA'],
    ['SIDE_STORY', 'SPECIAL', 'Historia lateral · Especial'],
    ['SPIN_OFF', 'TV_SHORT', 'Spin-off · TV corto'],
    ['ADAPTATION', 'MUSIC', 'Adaptación · MUSIC'],
    ['SEQUEL', null, 'Secuela'],
    ['OTHER', null, 'Relacionado'],
  ])('labels a %s of format %p as %p', (type, format, label) => {
    expect(ZidedRelationOrder.labelWithFormat(relation(type, 9, format))).toBe(label);
  });
});
