import { useCallback, useSyncExternalStore } from 'react';

import type { Listenable } from './Listenable';

/**
 * Subscribes to one derived value of a controller: the caller re-renders only when
 * `select` gives a different value (compared with Object.is), so select plain values.
 */
export function useListenableValue<C extends Listenable, V>(controller: C, select: (controller: C) => V): V {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const getSnapshot = () => select(controller);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
