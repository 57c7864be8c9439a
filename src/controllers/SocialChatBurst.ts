/** How a burst waits: for the end of the current task, the next frame, and a quiet moment. */
export interface SocialChatBurstTiming {
  /** Runs `run` once the current task's synchronous work is done. */
  soon(run: () => void): void;
  frame(run: () => void): void;
  /** Runs `run` after `ms`; answers its cancellation. */
  later(run: () => void, ms: number): () => void;
  now(): number;
}

/** A burst is over after this long without a new message… */
export const BURST_QUIET_MS = 250;
/** …or this long after its first one, so a steady stream is still marked read. */
export const BURST_MAX_MS = 1500;

const defaultTiming: SocialChatBurstTiming = {
  soon: (run) => queueMicrotask(run),
  frame: (run) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
    else setTimeout(run, 16);
  },
  later: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  now: () => Date.now(),
};

/**
 * Live messages arrive in bursts: their redraws are coalesced to one notification per frame
 * (the first change of a frame shows in that frame, later ones in the next), and the conversation is marked read once per burst (one request at a time; messages that
 * came while it ran are marked by one more after it).
 */
export class SocialChatBurst {
  private _pending = false;
  /** A notification went out since the last frame began: the next one waits for a frame. */
  private _notifiedThisFrame = false;
  private _cancelMark: (() => void) | null = null;
  private _burstStartedAt = 0;
  private _marking = false;
  private _markAgain = false;
  private _disposed = false;

  constructor(
    private readonly _notify: () => void,
    private readonly _markRead: () => Promise<void>,
    private readonly _timing: SocialChatBurstTiming = defaultTiming,
  ) {}

  /**
   * At most one notification per frame, however many changes come: the first change after a
   * quiet frame notifies as soon as its task is done, so it is drawn in the coming frame.
   */
  notifySoon(): void {
    if (this._pending || this._disposed) return;
    this._pending = true;
    if (this._notifiedThisFrame) this._timing.frame(() => this._flush());
    else this._timing.soon(() => this._flush());
  }

  /** The conversation is to be marked read once this burst is over. */
  markReadSoon(): void {
    if (this._disposed) return;
    if (this._marking) {
      this._markAgain = true;
      return;
    }
    const now = this._timing.now();
    if (this._cancelMark == null) this._burstStartedAt = now;
    this._cancelMark?.();
    const wait = Math.min(BURST_QUIET_MS, Math.max(0, this._burstStartedAt + BURST_MAX_MS - now));
    this._cancelMark = this._timing.later(() => void this._mark(), wait);
  }

  dispose(): void {
    this._disposed = true;
    this._cancelMark?.();
    this._cancelMark = null;
  }

  private _flush(): void {
    this._pending = false;
    if (this._disposed) return;
    if (!this._notifiedThisFrame) {
      this._notifiedThisFrame = true;
      this._timing.frame(() => {
        this._notifiedThisFrame = false;
      });
    }
    this._notify();
  }

  private async _mark(): Promise<void> {
    this._cancelMark = null;
    if (this._disposed) return;
    this._marking = true;
    try {
      await this._markRead();
    } finally {
      this._marking = false;
      if (this._markAgain) {
        this._markAgain = false;
        this.markReadSoon();
      }
    }
  }
}
