export type Listener = () => void;

/**
 * Observable base of every controller: state lives in the subclass, listeners are told
 * of each change. Nothing is delivered once disposed.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _notifierDisposed = false;
  private _version = 0;

  get isDisposed(): boolean {
    return this._notifierDisposed;
  }

  /** Bumped on every notification; the snapshot that `useListenable` compares. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    if (this._notifierDisposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Subscribe and receive the function that unsubscribes. */
  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  protected notifyListeners(): void {
    if (this._notifierDisposed) return;
    this._version += 1;
    for (const listener of Array.from(this._listeners)) {
      if (this._listeners.has(listener)) listener();
    }
  }

  dispose(): void {
    this._notifierDisposed = true;
    this._listeners.clear();
  }
}
