import { useCallback, useState } from 'react';

import { useMountedRef } from '@/core/useMountedRef';
import { useMessageBar } from '@/widgets/MessageBarProvider';

export interface RefreshableHub {
  reload(): Promise<void>;
  readonly errorMessage: string | null;
}

/**
 * Pull-to-refresh over the airing hub: reloads the week it holds and, when that failed,
 * tells so in the message bar; what was shown stays.
 */
export function useAiringHubRefresh(hub: RefreshableHub): { readonly refreshing: boolean; refresh(): Promise<void> } {
  const messageBar = useMessageBar();
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await hub.reload();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
    const message = hub.errorMessage;
    if (!mounted.current || message == null) return;
    messageBar.hideCurrent();
    messageBar.show(message, { duration: 4000 });
  }, [hub, messageBar, mounted]);
  return { refreshing, refresh };
}
