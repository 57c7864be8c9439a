import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';

import type { SocialController } from '@/controllers/SocialController';
import { AppBottomSheet } from '@/widgets/AppBottomSheet';

import { SocialShareSheet } from './SocialShareSheet';

export interface SocialShareRequest {
  readonly controller: SocialController;
  readonly title: string;
  /** Given the chosen friend's user id; resolves once the item is in their chat. */
  readonly onShare: (userId: string) => Promise<void>;
}

/** Opens the share sheet; true once something was shared, false when it was dismissed. */
export type ShowSocialShareSheet = (request: SocialShareRequest) => Promise<boolean>;

interface Open {
  readonly id: number;
  readonly request: SocialShareRequest;
  readonly resolve: (shared: boolean) => void;
}

const SHEET_SIZE = 0.64;

const SocialShareSheetContext = createContext<ShowSocialShareSheet | null>(null);

/** Hosts the one share sheet of the app; a new request replaces (and dismisses) an open one. */
export function SocialShareSheetProvider({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);
  const nextId = useRef(1);

  const close = useCallback((id: number, shared: boolean) => {
    const entry = current.current;
    if (entry == null || entry.id !== id) return;
    current.current = null;
    setOpen(null);
    entry.resolve(shared);
  }, []);

  const show = useCallback<ShowSocialShareSheet>(
    (request) =>
      new Promise<boolean>((resolve) => {
        const previous = current.current;
        const entry = { id: nextId.current++, request, resolve };
        current.current = entry;
        setOpen(entry);
        previous?.resolve(false);
      }),
    [],
  );

  return (
    <SocialShareSheetContext.Provider value={show}>
      {children}
      {open != null ? (
        <AppBottomSheet
          visible
          onDismiss={() => close(open.id, false)}
          initialSize={SHEET_SIZE}
          minSize={SHEET_SIZE}
          maxSize={SHEET_SIZE}
          testID="social-share-sheet-frame"
        >
          <SocialShareSheet
            key={open.id}
            controller={open.request.controller}
            title={open.request.title}
            onShare={open.request.onShare}
            onShared={() => close(open.id, true)}
          />
        </AppBottomSheet>
      ) : null}
    </SocialShareSheetContext.Provider>
  );
}

/** `showSocialShareSheet`; null without a provider above (no sharing offered there). */
export function useSocialShareSheet(): ShowSocialShareSheet | null {
  return useContext(SocialShareSheetContext);
}
