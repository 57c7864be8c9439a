/*
 * Resolves every request with an empty list instead of failing, whatever id is passed, so callers
 * can treat a missing backend like an anime without orders.
 */
import type { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';

import type { FranchiseWatchOrderRepository } from './FranchiseWatchOrderRepository';

/** Without a backend there are no curated orders. */
export class UnconfiguredFranchiseWatchOrderRepository implements FranchiseWatchOrderRepository {
  static readonly instance = new UnconfiguredFranchiseWatchOrderRepository();

  async fetchForZided(): Promise<readonly FranchiseWatchOrder[]> {
    return [];
  }
}
