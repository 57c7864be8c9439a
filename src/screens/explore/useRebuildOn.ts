import { useEffect, useReducer } from 'react';

/** Re-renders the caller whenever the source notifies; nothing when there is none. */
export function useRebuildOn(source: { subscribe(listener: () => void): () => void } | null | undefined): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => (source == null ? undefined : source.subscribe(rebuild)), [source]);
}
