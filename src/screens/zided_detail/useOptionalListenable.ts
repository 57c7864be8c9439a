import { useCallback, useSyncExternalStore } from 'react';

interface Listenable {
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

const noSubscription = () => () => undefined;

/** Re-renders the caller whenever the source notifies; a missing source is simply still. */
export function useOptionalListenable(source: Listenable | null | undefined): void {
  const subscribe = useCallback(
    (onChange: () => void) => (source == null ? noSubscription() : source.subscribe(onChange)),
    [source],
  );
  const getSnapshot = useCallback(() => (source == null ? -1 : source.version), [source]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
