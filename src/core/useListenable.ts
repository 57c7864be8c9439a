import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from './Listenable';

const noSubscription = () => () => undefined;

/**
 * Re-renders the caller on every notification of the source and returns it. A missing
 * source never changes. Built on `useSyncExternalStore`, so a notification between render
 * and subscription is not lost.
 */
export function useListenable<T extends Listenable>(source: T): T;
export function useListenable<T extends Listenable>(source: T | null | undefined): T | null | undefined;
export function useListenable<T extends Listenable>(source: T | null | undefined): T | null | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (source == null ? noSubscription() : source.subscribe(onChange)),
    [source],
  );
  const getSnapshot = useCallback(() => (source == null ? -1 : source.version), [source]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return source;
}
