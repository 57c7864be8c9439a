/** How far a held pointer may wander before the hold no longer counts, in px. */
export const LONG_PRESS_SLOP = 10;

export interface LongPressTimers {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const realTimers: LongPressTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * One pointer held down on a view: after `delayMs` without being lifted, cancelled or moved
 * more than 10 px away, the press's `onLongPress` runs once.
 */
export class LongPressTracker {
  private timer: unknown = null;
  private start: { readonly x: number; readonly y: number; readonly touch: boolean } | null = null;

  constructor(
    private readonly delayMs: number,
    private readonly timers: LongPressTimers = realTimers,
  ) {}

  /** A pointer went down at x, y (a finger when `touch`). */
  down(x: number, y: number, touch: boolean, onLongPress: () => void): void {
    this.cancel();
    this.start = { x, y, touch };
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      onLongPress();
    }, this.delayMs);
  }

  /** The held pointer is now at x, y. */
  move(x: number, y: number): void {
    if (this.start != null && Math.hypot(x - this.start.x, y - this.start.y) > LONG_PRESS_SLOP) this.cancel();
  }

  /** Lifted, cancelled or gone: nothing more happens for this press. */
  cancel(): void {
    if (this.timer != null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Whether the browser's own menu must stay closed: a finger's long press opens the view's
   * actions instead.
   */
  blocksContextMenu(): boolean {
    return this.start?.touch === true;
  }
}
