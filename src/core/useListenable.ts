import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

/** Re-renders the caller on every notification of the controller; returns it. */
export function useListenable<T extends ChangeNotifier>(controller: T): T {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const getSnapshot = useCallback(() => controller.version, [controller]);
  useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return controller;
}
