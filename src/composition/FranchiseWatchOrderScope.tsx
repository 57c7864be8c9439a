import { createScope } from '@/core/createScope';
import type { FranchiseWatchOrderRepository } from '@/services/watch_orders/FranchiseWatchOrderRepository';

/**
 * Hands the franchise watch-order repository to every screen below it. Readers re-render
 * when the scope is given another repository instance.
 */
export const FranchiseWatchOrderScope = createScope<FranchiseWatchOrderRepository, 'repository'>(
  'FranchiseWatchOrderScope',
  'repository',
);
