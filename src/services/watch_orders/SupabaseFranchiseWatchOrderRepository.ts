/*
 * Loads watch orders in three steps: item rows give the order ids, a second read brings those
 * orders with their items, and the catalogue supplies the anime summaries. `fetchForZided` first
 * tries the cache, then a load already under way, and only then starts a new one. The result is
 * ranked and stored before it is returned. An `AppFailure` is logged and replaced by one shared
 * failure, while other errors pass through.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { AppFailure, FormatFailure } from '@/core/AppFailure';
import { Logger } from '@/core/Logger';
import { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import { FranchiseWatchOrderItem } from '@/models/FranchiseWatchOrderItem';
import { FranchiseWatchOrderType } from '@/models/FranchiseWatchOrderType';
import { isJsonMap, type JsonMap, optionalText, requiredInt, requiredText } from '@/models/rowFields';
import type { Zided } from '@/models/Zided';
import { catalogBackendContract } from '@/services/catalog/backendContract';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { backendData } from '@/services/supabase/backendCall';
import { BackendError } from '@/services/supabase/BackendError';

import { FranchiseWatchOrderFailure } from './FranchiseWatchOrderFailure';
import type { FranchiseWatchOrderRepository } from './FranchiseWatchOrderRepository';
import { visibleFranchiseWatchOrders } from './visibleFranchiseWatchOrders';

export const WATCH_ORDERS_LOGGER_NAME = 'VadurEzazod.WatchOrders';
/** Results are served from memory for this long, for every anime of the orders. */
export const WATCH_ORDER_CACHE_MS = 1800 * 1000;

const contract = catalogBackendContract.watchOrders;

interface WatchOrderCacheEntry {
  readonly storedAt: number;
  readonly orders: readonly FranchiseWatchOrder[];
}

/**
 * A missing or malformed required field throws, and that fails the whole load, not just this
 * order.
 */
function parseOrder(row: JsonMap): FranchiseWatchOrder {
  const embedded = row.franchise_watch_order_items;
  if (!Array.isArray(embedded)) throw new FormatFailure('Elementos del orden no válidos.');
  // Entries that are not objects are skipped, but a bad id or position throws. The query asks for
  // no item order, so sorting happens here: positions 3, 1, 2 become 1, 2, 3.
  const items = embedded
    .filter(isJsonMap)
    .map((item) =>
      FranchiseWatchOrderItem.create({
        zidedId: requiredInt(item.velmor_zided_id === null ? item.zided_id : item.velmor_zided_id),
        position: requiredInt(item.position),
        isOptional: item.is_optional === true,
        note: optionalText(item.note),
      }),
    )
    .sort((a, b) => a.position - b.position);
  return FranchiseWatchOrder.create({
    id: requiredInt(row.id),
    franchiseKey: requiredText(row.franchise_key),
    franchiseName: requiredText(row.franchise_name),
    type: FranchiseWatchOrderType.fromDatabase(requiredText(row.order_type)),
    revision: requiredInt(row.revision),
    description: optionalText(row.description),
    items,
  });
}

/**
 * Published curated orders containing an anime, completed with the catalogue's summaries and
 * cached for half an hour under every anime they list.
 */
export class SupabaseFranchiseWatchOrderRepository implements FranchiseWatchOrderRepository {
  private readonly _log = new Logger(WATCH_ORDERS_LOGGER_NAME);
  /**
   * Keyed by own anime id; several keys can share one entry. Expired entries stay until a newer
   * load overwrites them or a forced refresh deletes them.
   */
  private readonly _cache = new Map<number, WatchOrderCacheEntry>();
  /**
   * Keyed by the asked id only, so simultaneous calls for two anime of the same order load
   * separately.
   */
  private readonly _pending = new Map<number, Promise<readonly FranchiseWatchOrder[]>>();

  constructor(
    private readonly _client: SupabaseClient,
    private readonly _catalog: Pick<ZidedCatalogService, 'fetchZidedMetadata'>,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /**
   * Deliberately returns promises without being async, since an async method would wrap the
   * pending load in a new promise for each caller.
   */
  fetchForZided(zidedId: number, options: { forceRefresh?: boolean } = {}): Promise<readonly FranchiseWatchOrder[]> {
    if (!Number.isInteger(zidedId) || zidedId < 1) return Promise.reject(FranchiseWatchOrderFailure.instance);
    if (options.forceRefresh) {
      // Only the cached entry is dropped; the pending check below still applies, so a forced
      // refresh during a load joins that load.
      this._cache.delete(zidedId);
    } else {
      const entry = this._cache.get(zidedId);
      if (entry && this._now().getTime() - entry.storedAt < WATCH_ORDER_CACHE_MS) return Promise.resolve(entry.orders);
    }
    const pending = this._pending.get(zidedId);
    if (pending) return pending;
    const load = this._fetch(zidedId);
    this._pending.set(zidedId, load);
    // The identity check makes sure a settled load removes only its own entry.
    const forget = () => {
      if (this._pending.get(zidedId) === load) this._pending.delete(zidedId);
    };
    // Passing `forget` for both outcomes clears failed loads too, and keeps this side chain from
    // raising an unhandled rejection of its own.
    load.then(forget, forget);
    return load;
  }

  private async _fetch(zidedId: number): Promise<readonly FranchiseWatchOrder[]> {
    try {
      // The await is needed: returning the bare promise would let its rejection skip the catch
      // below.
      return await this._load(zidedId);
    } catch (error) {
      if (!(error instanceof AppFailure)) throw error;
      // The log keeps the detail, because the shared failure thrown next carries no cause.
      this._log.warning(this._failureMessage(error), error);
      throw FranchiseWatchOrderFailure.instance;
    }
  }

  private _failureMessage(error: AppFailure): string {
    if (error instanceof BackendError && error.source === 'database') {
      return `No se pudo leer el orden curado: ${error.code} ${error.message}`;
    }
    if (error instanceof ZidedServiceException) return 'No se pudo completar la metadata del orden curado.';
    if (error instanceof FormatFailure) return 'Respuesta inválida al leer el orden curado.';
    return 'Fallo inesperado al leer el orden curado.';
  }

  private async _load(zidedId: number): Promise<readonly FranchiseWatchOrder[]> {
    const itemRows = await backendData(
      this._client
        .from(contract.itemsTable)
        .select(contract.itemsColumns)
        .eq(contract.itemsFilters.zidedId.column, zidedId),
    );
    const orderIds: number[] = [];
    // An answer that is not a list counts as no rows, and rows without a finite numeric id are
    // skipped. Ids 1, 2, 1 give [1, 2].
    for (const row of Array.isArray(itemRows) ? itemRows : []) {
      const value: unknown = isJsonMap(row) ? row.watch_order_id : undefined;
      if (typeof value !== 'number' || !Number.isFinite(value)) continue;
      const orderId = Math.trunc(value);
      if (!orderIds.includes(orderId)) orderIds.push(orderId);
    }
    // Storing the empty result saves repeated reads for anime without orders, and the second query
    // never runs with an empty id list.
    if (orderIds.length === 0) return this._store(zidedId, []);

    const orderRows = await backendData(
      this._client
        .from(contract.ordersTable)
        .select(contract.ordersColumns)
        .in(contract.ordersFilters.ids.column, orderIds)
        .eq(contract.ordersFilters.published.column, contract.ordersFilters.published.value),
    );
    // Null counts as no orders; any other answer that is not a list is an error.
    if (orderRows != null && !Array.isArray(orderRows)) throw new FormatFailure('Elementos del orden no válidos.');
    // Parsing comes before the filter, so one malformed order fails the load even if it would have
    // been filtered out. Asked for 10, an order listing only 20 is dropped.
    const orders = (orderRows ?? [])
      .map((row: unknown) => {
        if (!isJsonMap(row)) throw new FormatFailure('Elementos del orden no válidos.');
        return parseOrder(row);
      })
      .filter((order) => order.items.some((item) => item.zidedId === zidedId));

    // Collects each anime once across all orders, so a single catalogue call covers them.
    const ids: number[] = [];
    for (const order of orders) for (const item of order.items) if (!ids.includes(item.zidedId)) ids.push(item.zidedId);
    const metadata = new Map<number, Zided>();
    if (ids.length > 0) for (const zided of await this._catalog.fetchZidedMetadata(ids)) metadata.set(zided.id, zided);

    return this._store(
      zidedId,
      visibleFranchiseWatchOrders(orders.map((order) => FranchiseWatchOrder.withZidedMetadata(order, metadata))),
    );
  }

  /** Files one entry under the asked id and under every anime of the orders. */
  private _store(zidedId: number, orders: readonly FranchiseWatchOrder[]): readonly FranchiseWatchOrder[] {
    // The same array goes to every caller and cache key, so it is frozen to keep one caller from
    // changing another's result.
    const copy = Object.freeze([...orders]);
    const entry: WatchOrderCacheEntry = { storedAt: this._now().getTime(), orders: copy };
    // Set separately because an empty result has no items that would file it under the asked id.
    this._cache.set(zidedId, entry);
    for (const order of copy) for (const item of order.items) this._cache.set(item.zidedId, entry);
    return copy;
  }
}
