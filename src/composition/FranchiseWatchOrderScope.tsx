import { createContext, type ReactNode, useContext } from 'react';

import type { FranchiseWatchOrderRepository } from '@/services/watch_orders/FranchiseWatchOrderRepository';

const Context = createContext<FranchiseWatchOrderRepository | null>(null);

function FranchiseWatchOrderScopeProvider({
  repository,
  children,
}: {
  repository: FranchiseWatchOrderRepository;
  children: ReactNode;
}) {
  return <Context.Provider value={repository}>{children}</Context.Provider>;
}

/**
 * Hands the franchise watch-order repository to every screen below it. Readers re-render
 * when the scope is given another repository instance.
 */
export const FranchiseWatchOrderScope = {
  Provider: FranchiseWatchOrderScopeProvider,
  /** The nearest scope's repository; the root always places one. */
  useOf(): FranchiseWatchOrderRepository {
    const repository = useContext(Context);
    if (repository == null) throw new Error('FranchiseWatchOrderScope is missing above this screen.');
    return repository;
  },
};
