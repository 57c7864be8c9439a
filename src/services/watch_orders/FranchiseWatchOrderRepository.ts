import type { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';

export interface FranchiseWatchOrderRepository {
  /** The published orders that contain the own anime id, as `visibleFranchiseWatchOrders` leaves them. */
  fetchForZided(zidedId: number, options?: { forceRefresh?: boolean }): Promise<readonly FranchiseWatchOrder[]>;
}
