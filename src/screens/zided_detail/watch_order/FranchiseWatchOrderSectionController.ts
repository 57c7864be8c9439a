import { isAppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Logger } from '@/core/Logger';
import { runDetached } from '@/core/runDetached';
import type { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import type { FranchiseWatchOrderRepository } from '@/services/watch_orders/FranchiseWatchOrderRepository';

import { WatchOrderTimeline } from './WatchOrderTimeline';

export type WatchOrderSectionState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  /** `orders` holds only the orders worth offering; empty hides the section. */
  | { readonly kind: 'loaded'; readonly orders: readonly FranchiseWatchOrder[] };

const log = new Logger('zided_velmor.watch_order');

/**
 * The watch orders of one anime and the order the user picked. Only the latest request's
 * answer is applied; nothing is applied after disposal.
 */
export class FranchiseWatchOrderSectionController extends ChangeNotifier {
  private _state: WatchOrderSectionState = { kind: 'loading' };
  private _selectedIndex = 0;
  private _request = 0;

  constructor(
    private readonly _repository: FranchiseWatchOrderRepository,
    readonly zidedId: number,
  ) {
    super();
  }

  get state(): WatchOrderSectionState {
    return this._state;
  }

  /** Within the loaded orders; 0 while none are loaded. */
  get selectedIndex(): number {
    const count = this._state.kind === 'loaded' ? this._state.orders.length : 0;
    return WatchOrderTimeline.clampIndex(this._selectedIndex, count);
  }

  get selectedOrder(): FranchiseWatchOrder | null {
    return this._state.kind === 'loaded' ? (this._state.orders[this.selectedIndex] ?? null) : null;
  }

  load(): void {
    this._start(false);
  }

  /** Asks again past the repository's cache. */
  retry(): void {
    this._start(true);
  }

  /** Stores the choice, also when it is the order already shown. */
  select(index: number): void {
    if (this.isDisposed) return;
    this._selectedIndex = index;
    this.notifyListeners();
  }

  /** The page left: an answer still on its way changes nothing. A later `load` starts over. */
  stop(): void {
    this._request += 1;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _start(forceRefresh: boolean): void {
    if (this.isDisposed) return;
    this._request += 1;
    const request = this._request;
    this._state = { kind: 'loading' };
    this.notifyListeners();
    runDetached(this._fetch(request, forceRefresh), 'orden de visionado');
  }

  private async _fetch(request: number, forceRefresh: boolean): Promise<void> {
    let next: WatchOrderSectionState;
    try {
      const orders = await this._repository.fetchForZided(this.zidedId, { forceRefresh });
      next = { kind: 'loaded', orders: WatchOrderTimeline.visibleOrders(orders) };
    } catch (error) {
      if (!isAppFailure(error)) log.severe('Fallo inesperado al cargar el orden de visionado', error);
      next = { kind: 'failed' };
    }
    if (this.isDisposed || request !== this._request) return;
    this._state = next;
    this.notifyListeners();
  }
}
