import { useCallback, useState } from 'react';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { SocialFailure } from '@/services/social/SocialFailure';
import { useScreenMessage } from '@/widgets/useScreenMessage';

/**
 * A page's social changes: each awaits one controller operation, then shows its success
 * sentence or the failure's sentence, only while the page is mounted. Other errors pass.
 */
export function useSocialActions() {
  const { show, mounted } = useScreenMessage();
  const perform = useCallback(
    async (operation: () => Promise<unknown>, success: string | null): Promise<boolean> => {
      try {
        await operation();
      } catch (error) {
        if (error instanceof SocialFailure) {
          show(error.message);
          return false;
        }
        throw error;
      }
      if (success != null) show(success);
      return true;
    },
    [show],
  );
  /** Starts the change without waiting; used by the rows' buttons. */
  const run = useCallback(
    (operation: () => Promise<unknown>, success: string | null) => runDetached(perform(operation, success), 'social'),
    [perform],
  );
  return { perform, run, show, mounted };
}

/** The pull-to-refresh of a social page: a forced re-read of the dashboard. */
export function useSocialRefresh(controller: SocialController) {
  const [refreshing, setRefreshing] = useState(false);
  const { mounted } = useScreenMessage();
  const refresh = useCallback(() => {
    setRefreshing(true);
    runDetached(
      controller.reload().finally(() => {
        if (mounted.current) setRefreshing(false);
      }),
      'social',
    );
  }, [controller, mounted]);
  return { refreshing, refresh };
}
