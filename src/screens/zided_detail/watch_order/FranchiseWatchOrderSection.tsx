import { FranchiseWatchOrderScope } from '@/composition/FranchiseWatchOrderScope';
import { useListenable } from '@/core/useListenable';
import { useOwnedController } from '@/core/useOwnedController';
import type { Zided } from '@/models/Zided';

import { FranchiseWatchOrderSectionController } from './FranchiseWatchOrderSectionController';
import { WatchOrderCard } from './WatchOrderCard';
import type { WatchOrderListStates } from './WatchOrderListStates';
import { WatchOrderError, WatchOrderSkeleton } from './WatchOrderPlaceholders';

export interface FranchiseWatchOrderSectionProps {
  readonly zidedId: number;
  /** Null while nobody's list is available: no list states are shown. */
  readonly listStates: WatchOrderListStates | null;
  readonly onOpenZided: (zided: Zided) => void;
}

/**
 * The franchise's watch order under the synopsis. A new anime or a new repository starts
 * over at the first order; an anime without orders takes no space at all.
 */
export function FranchiseWatchOrderSection({ zidedId, listStates, onOpenZided }: FranchiseWatchOrderSectionProps) {
  const repository = FranchiseWatchOrderScope.useOf();
  const controller = useOwnedController(
    () => new FranchiseWatchOrderSectionController(repository, zidedId),
    [repository, zidedId],
    (section) => section.load(),
  );
  useListenable(controller);

  if (controller == null) return <WatchOrderSkeleton />;
  const state = controller.state;
  if (state.kind === 'loading') return <WatchOrderSkeleton />;
  if (state.kind === 'failed') return <WatchOrderError onRetry={() => controller.retry()} />;
  const selected = controller.selectedOrder;
  if (selected == null) return null;
  return (
    <WatchOrderCard
      orders={state.orders}
      selected={selected}
      selectedIndex={controller.selectedIndex}
      zidedId={zidedId}
      listStates={listStates}
      onSelect={(index) => controller.select(index)}
      onOpenZided={onOpenZided}
    />
  );
}
