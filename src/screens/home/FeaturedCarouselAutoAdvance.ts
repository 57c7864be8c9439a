export const AUTO_ADVANCE_PERIOD_MS = 6000;
export const INTERACTION_PAUSE_MS = 9000;

/** Everything that must hold for the carousel to turn by itself. */
export interface AutoAdvanceConditions {
  readonly resumed: boolean;
  readonly tickersEnabled: boolean;
  readonly homeTabVisible: boolean;
  readonly reducedMotion: boolean;
  readonly itemCount: number;
}

export interface FeaturedCarouselAutoAdvanceOptions {
  /** Turns to the next page; calls `done` when the turn has ended or failed. */
  readonly advance: (done: () => void) => void;
  /** Whether the page view is there to be turned. */
  readonly isAttached?: () => boolean;
  /** Milliseconds, as `Date.now`. */
  readonly clock?: () => number;
}

/**
 * The carousel's timer rules without React: every evaluation restarts a fresh period, a
 * touch only makes ticks do nothing until the pause is over, and an automatic turn never
 * overlaps another.
 */
export class FeaturedCarouselAutoAdvance {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _pausedUntil: number | null = null;
  private _animating = false;
  private _disposed = false;
  private readonly _clock: () => number;

  constructor(private readonly _options: FeaturedCarouselAutoAdvanceOptions) {
    this._clock = _options.clock ?? Date.now;
  }

  get isRunning(): boolean {
    return this._timer != null;
  }

  /** True while an automatic turn runs: a page change then is not the user's. */
  get isAnimating(): boolean {
    return this._animating;
  }

  /** Cancels the timer and starts a new period when every condition holds. */
  update(conditions: AutoAdvanceConditions): void {
    this._cancel();
    if (this._disposed) return;
    const { resumed, tickersEnabled, homeTabVisible, reducedMotion, itemCount } = conditions;
    if (!resumed || !tickersEnabled || !homeTabVisible || reducedMotion || itemCount <= 1) return;
    this._timer = setInterval(this._tick, AUTO_ADVANCE_PERIOD_MS);
  }

  /** A touch, a user scroll, a tap or a user page change: hold still for a while. */
  pauseForInteraction(): void {
    this._pausedUntil = this._clock() + INTERACTION_PAUSE_MS;
  }

  /** The page changed; true when the user turned it (the carousel then pauses). */
  pageChanged(): boolean {
    if (this._animating) return false;
    this.pauseForInteraction();
    return true;
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
  }

  private readonly _tick = (): void => {
    if (this._disposed || this._animating) return;
    if (this._options.isAttached != null && !this._options.isAttached()) return;
    if (this._pausedUntil != null && this._clock() < this._pausedUntil) return;
    this._animating = true;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      this._animating = false;
    };
    try {
      this._options.advance(done);
    } catch (error) {
      done();
      throw error;
    }
  };

  private _cancel(): void {
    if (this._timer != null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}
