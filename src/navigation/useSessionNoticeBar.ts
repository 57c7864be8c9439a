import { useEffect, useSyncExternalStore } from 'react';

import { useMessageBar } from '@/widgets/MessageBarProvider';

/** The account's word on its session: a renewal failing for lack of a connection, or an end. */
export interface ShellSessionNotice {
  readonly sessionNotice: string | null;
  readonly sessionEnded: boolean;
  subscribe(listener: () => void): () => void;
}

const noChanges = () => () => undefined;

/**
 * Keeps the session's notice in the message bar while it holds; an ended session's bar
 * offers to sign in again.
 */
export function useSessionNoticeBar(source: ShellSessionNotice | undefined, openSignIn: () => void): void {
  const bar = useMessageBar();
  const subscribe = source != null ? (listener: () => void) => source.subscribe(listener) : noChanges;
  const notice = useSyncExternalStore(subscribe, () => source?.sessionNotice ?? null);
  const ended = useSyncExternalStore(subscribe, () => source?.sessionEnded ?? false);
  useEffect(() => {
    if (notice == null) return undefined;
    const id = bar.show(notice, {
      duration: null,
      action: ended ? { label: 'Iniciar sesión', onPress: openSignIn } : undefined,
    });
    return () => bar.dismiss(id);
  }, [bar, notice, ended, openSignIn]);
}
