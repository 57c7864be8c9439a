import type { MyListViewMode } from '@/models/MyListViewMode';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

interface Extent {
  offset: number;
  viewport: number;
  content: number;
}

/** A jump within half a point of where the list already is would only jitter. */
const SETTLED = 0.5;

/**
 * One scroll position per pair of list state and card size, and the jump that carries a
 * position into another size: clamped to the new list's extent, skipped when already there.
 */
export class MyListScrollPositions {
  private readonly _extents = new Map<string, Extent>();
  private _pending: { key: string; offset: number } | null = null;

  static key(status: ZidedListStatus, mode: MyListViewMode): string {
    return `${status}-${mode}`;
  }

  private _extent(key: string): Extent {
    let extent = this._extents.get(key);
    if (extent == null) {
      extent = { offset: 0, viewport: 0, content: 0 };
      this._extents.set(key, extent);
    }
    return extent;
  }

  offsetOf(key: string): number {
    return this._extents.get(key)?.offset ?? 0;
  }

  scrolled(key: string, offset: number): void {
    this._extent(key).offset = offset;
  }

  /** Remembers the old list's offset for the list of the new size. */
  carry(fromKey: string, toKey: string): void {
    this._pending = { key: toKey, offset: this.offsetOf(fromKey) };
  }

  /**
   * Called as the list of `key` learns its sizes; the offset to jump to once both are known,
   * or null when there is nothing to do.
   */
  measured(key: string, sizes: { viewport?: number; content?: number }): number | null {
    const extent = this._extent(key);
    if (sizes.viewport != null) extent.viewport = sizes.viewport;
    if (sizes.content != null) extent.content = sizes.content;
    const pending = this._pending;
    if (pending == null || pending.key !== key || extent.viewport <= 0 || extent.content <= 0) return null;
    this._pending = null;
    const target = Math.min(Math.max(pending.offset, 0), Math.max(0, extent.content - extent.viewport));
    if (Math.abs(target - extent.offset) <= SETTLED) return null;
    extent.offset = target;
    return target;
  }
}
