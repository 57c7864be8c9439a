/** Anything a view can follow: every `ChangeNotifier` is one. */
export interface Listenable {
  /** Subscribe and receive the function that unsubscribes. */
  subscribe(listener: () => void): () => void;
  /** Bumped on every notification; the snapshot views compare. */
  readonly version: number;
}
