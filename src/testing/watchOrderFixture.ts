/*
 * Builds published watch orders in memory for tests, with an anime model attached to each item.
 */
import { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import { FranchiseWatchOrderItem } from '@/models/FranchiseWatchOrderItem';
import { Zided } from '@/models/Zided';

/** A published Mushishi watch order listing these own anime ids in this order. */
export function watchOrderFixture(id: number, type: 'recommended' | 'chronological', ids: number[]) {
  // Positions count from 1 in argument order: ids [7, 3] give item 7 position 1 and item 3
  // position 2.
  return FranchiseWatchOrder.create({
    id,
    franchiseKey: 'mushishi',
    franchiseName: 'Mushishi',
    type,
    revision: 1,
    description: null,
    items: ids.map((zidedId, index) =>
      FranchiseWatchOrderItem.create({
        zidedId,
        position: index + 1,
        isOptional: false,
        note: null,
        zided: Zided.create({ id: zidedId, title: `Obra ${zidedId}` }),
      }),
    ),
  });
}
