import { FranchiseWatchOrderItem } from './FranchiseWatchOrderItem';
import type { FranchiseWatchOrderType } from './FranchiseWatchOrderType';
import type { Zided } from './Zided';

/** One curated order of a franchise; items sorted by position, ascending. */
export interface FranchiseWatchOrder {
  readonly id: number;
  readonly franchiseKey: string;
  readonly franchiseName: string;
  readonly type: FranchiseWatchOrderType;
  readonly revision: number;
  readonly description: string | null;
  readonly items: readonly FranchiseWatchOrderItem[];
}

export const FranchiseWatchOrder = {
  create(init: FranchiseWatchOrder): FranchiseWatchOrder {
    return Object.freeze({ ...init, items: Object.freeze([...init.items]) });
  },

  /** Every item completed with the map's anime for its id, or none. */
  withZidedMetadata(order: FranchiseWatchOrder, metadata: ReadonlyMap<number, Zided>): FranchiseWatchOrder {
    return FranchiseWatchOrder.create({
      ...order,
      items: order.items.map((item) => FranchiseWatchOrderItem.withZided(item, metadata.get(item.zidedId) ?? null)),
    });
  },
};
