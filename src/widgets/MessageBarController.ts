import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/core/ChangeNotifier';

/** How long a message stays when its caller gives no duration. */
export const DEFAULT_MESSAGE_DURATION_MS = 4000;

export interface MessageBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface MessageBarOptions {
  /** Milliseconds; 4 s when absent. Null keeps the message until it is hidden or used. */
  readonly duration?: number | null;
  readonly action?: MessageBarAction;
  /** Drawn in place of the plain text (the text stays for accessibility). */
  readonly content?: ReactNode;
}

export interface MessageBarEntry {
  readonly id: number;
  readonly text: string;
  readonly duration: number | null;
  readonly action?: MessageBarAction;
  readonly content?: ReactNode;
}

/** The app-wide bottom message: callers hide the current one, then show theirs. */
export interface MessageBar {
  /** Queues the message; the id lets its caller take it back with `dismiss`. */
  show(text: string, options?: MessageBarOptions): number;
  hideCurrent(): void;
  /** Takes back the message with this id, shown or still waiting. */
  dismiss(id: number): void;
}

/**
 * One message at a time; later ones wait in order. Each shown message hides itself when
 * its duration ends.
 */
export class MessageBarController extends ChangeNotifier implements MessageBar {
  private readonly _queue: MessageBarEntry[] = [];
  private _current: MessageBarEntry | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextId = 1;
  private _bottomInset = 0;

  get current(): MessageBarEntry | null {
    return this._current;
  }

  /** Space kept free under the message (the tab bar while the shell shows it). */
  get bottomInset(): number {
    return this._bottomInset;
  }

  setBottomInset(value: number): void {
    if (value === this._bottomInset) return;
    this._bottomInset = value;
    this.notifyListeners();
  }

  show(text: string, options: MessageBarOptions = {}): number {
    const id = this._nextId++;
    if (this.isDisposed) return id;
    const duration = options.duration === undefined ? DEFAULT_MESSAGE_DURATION_MS : options.duration;
    this._queue.push({
      id,
      text,
      duration: duration == null ? null : Math.max(0, duration),
      action: options.action,
      content: options.content,
    });
    if (this._current == null) this._presentNext();
    return id;
  }

  hideCurrent(): void {
    if (this.isDisposed || this._current == null) return;
    this._cancelTimer();
    this._current = null;
    this._presentNext();
  }

  /** Hides the message with this id if it is the one shown, or drops it from the queue. */
  dismiss(id: number): void {
    if (this._current?.id === id) {
      this.hideCurrent();
      return;
    }
    const queued = this._queue.findIndex((entry) => entry.id === id);
    if (queued >= 0) this._queue.splice(queued, 1);
  }

  /** The current message's action was pressed: run it and hide the message. */
  pressAction(): void {
    const action = this._current?.action;
    this.hideCurrent();
    action?.onPress();
  }

  override dispose(): void {
    this._cancelTimer();
    this._queue.length = 0;
    this._current = null;
    super.dispose();
  }

  private _presentNext(): void {
    const next = this._queue.shift() ?? null;
    this._current = next;
    if (next != null && next.duration != null) {
      this._timer = setTimeout(() => {
        this._timer = null;
        if (this._current === next) this.hideCurrent();
      }, next.duration);
    }
    this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this._timer != null) {
      clearTimeout(this._timer);
      this._timer = null;
    }
  }
}
