import { ChangeNotifier } from '@/core/ChangeNotifier';

/** How long an operation must run before its saving indicator shows. */
export const DEFAULT_FEEDBACK_DELAY_MS = 550;

/**
 * Decides when a saving indicator is visible: only once an operation has been running for
 * the whole delay, so quick saves never flash it.
 */
export class DelayedOperationVisibility extends ChangeNotifier {
  private _running = false;
  private _visible = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _delayMs: number = DEFAULT_FEEDBACK_DELAY_MS) {
    super();
  }

  get visible(): boolean {
    return this._visible;
  }

  get running(): boolean {
    return this._running;
  }

  /** Called on creation and on every change of the running input. */
  setRunning(running: boolean): void {
    if (this.isDisposed) return;
    this._running = running;
    this._cancelTimer();
    if (running) {
      this._timer = setTimeout(() => {
        this._timer = null;
        if (!this.isDisposed && this._running) this._setVisible(true);
      }, this._delayMs);
    } else {
      this._setVisible(false);
    }
  }

  /** Cancels a pending timer without changing what is shown (leaving the screen). */
  cancel(): void {
    this._cancelTimer();
  }

  override dispose(): void {
    this._cancelTimer();
    super.dispose();
  }

  private _setVisible(visible: boolean): void {
    if (this._visible === visible) return;
    this._visible = visible;
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._timer != null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }
}
