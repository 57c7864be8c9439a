/*
 * Checks which orders `visibleFranchiseWatchOrders` keeps and in what sequence, by comparing the
 * ids that remain. The cases vary only id, type and anime ids, the values that ranking and
 * duplicate removal depend on.
 */
import { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import { FranchiseWatchOrderItem } from '@/models/FranchiseWatchOrderItem';
import type { FranchiseWatchOrderType } from '@/models/FranchiseWatchOrderType';

import { visibleFranchiseWatchOrders } from './visibleFranchiseWatchOrders';

/**
 * Positions follow the array, starting at 1, so [3, 1] means anime 3 first and anime 1 second.
 */
const order = (id: number, type: FranchiseWatchOrderType, zidedIds: number[]) =>
  FranchiseWatchOrder.create({
    id,
    franchiseKey: 'kaze',
    franchiseName: 'Kaze',
    type,
    revision: 1,
    description: null,
    items: zidedIds.map((zidedId, index) =>
      FranchiseWatchOrderItem.create({ zidedId, position: index + 1, isOptional: false, note: null }),
    ),
  });

describe('visibleFranchiseWatchOrders', () => {
  // In the first case the recommended orders 2 and 7 come first by id, then 4, then 9. In the
  // last, sorting puts 6 ahead of 8 before duplicates are dropped, so 6 survives although 8 was
  // passed first.
  it.each<[string, FranchiseWatchOrder[], number[]]>([
    [
      'ranks by type, then id',
      [
        order(9, 'release', [3, 1]),
        order(4, 'chronological', [2, 1]),
        order(7, 'recommended', [1, 3]),
        order(2, 'recommended', [1, 2, 3]),
      ],
      [2, 7, 4, 9],
    ],
    [
      'drops a chronological copy of the recommended order',
      [order(3, 'chronological', [1, 2]), order(5, 'recommended', [1, 2])],
      [5],
    ],
    [
      'keeps the same anime in another sequence',
      [order(3, 'chronological', [2, 1]), order(5, 'recommended', [1, 2])],
      [5, 3],
    ],
    ['drops orders without entries', [order(1, 'recommended', []), order(2, 'release', [4])], [2]],
    ['keeps the first of two equal orders of one type', [order(8, 'release', [1]), order(6, 'release', [1])], [6]],
  ])('%s', (_label, orders, expectedIds) => {
    expect(visibleFranchiseWatchOrders(orders).map((kept) => kept.id)).toEqual(expectedIds);
  });
});
