import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of constant identity that calls the latest `callback`: handed to memoised children,
 * it lets them skip redraws the parent's own re-renders would otherwise cause.
 */
export function useStableCallback<Args extends unknown[], Result>(
  callback: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
