/*
 * Lets the record's actions await a dialog as a promise instead of wiring open flags and
 * callbacks. Confirmations go to the app-wide dialog, while the text, handle and VIP dialogs share
 * one state slot. The caller has to render the returned `element`: without it those three do not
 * appear and their promises stay pending.
 */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { Portal } from 'react-native-paper';

import type { AdminVipDuration } from '@/models/admin/AdminVipDuration';
import { useAppDialog } from '@/widgets/AppDialogProvider';

import { AdminHandleDialog } from './AdminHandleDialog';
import { AdminTextDialog, type AdminTextDialogRequest } from './AdminTextDialog';
import { AdminVipDurationDialog } from './AdminVipDurationDialog';

export interface RecordDialogs {
  /** True only for the confirming button, drawn filled (in the error colour when `destructive`). */
  confirm(title: string, message: string, confirmLabel: string, destructive?: boolean): Promise<boolean>;
  text(request: AdminTextDialogRequest): Promise<string | null>;
  handle(current: string): Promise<string | null>;
  vipDuration(): Promise<AdminVipDuration | null>;
}

/** The record's dialogs as promises, and the element that draws the open one. */
export function useRecordDialogs(): { dialogs: RecordDialogs; element: ReactNode } {
  const app = useAppDialog();
  const [open, setOpen] = useState<ReactNode>(null);

  // Puts what `render` builds in the slot and settles when that dialog calls `close`. Callers read
  // null as "cancelled", so a dialog has to close with a non-null value for its answer to count.
  const show = useCallback(
    <T,>(render: (close: (value: T | null) => void) => ReactNode) =>
      new Promise<T | null>((resolve) => {
        const close = (value: T | null) => {
          setOpen(null);
          resolve(value);
        };
        setOpen(render(close));
      }),
    [],
  );

  // Memoised so that the object keeps its identity across renders for as long as `app` does;
  // `show` has no dependencies and stays the same.
  const dialogs = useMemo<RecordDialogs>(
    () => ({
      confirm: (title, message, confirmLabel, destructive = false) =>
        app.confirm({ title, message, confirmLabel, cancelLabel: 'Cancelar', filled: true, destructive }),
      text: (request) => show<string>((close) => <AdminTextDialog request={request} onClose={close} />),
      handle: (current) => show<string>((close) => <AdminHandleDialog current={current} onClose={close} />),
      vipDuration: () => show<AdminVipDuration>((close) => <AdminVipDurationDialog onClose={close} />),
    }),
    [app, show],
  );

  return { dialogs, element: open == null ? null : <Portal>{open}</Portal> };
}
