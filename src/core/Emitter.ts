/**
 * Hands each value synchronously to the current subscribers and stores none, so a late subscriber
 * misses earlier values.
 */
export type EmitterListener<T> = (value: T) => void;

/** Broadcast stream: every current subscriber receives every emitted value. */
export class Emitter<T> {
  private readonly _listeners = new Set<EmitterListener<T>>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  subscribe(listener: EmitterListener<T>): () => void {
    if (this._closed) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  emit(value: T): void {
    if (this._closed) return;
    // Iterates over a copy: a listener removed during this emit still gets the value, one added
    // waits for the next.
    for (const listener of Array.from(this._listeners)) listener(value);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
