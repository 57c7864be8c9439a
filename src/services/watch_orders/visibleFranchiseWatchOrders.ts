import type { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import { FranchiseWatchOrderType } from '@/models/FranchiseWatchOrderType';

/**
 * The orders worth showing: non-empty ones, recommended first, then chronological, then
 * release (each by id); an order listing the same anime in the same sequence as an earlier
 * one is dropped.
 */
export function visibleFranchiseWatchOrders(orders: Iterable<FranchiseWatchOrder>): readonly FranchiseWatchOrder[] {
  const sorted = [...orders]
    .filter((order) => order.items.length > 0)
    .sort((a, b) => FranchiseWatchOrderType.rank(a.type) - FranchiseWatchOrderType.rank(b.type) || a.id - b.id);
  const seen = new Set<string>();
  const kept: FranchiseWatchOrder[] = [];
  for (const order of sorted) {
    const key = order.items.map((item) => String(item.zidedId)).join(',');
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(order);
  }
  return Object.freeze(kept);
}
