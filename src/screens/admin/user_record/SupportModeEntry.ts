import type { ReactNode } from 'react';

import type { AdminTextDialogRequest } from './AdminTextDialog';

/** What the record hands support mode when it starts it from here. */
export interface SupportModeEntryOptions {
  readonly userId: string;
  /** The reason dialog: the text typed, or none when cancelled. */
  readonly askReason: (request: AdminTextDialogRequest) => Promise<string | null>;
  readonly show: (message: string) => void;
  readonly reload: () => Promise<void>;
}

/**
 * Support mode's entry point, a hook the record's Page hands its screen (support mode is
 * the app's own shell a second time, so the screen never reaches for it itself): `start`
 * asks the reason and opens the session, `element` is support mode's frame while it lasts.
 */
export type UseSupportModeEntry = (options: SupportModeEntryOptions) => {
  readonly start: () => void;
  readonly element: ReactNode;
};
