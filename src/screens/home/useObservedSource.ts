import { useCallback, useSyncExternalStore } from 'react';

/** A controller as the discovery screens follow it (every ChangeNotifier is one). */
export interface ObservedSource {
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

const stillSource = () => () => undefined;

/** Re-renders the caller on every notification of the source; a missing source never changes. */
export function useObservedSource(source: ObservedSource | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => (source == null ? stillSource() : source.subscribe(onChange)),
    [source],
  );
  const getSnapshot = useCallback(() => (source == null ? -1 : source.version), [source]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
