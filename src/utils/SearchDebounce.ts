export interface DebounceTimers {
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const systemTimers: DebounceTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The search delay of the administration lists. */
export const ADMIN_SEARCH_DELAY_MS = 450;

/**
 * One pending search at a time: every edit restarts the delay, submitting searches at once
 * and drops the pending one, so a submitted text is searched once.
 */
export class SearchDebounce {
  private _handle: unknown = null;

  constructor(
    private readonly _search: (text: string) => void,
    private readonly _delayMs: number = ADMIN_SEARCH_DELAY_MS,
    private readonly _timers: DebounceTimers = systemTimers,
  ) {}

  get isPending(): boolean {
    return this._handle != null;
  }

  changed(text: string): void {
    this.cancel();
    this._handle = this._timers.setTimeout(() => {
      this._handle = null;
      this._search(text);
    }, this._delayMs);
  }

  submit(text: string): void {
    this.cancel();
    this._search(text);
  }

  cancel(): void {
    if (this._handle == null) return;
    this._timers.clearTimeout(this._handle);
    this._handle = null;
  }
}
