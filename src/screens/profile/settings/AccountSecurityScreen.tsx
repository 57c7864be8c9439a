/*
 * Shows the e-mail of the signed-in account and offers a password change and the closing of other
 * sessions. The AuthController owns the user and the busy flag, and the screen follows both by
 * listening to it; the typed passwords, their errors and their visibility are local state. Both
 * actions return early while the controller is busy, and turn an AuthFailure into a fixed sentence
 * in the message bar. Without a user only the account card is rendered.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AuthController } from '@/controllers/AuthController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { useAppTheme } from '@/theme/useAppTheme';
import { AuthValidators } from '@/utils/authValidators';
import { ChevronRight, Lock, LogOut, Mail } from '@/widgets/account/accountIcons';
import { AuthTextField } from '@/widgets/account/AuthTextField';
import { AppButton } from '@/widgets/AppButton';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { SettingsCard } from './SettingsCard';
import { SettingsPage } from './SettingsPage';
import { SettingsRow } from './SettingsRow';
import { SettingsSectionTitle } from './SettingsSectionTitle';

export const PASSWORD_UPDATED = 'Contraseña actualizada correctamente.';
export const PASSWORD_UPDATE_FAILED = 'No se pudo actualizar la contraseña. Inténtalo de nuevo.';
export const OTHER_SESSIONS_CLOSED = 'Las demás sesiones se han cerrado correctamente.';
export const OTHER_SESSIONS_FAILED = 'No se pudieron cerrar las demás sesiones. Inténtalo de nuevo.';

/**
 * Null means that the field has no error to show.
 */
interface FieldErrors {
  readonly password: string | null;
  readonly confirmation: string | null;
}

/** "Cuenta y seguridad": the account's e-mail, the password change and closing other sessions. */
export function AccountSecurityScreen({ authController }: { authController: AuthController }) {
  // Subscribes the screen to the controller; without it a change of the user or of the busy flag
  // would not cause a render.
  const auth = useListenable(authController);
  const theme = useAppTheme();
  const { show, mounted } = useScreenMessage();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves both password fields. Only the first field gets the toggle, so pressing it
  // reveals or hides the two together.
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({ password: null, confirmation: null });
  const user = auth.currentUser;
  const busy = auth.isAuthBusy;

  const updatePassword = async () => {
    // Both rules are evaluated before anything is decided, so two errors can appear at once:
    // '1234567' confirmed with '12345678' is too short and also does not match.
    const checked: FieldErrors = {
      password: AuthValidators.password(password),
      confirmation: confirmation === password ? null : 'Las contraseñas no coinciden.',
    };
    // Stored even when both entries are null, which removes the messages left by an earlier
    // attempt.
    setErrors(checked);
    if (checked.password != null || checked.confirmation != null) return;
    // Asks `auth` again at the time of the press, whereas `busy` holds the value from the render
    // that created this function.
    if (auth.isAuthBusy) return;
    Keyboard.dismiss();
    try {
      await auth.updatePassword(password);
      if (!mounted.current) return;
      // Both fields are emptied only after a successful change; when it fails they keep their text
      // for another attempt.
      setPassword('');
      setConfirmation('');
      show(PASSWORD_UPDATED);
    } catch (error) {
      // The backend's own sentence is not shown here: one fixed sentence for every refusal.
      if (error instanceof AuthFailure) show(PASSWORD_UPDATE_FAILED);
      else throw error;
    }
  };

  // Runs at once, without a confirmation. It has the same busy check as the password change, so it
  // does not start while the controller is occupied.
  const closeOtherSessions = async () => {
    if (auth.isAuthBusy) return;
    try {
      await auth.signOutOtherSessions();
      show(OTHER_SESSIONS_CLOSED);
    } catch (error) {
      // As with the password change, the user reads a fixed sentence, and an error of another type
      // is passed on to runDetached.
      if (error instanceof AuthFailure) show(OTHER_SESSIONS_FAILED);
      else throw error;
    }
  };

  // The subtitle of the account card tells three cases apart: nobody signed in, a user without an
  // e-mail, and a user with one. In the sections below, the controller's single busy flag locks
  // both fields and the session row and puts the button in its busy state, whichever operation set
  // it.
  return (
    <SettingsPage
      title="Cuenta y seguridad"
      intro="Gestiona el acceso a tu cuenta sin guardar credenciales en el dispositivo."
      testID="account-security-screen"
    >
      <SettingsSectionTitle title="Cuenta" />
      <SettingsCard>
        <SettingsRow
          icon={Mail}
          title="Correo actual"
          subtitle={
            user == null ? 'Inicia sesión para consultar tu cuenta' : user.email === '' ? 'No disponible' : user.email
          }
        />
      </SettingsCard>
      {user == null ? null : (
        <>
          <SettingsSectionTitle title="Cambiar contraseña" />
          <SettingsCard>
            <View style={styles.form}>
              <AuthTextField
                label="Nueva contraseña"
                icon={Lock}
                value={password}
                onChangeText={setPassword}
                error={errors.password}
                secure={{ hidden, onToggle: () => setHidden((current) => !current) }}
                autoComplete="new-password"
                textContentType="newPassword"
                disabled={busy}
                testID="security-new-password"
              />
              <AuthTextField
                label="Confirmar contraseña"
                icon={Lock}
                value={confirmation}
                onChangeText={setConfirmation}
                error={errors.confirmation}
                secure={{ hidden }}
                autoComplete="new-password"
                textContentType="newPassword"
                disabled={busy}
                testID="security-confirm-password"
              />
              <AppButton
                label={busy ? 'Actualizando…' : 'Actualizar contraseña'}
                icon={Lock}
                busy={busy}
                onPress={() => runDetached(updatePassword(), 'password change')}
                fullWidth
                testID="security-update-password"
              />
            </View>
          </SettingsCard>
          <SettingsSectionTitle title="Sesiones" />
          <SettingsCard>
            <SettingsRow
              icon={LogOut}
              title="Cerrar otras sesiones"
              subtitle="Mantiene abierta únicamente la sesión de este dispositivo."
              trailing={
                busy ? (
                  <ActivityIndicator size={18} color={theme.colors.primary} />
                ) : (
                  <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />
                )
              }
              onPress={() => runDetached(closeOtherSessions(), 'close other sessions')}
              disabled={busy}
              testID="security-close-other-sessions"
            />
          </SettingsCard>
        </>
      )}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 14 },
});
