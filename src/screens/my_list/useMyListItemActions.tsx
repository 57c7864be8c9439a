/*
 * Gives a component two list actions, moving an anime to another status and removing it. Both take
 * the same course: a confirmation if the settings want one, the controller call, then a haptic
 * tick and a message. Both end quietly when the user declines, when the controller reports that
 * nothing was applied, or when the component has unmounted in the meantime.
 */
import { useCallback } from 'react';

import { AppSettingsScope } from '@/composition/AppSettingsScope';
import type { MyListController } from '@/controllers/MyListController';
import { useMountedRef } from '@/core/useMountedRef';
import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import { haptics } from '@/platform/haptics';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { useMessageBar } from '@/widgets/MessageBarProvider';
import { statusChangeText, ZidedStatusChangeFeedback } from '@/widgets/ZidedStatusChangeFeedback';

export const REMOVED_MESSAGE = 'Zided eliminado de Mi Lista.';

export type MyListItemActions = Pick<MyListController, 'changeStatus' | 'remove'>;

/** Moving an anime to another state and removing it, with the confirmations the settings ask for. */
export function useMyListItemActions(myList: MyListItemActions) {
  const settings = AppSettingsScope.useRead();
  const dialogs = useAppDialog();
  const messageBar = useMessageBar();
  const mounted = useMountedRef();

  const showError = useCallback(
    (error: unknown) => {
      // Tested before the mounted check, so an unexpected error still rejects the promise of the
      // calling action after an unmount; only the list's own failures become messages.
      if (!(error instanceof MyListFailure)) throw error;
      if (!mounted.current) return;
      messageBar.hideCurrent();
      messageBar.show(error.message);
    },
    [messageBar, mounted],
  );

  const changeStatus = useCallback(
    async (item: UserZidedListItem, target: ZidedListStatus) => {
      // Choosing the status the item already has ends here, without a dialog or a request.
      if (target === item.status) return;
      if (target === 'dropped' && settings.behaviorPreferences.confirmMoveToDropped) {
        const yes = await dialogs.confirm({
          title: 'Mover a Abandonados',
          message: `¿Quieres mover ${item.title} a Abandonados?`,
          cancelLabel: 'Cancelar',
          confirmLabel: 'Mover a Abandonados',
          filled: true,
        });
        // The component can unmount while the dialog is open, so the ref is read again after the
        // wait, and no request is sent in that case.
        if (!yes || !mounted.current) return;
      }
      let applied: boolean;
      try {
        applied = await myList.changeStatus(item.velmorZidedId, target);
      } catch (error) {
        showError(error);
        return;
      }
      // By now the change may already be applied; an unmount here skips only the feedback.
      if (!applied || !mounted.current) return;
      haptics.selection();
      messageBar.hideCurrent();
      messageBar.show(statusChangeText(target), { content: <ZidedStatusChangeFeedback status={target} /> });
    },
    [dialogs, messageBar, mounted, myList, settings, showError],
  );

  const remove = useCallback(
    async (item: UserZidedListItem) => {
      // The setting is read at the moment of the call, not when the callback was created.
      if (settings.behaviorPreferences.confirmListRemoval) {
        const yes = await dialogs.confirm({
          title: '¿Eliminar este anime de Mi Lista?',
          message: `Se quitará ${item.title} de tu seguimiento. Tus favoritos no se modificarán.`,
          cancelLabel: 'Cancelar',
          confirmLabel: 'Eliminar',
          destructive: true,
          filled: true,
        });
        if (!yes || !mounted.current) return;
      }
      let applied: boolean;
      try {
        applied = await myList.remove(item.velmorZidedId);
      } catch (error) {
        showError(error);
        return;
      }
      if (!applied || !mounted.current) return;
      haptics.lightImpact();
      messageBar.hideCurrent();
      messageBar.show(REMOVED_MESSAGE, { duration: 4000 });
    },
    [dialogs, messageBar, mounted, myList, settings, showError],
  );

  return { changeStatus, remove };
}
