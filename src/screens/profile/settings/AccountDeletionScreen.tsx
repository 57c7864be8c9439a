/*
 * Shows whether the account is due for deletion and lets the user schedule or cancel that. The
 * status is loaded on mount and then decides the body: null offers the request, a value shows its
 * date and the cancel button. A request has to pass the support mode check, a general dialog and a
 * typed confirmation before it reaches the AuthController, and the answer becomes the new status.
 * An AuthFailure ends up in the message bar, while other errors are rethrown and left to
 * runDetached.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AuthController } from '@/controllers/AuthController';
import { runDetached } from '@/core/runDetached';
import type { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { ArtworkColors } from '@/theme/artworkColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { RotateCcw, Trash2, TriangleAlert } from '@/widgets/account/accountIcons';
import { AppButton } from '@/widgets/AppButton';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { FinalDeletionConfirmation } from './FinalDeletionConfirmation';
import { formatDeletionDate } from './formatDeletionDate';
import { SettingsCard } from './SettingsCard';
import { SettingsPage } from './SettingsPage';

export const LEAVE_SUPPORT_MODE = 'Sal del modo soporte para gestionar esta cuenta.';
/**
 * The 30 days are fixed text, here and in the dialog; the exact date on the pending card comes
 * from the status.
 */
export const DELETION_SCHEDULED = 'Eliminación programada. Puedes cancelarla durante 30 días.';
export const DELETION_CANCELLED = 'La eliminación de tu cuenta se ha cancelado.';
const WARNING_ORANGE = ArtworkColors.warning;

export interface AccountDeletionScreenProps {
  readonly authController: AuthController;
  readonly supportMode?: boolean;
}

/** "Eliminar cuenta": a pending deletion with its date, its request and its cancellation. */
export function AccountDeletionScreen({ authController, supportMode = false }: AccountDeletionScreenProps) {
  const theme = useAppTheme();
  const dialogs = useAppDialog();
  const { show, mounted } = useScreenMessage();
  // Null stands for no pending deletion, but also for a status not loaded yet or a load that
  // failed; `loading` sets the second case apart.
  const [status, setStatus] = useState<AccountDeletionStatus | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [finalVisible, setFinalVisible] = useState(false);
  // Resolver of the promise that `request` awaits while the final confirmation is open, and null
  // when nobody is waiting. A ref suits it because storing it needs no render and the answer
  // handler must find the latest one.
  const finalAnswer = useRef<((confirmed: boolean) => void) | null>(null);

  useEffect(() => {
    const load = async () => {
      try {
        const answer = await authController.fetchAccountDeletionStatus();
        // The answer may arrive after the user has left the page, so state is touched only while
        // the screen is mounted.
        if (mounted.current) setStatus(answer);
      } catch (error) {
        // The page then offers the request, as with no deletion pending.
        if (error instanceof AuthFailure) show(error.message);
        else throw error;
      } finally {
        // Runs after success and failure alike; without it a failed load would leave the indicator
        // on screen for good.
        if (mounted.current) setLoading(false);
      }
    };
    // An effect may not return a promise, so the async work sits in `load` and is started here
    // without being awaited.
    runDetached(load(), 'deletion status');
  }, [authController, mounted, show]);

  // Makes the FinalDeletionConfirmation element awaitable: it stores the resolver, then shows the
  // element, and `onAnswer` in the markup below later resolves the promise with the user's choice.
  const askFinalConfirmation = () =>
    new Promise<boolean>((resolve) => {
      finalAnswer.current = resolve;
      setFinalVisible(true);
    });

  const request = async () => {
    // Comes first so that support mode never opens a dialog that could not lead anywhere.
    if (supportMode) {
      show(LEAVE_SUPPORT_MODE);
      return;
    }
    const proceed = await dialogs.confirm({
      title: '¿Solicitar la eliminación?',
      message:
        'La cuenta quedará pendiente durante 30 días. Durante ese plazo podrás iniciar sesión y cancelar la eliminación. Después se borrarán el perfil, Mi Lista, progreso, datos sociales y archivos privados asociados.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Continuar',
    });
    // The dialog can stay open for any length of time, so the screen may be gone by the time it is
    // answered; the same check follows the second confirmation.
    if (!proceed || !mounted.current) return;
    const confirmed = await askFinalConfirmation();
    if (!confirmed || !mounted.current) return;
    // Set only once both confirmations are given, so the buttons are disabled for the controller
    // call and not while the user is deciding.
    setBusy(true);
    try {
      // The answer already carries the scheduled date, so the pending card can be shown without a
      // second fetch.
      const scheduled = await authController.requestAccountDeletion();
      if (!mounted.current) return;
      setStatus(scheduled);
      show(DELETION_SCHEDULED);
    } catch (error) {
      // The status is still null here, so the request button stays and the user can try again.
      if (error instanceof AuthFailure) show(error.message);
      else throw error;
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Cancels without asking first. The status is cleared only after the controller call has
  // succeeded, so a failed cancellation keeps the date and the cancel button on screen.
  const cancel = async () => {
    setBusy(true);
    try {
      await authController.cancelAccountDeletion();
      if (!mounted.current) return;
      setStatus(null);
      show(DELETION_CANCELLED);
    } catch (error) {
      if (error instanceof AuthFailure) show(error.message);
      else throw error;
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const bodyText = [theme.textStyles.bodyMedium, { color: theme.colors.onSurface }];
  let body;
  // Must be tested before the status: that is null during the load too, and the request button
  // would appear for an account whose deletion is already pending.
  if (loading) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.colors.primary} testID="deletion-loading" />
      </View>
    );
  } else if (status == null) {
    body = (
      <>
        <SettingsCard danger>
          <Text style={[bodyText, styles.cardText]}>
            Si la solicitas, tendrás 30 días para arrepentirte. El plazo se calcula en el servidor y nadie puede
            acortarlo desde la app.
          </Text>
        </SettingsCard>
        <AppButton
          label="Solicitar eliminación"
          icon={Trash2}
          onPress={() => runDetached(request(), 'deletion request')}
          disabled={busy}
          fullWidth
          testID="deletion-request"
        />
      </>
    );
  } else {
    // The null case is handled above, so the compiler knows here that `status.scheduledFor`
    // exists.
    body = (
      <>
        <SettingsCard danger>
          <View style={styles.cardText}>
            <View style={styles.warning}>
              <TriangleAlert size={22} color={WARNING_ORANGE} />
              <Text style={[theme.textStyles.bodyLarge, styles.warningTitle]}>Cuenta pendiente de eliminación</Text>
            </View>
            <Text
              style={bodyText}
            >{`Se eliminará definitivamente el ${formatDeletionDate(status.scheduledFor)}.`}</Text>
            <Text style={bodyText}>Hasta esa fecha tu cuenta sigue recuperable y puedes cancelar esta solicitud.</Text>
          </View>
        </SettingsCard>
        <AppButton
          label="Cancelar eliminación"
          icon={RotateCcw}
          onPress={() => runDetached(cancel(), 'deletion cancel')}
          disabled={busy}
          fullWidth
          testID="deletion-cancel"
        />
      </>
    );
  }

  // The final confirmation is rendered beside `body` and not inside one of its branches, so its
  // presence does not depend on the status; `finalVisible` alone controls it.
  return (
    <SettingsPage
      title="Eliminar cuenta"
      intro="Controla una solicitud pendiente y su plazo de recuperación."
      testID="account-deletion-screen"
    >
      {body}
      <FinalDeletionConfirmation
        visible={finalVisible}
        onAnswer={(confirmed) => {
          setFinalVisible(false);
          const resolve = finalAnswer.current;
          // Emptied before the promise is resolved, so a second answer to the same opening finds
          // null and the optional call below does nothing.
          finalAnswer.current = null;
          resolve?.(confirmed);
        }}
      />
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 40, alignItems: 'center' },
  cardText: { padding: 16, gap: 10 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  warningTitle: { fontWeight: '800', flex: 1 },
});
