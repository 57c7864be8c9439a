/*
 * Runs the controller against a fake repository whose answers are settled by hand, so each test
 * decides when and in which sequence requests finish. After settling one, flushPromises must be
 * awaited before the state is read, because the controller applies answers asynchronously.
 */
import { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import { FranchiseWatchOrderItem } from '@/models/FranchiseWatchOrderItem';
import type { FranchiseWatchOrderType } from '@/models/FranchiseWatchOrderType';
import { FranchiseWatchOrderFailure } from '@/services/watch_orders/FranchiseWatchOrderFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';

import { FranchiseWatchOrderSectionController } from './FranchiseWatchOrderSectionController';

/**
 * Positions count from 1 in array order: ids [6, 5] put anime 6 at position 1 and anime 5 at
 * position 2.
 */
const order = (id: number, type: FranchiseWatchOrderType, ids: number[]) =>
  FranchiseWatchOrder.create({
    id,
    franchiseKey: 'k',
    franchiseName: 'K',
    type,
    revision: 1,
    description: null,
    items: ids.map((zidedId, index) =>
      FranchiseWatchOrderItem.create({ zidedId, position: index + 1, isOptional: false, note: null }),
    ),
  });

/**
 * Each fetch is recorded with its own Deferred. The controller calls the repository synchronously
 * inside `load` and `retry`, so `requests[0]` exists as soon as `load` returns.
 */
function harness() {
  const requests: { forceRefresh: boolean; answer: Deferred<readonly FranchiseWatchOrder[]> }[] = [];
  const controller = new FranchiseWatchOrderSectionController(
    {
      fetchForZided: (zidedId, options) => {
        expect(zidedId).toBe(5);
        const answer = new Deferred<readonly FranchiseWatchOrder[]>();
        requests.push({ forceRefresh: options?.forceRefresh ?? false, answer });
        return answer.promise;
      },
    },
    5,
  );
  return { controller, requests };
}

describe('FranchiseWatchOrderSectionController', () => {
  it('loads the offered orders and keeps the chosen one within them', async () => {
    const { controller, requests } = harness();
    controller.load();
    expect(controller.state.kind).toBe('loading');
    requests[0].answer.resolve([
      order(9, 'release', [5]),
      order(4, 'chronological', [6, 5]),
      order(3, 'recommended', [5, 6]),
    ]);
    await flushPromises();
    expect(controller.state).toMatchObject({ kind: 'loaded' });
    expect(controller.selectedOrder?.id).toBe(3);
    controller.select(1);
    expect(controller.selectedOrder?.id).toBe(4);
    // Index 7 is clamped to 1, which shows that only two of the three orders are offered: order 9,
    // holding nothing but anime 5, is left out. Order 3 had index 0 although it was answered last.
    controller.select(7);
    expect(controller.selectedIndex).toBe(1);
  });

  it('shows a failure and retries past the cache, applying only the latest answer', async () => {
    const { controller, requests } = harness();
    controller.load();
    requests[0].answer.reject(FranchiseWatchOrderFailure.instance);
    await flushPromises();
    expect(controller.state.kind).toBe('failed');

    // Two retries leave two requests open at once. The newer one is answered first with an empty
    // list, and the older one then delivers an order; the list staying empty proves that the late
    // answer was discarded.
    controller.retry();
    controller.retry();
    expect(requests.map((r) => r.forceRefresh)).toEqual([false, true, true]);
    requests[2].answer.resolve([]);
    await flushPromises();
    requests[1].answer.resolve([order(3, 'recommended', [5])]);
    await flushPromises();
    expect(controller.state).toEqual({ kind: 'loaded', orders: [] });
  });

  it('applies nothing after disposal', async () => {
    const { controller, requests } = harness();
    controller.load();
    controller.dispose();
    // The answer arrives after disposal, so the state remains the 'loading' that `load` had set.
    requests[0].answer.resolve([order(3, 'recommended', [5])]);
    await flushPromises();
    expect(controller.state.kind).toBe('loading');
  });
});
