/*
 * Turns each control of the admin user record into one guarded operation. A tap enters `run`,
 * which refuses it while another operation is under way, then asks through a dialog or the picker
 * where one is needed, sends the change through the controller and reports the result. After a
 * successful change the record is reloaded before the message appears, except for a deletion,
 * which closes the record instead. Expected failures arrive as AdminFailure and become a message;
 * other errors mostly travel on to runDetached.
 */
import { useEffect, useRef, useState } from 'react';

import type { AdminController } from '@/controllers/AdminController';
import { isProgrammingError } from '@/core/isProgrammingError';
import { runDetached } from '@/core/runDetached';
import type { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { type AdminMediaKind, DELETE_CONFIRMATION_WORD, SCORER_BADGE_CODE } from '@/models/admin/adminVocabulary';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { AdminRepository } from '@/services/admin/AdminRepository';
import type { AvatarPickerService } from '@/services/auth/AvatarPickerService';
import type { MessageBar } from '@/widgets/MessageBarController';

import {
  deletionAnswer,
  isSameHandle,
  recordHandle,
  SUSPEND_REASON_MAX_LENGTH,
  suspensionReason,
} from './adminRecordRules';
import type { RecordDialogs } from './useRecordDialogs';

const SCORER_ON = 'Puntuador activado: permiso e insignia sincronizados.';
const SCORER_OFF = 'Puntuador retirado: permiso e insignia sincronizados.';

export interface UserRecordActions {
  /** A change (or its dialog) is under way: the record's controls wait for it. */
  readonly busy: boolean;
  editNick(): void;
  editHandle(): void;
  changeMedia(kind: AdminMediaKind): void;
  removeMedia(kind: AdminMediaKind): void;
  setDisplayedBadge(code: string | null): void;
  setBadge(code: string, enabled: boolean): void;
  setScorer(enabled: boolean): void;
  grantVip(months: 1 | 12): void;
  setVipDuration(): void;
  revokeVip(): void;
  closeSessions(): void;
  suspend(): void;
  reactivate(): void;
  deleteAccount(): void;
}

/**
 * What the actions need from the screen. The whole object is captured at the tap and handed to the
 * operation as `now`, so one operation keeps the same user and callbacks through its awaits.
 */
export interface UserRecordActionsInput {
  readonly controller: AdminController;
  readonly userId: string;
  /**
   * May be null; the nick dialog then starts empty and the current handle counts as ''.
   */
  readonly detail: AdminUserDetail | null;
  readonly reload: () => Promise<void>;
  readonly dialogs: RecordDialogs;
  /** Hides the bar shown, then shows the text, while the record is on screen. */
  readonly show: (text: string) => void;
  /**
   * A ref rather than a boolean: `now` is fixed at the tap, yet this still tells, after an await,
   * whether the record is on screen.
   */
  readonly mounted: { readonly current: boolean };
  /** The app's message bar, which outlives the record. */
  readonly messageBar: MessageBar;
  readonly close: () => void;
  readonly picker: AvatarPickerService;
}

/**
 * Builds the start of the reset message from the media kind, so 'avatar' gives "Avatar
 * restablecido.".
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Every change the user record offers: its dialog, the client's check, the change, the reload and the message. */
export function useUserRecordActions(input: UserRecordActionsInput): UserRecordActions {
  const [busy, setBusy] = useState(false);
  // The ref refuses a second tap before the first one's re-render disables the controls.
  const running = useRef(false);
  // Refreshed after each render by the effect below, so a tap works with the last committed props
  // even if the handler came from an earlier render.
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });

  // Runs one operation at a time. The lock covers the dialog as well as the request, so a second
  // tap while a dialog is open is dropped, not queued. The label goes to runDetached with the
  // promise.
  const run = (label: string, action: (now: UserRecordActionsInput) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // `finally` releases the lock on success, cancellation and failure alike; without it one
    // rejected operation would leave the controls blocked. The action has to return a promise,
    // because a synchronous throw would skip this step.
    const work = action(latest.current).finally(() => {
      running.current = false;
      // The ref is released in any case, but state is set only while the record is still mounted.
      if (latest.current.mounted.current) setBusy(false);
    });
    runDetached(work, label);
  };

  // The common path after the user has agreed: change, reload, message. On an AdminFailure its
  // message is shown and the record is not reloaded.
  const mutate = async (
    now: UserRecordActionsInput,
    change: (repository: AdminRepository) => Promise<unknown>,
    success: string,
  ) => {
    try {
      await now.controller.mutateUser(change);
    } catch (error) {
      // Anything but an AdminFailure is rethrown, so it reaches runDetached instead of being shown
      // to the administrator.
      if (!(error instanceof AdminFailure)) throw error;
      now.show(error.message);
      return;
    }
    // Reloading first means the success text appears once the fresh data has been fetched; if the
    // reload rejects, the text is not shown.
    await now.reload();
    now.show(success);
  };

  // For changes that need just a yes or no: a refusal ends the operation with no request and no
  // message. The user id passed to `change` is the one from the tap.
  const confirmThen = (
    label: string,
    dialog: [title: string, message: string, button: string, destructive?: boolean],
    change: (repository: AdminRepository, userId: string) => Promise<unknown>,
    success: string,
  ) =>
    run(label, async (now) => {
      if (!(await now.dialogs.confirm(...dialog))) return;
      await mutate(now, (repository) => change(repository, now.userId), success);
    });

  return {
    busy,
    editNick: () =>
      run('admin set nick', async (now) => {
        const nick = await now.dialogs.text({
          label: 'Nuevo nick',
          title: 'Cambiar nick',
          initialValue: now.detail?.nick ?? '',
        });
        // Null means the dialog was cancelled. An unchanged nick is not filtered out here, unlike
        // an unchanged handle below.
        if (nick == null) return;
        await mutate(now, (repository) => repository.setNick(now.userId, nick), 'Nick actualizado.');
      }),
    editHandle: () =>
      run('admin set handle', async (now) => {
        const current = recordHandle(now.detail) ?? '';
        const handle = await now.dialogs.handle(current);
        if (handle == null) return;
        if (isSameHandle(current, handle)) {
          now.show('El identificador ya era ese. No se hizo ningún cambio.');
          return;
        }
        await mutate(now, (repository) => repository.setHandle(now.userId, handle), 'Identificador actualizado.');
      }),
    changeMedia: (kind) =>
      run('admin change media', async (now) => {
        // Picking and uploading share one try, because either can fail. It does not go through
        // `mutate`, since picker errors are not AdminFailure and need their own wording.
        try {
          const image =
            kind === 'avatar' ? await now.picker.pickAvatarFromGallery() : await now.picker.pickBannerFromGallery();
          // No image was chosen: the operation ends silently, without a reload.
          if (image == null) return;
          await now.controller.changeProfileMedia(now.userId, kind, { image });
        } catch (error) {
          // The order matters: an AdminFailure shows its own text, a programming error is
          // rethrown, and whatever is left counts as a problem preparing the image.
          if (error instanceof AdminFailure) now.show(error.message);
          else if (isProgrammingError(error)) throw error;
          else now.show('No se pudo preparar la imagen.');
          return;
        }
        await now.reload();
        now.show(kind === 'avatar' ? 'Avatar actualizado.' : 'Banner actualizado.');
      }),
    removeMedia: (kind) =>
      run('admin remove media', async (now) => {
        const confirmed = await now.dialogs.confirm(
          `Restablecer ${kind}`,
          'Se quitara la imagen actual del perfil del usuario.',
          'Restablecer',
          true,
        );
        if (!confirmed) return;
        try {
          await now.controller.changeProfileMedia(now.userId, kind, { remove: true });
        } catch (error) {
          if (!(error instanceof AdminFailure)) throw error;
          now.show(error.message);
          return;
        }
        await now.reload();
        now.show(`${capitalised(kind)} restablecido.`);
      }),
    setDisplayedBadge: (code) =>
      run('admin displayed badge', (now) =>
        mutate(now, (repository) => repository.setDisplayedBadge(now.userId, code), 'Insignia mostrada actualizada.'),
      ),
    setBadge: (code, enabled) =>
      run('admin badge', (now) => {
        // The scorer badge gets the same messages as the scorer switch, whose texts speak of
        // permission and badge together; other codes get the general badge wording.
        const success =
          code === SCORER_BADGE_CODE
            ? enabled
              ? SCORER_ON
              : SCORER_OFF
            : enabled
              ? 'Insignia asignada.'
              : 'Insignia retirada.';
        return mutate(now, (repository) => repository.setBadge(now.userId, code, enabled), success);
      }),
    setScorer: (enabled) =>
      run('admin scorer', (now) =>
        mutate(
          now,
          (repository) => repository.setScorerPermission(now.userId, enabled),
          enabled ? SCORER_ON : SCORER_OFF,
        ),
      ),
    // The two accepted values choose the wording too: 1 reads "1 mes" and 12 reads "1 año".
    grantVip: (months) =>
      confirmThen(
        'admin grant vip',
        [
          'Confirmar VIP',
          `Se activara o ampliara el VIP de esta cuenta durante ${months === 1 ? '1 mes' : '1 año'}.`,
          'Confirmar',
        ],
        (repository, userId) => repository.grantVipMonths(userId, months),
        months === 1 ? 'VIP ampliado un mes.' : 'VIP ampliado un año.',
      ),
    setVipDuration: () =>
      run('admin vip duration', async (now) => {
        const duration = await now.dialogs.vipDuration();
        if (duration == null) return;
        await mutate(
          now,
          (repository) => repository.grantVipDuration(now.userId, duration),
          `VIP ampliado: ${duration.label}.`,
        );
      }),
    revokeVip: () =>
      confirmThen(
        'admin revoke vip',
        ['Quitar VIP', 'Las listas se conservaran, pero quedaran bloqueadas hasta recuperar VIP.', 'Quitar VIP', true],
        (repository, userId) => repository.revokeVip(userId),
        'VIP retirado.',
      ),
    closeSessions: () =>
      confirmThen(
        'admin close sessions',
        [
          'Cerrar todas las sesiones',
          'El usuario tendra que iniciar sesion de nuevo en sus dispositivos.',
          'Cerrar sesiones',
          true,
        ],
        (repository, userId) => repository.accountAction(userId, 'close_sessions'),
        'Sesiones cerradas.',
      ),
    suspend: () =>
      run('admin suspend', async (now) => {
        const typed = await now.dialogs.text({
          label: 'Motivo (obligatorio)',
          title: 'Suspender cuenta',
          maxLength: SUSPEND_REASON_MAX_LENGTH,
        });
        // A cancelled dialog and a reason shorter than four characters after trimming both give
        // null, and both end here without a message. The trimmed text is what is sent: '  spam
        // masivo ' goes out as 'spam masivo'.
        const reason = suspensionReason(typed);
        if (reason == null) return;
        await mutate(
          now,
          (repository) => repository.accountAction(now.userId, 'suspend', { reason }),
          'Cuenta suspendida y sesiones cerradas.',
        );
      }),
    reactivate: () =>
      run('admin reactivate', (now) =>
        mutate(now, (repository) => repository.accountAction(now.userId, 'reactivate'), 'Cuenta reactivada.'),
      ),
    // Asks for a typed word instead of a button press. It calls the controller directly rather
    // than `mutate`, because after a deletion there is no record left to reload.
    deleteAccount: () =>
      run('admin delete account', async (now) => {
        const typed = await now.dialogs.text({
          label: 'Escribe ELIMINAR',
          title: 'Eliminar cuenta definitivamente',
          help: 'Se borraran la cuenta y todos sus datos. No se puede deshacer.',
        });
        // Cancelling is silent, while a wrong word is reported: 'eliminar' in lower case gives
        // 'mismatch', and ' ELIMINAR ' passes because blanks around it are trimmed.
        const answer = deletionAnswer(typed);
        if (answer === 'cancelled') return;
        if (answer === 'mismatch') {
          now.show('La confirmacion no coincide.');
          return;
        }
        try {
          await now.controller.mutateUser((repository) =>
            repository.accountAction(now.userId, 'delete', { confirmation: DELETE_CONFIRMATION_WORD }),
          );
        } catch (error) {
          if (!(error instanceof AdminFailure)) throw error;
          now.show(error.message);
          return;
        }
        // The administrator may have left during the request; closing then could act on another
        // screen, so both the closing and the message are skipped.
        if (!now.mounted.current) return;
        now.close();
        // Queued on the app's bar, which stays after the record has closed.
        now.messageBar.show('Cuenta eliminada definitivamente.', { duration: 4000 });
      }),
  };
}
