import { useCallback } from 'react';

import { useMountedRef } from '@/core/useMountedRef';

import { useMessageBar } from './MessageBarProvider';

/**
 * Shows a sentence in the app's message bar (the current one hidden first), and nothing
 * once the page has left the screen.
 */
export function useScreenMessage(): { show: (text: string) => void; mounted: { readonly current: boolean } } {
  const bar = useMessageBar();
  const mounted = useMountedRef();
  const show = useCallback(
    (text: string) => {
      if (!mounted.current) return;
      bar.hideCurrent();
      bar.show(text);
    },
    [bar, mounted],
  );
  return { show, mounted };
}
