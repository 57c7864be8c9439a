import { useCallback } from 'react';

import { useMountedRef } from '@/core/useMountedRef';

import { useMessageBar } from './MessageBarProvider';

export interface ScreenMessage {
  /** The message's id, or null when the page has left the screen. */
  show(text: string): number | null;
  /** Takes back a message this page showed, once it is no longer true. */
  withdraw(id: number): void;
  readonly mounted: { readonly current: boolean };
}

/**
 * Shows a sentence in the app's message bar (the current one hidden first), and nothing
 * once the page has left the screen.
 */
export function useScreenMessage(): ScreenMessage {
  const bar = useMessageBar();
  const mounted = useMountedRef();
  const show = useCallback(
    (text: string) => {
      if (!mounted.current) return null;
      bar.hideCurrent();
      return bar.show(text);
    },
    [bar, mounted],
  );
  const withdraw = useCallback((id: number) => bar.dismiss(id), [bar]);
  return { show, withdraw, mounted };
}
