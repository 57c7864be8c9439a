/*
 * Shows the registration form and carries a submission from field checks to closing the page. The
 * four fields and their error sentences live in local state, while the busy and configured flags
 * come from the auth controller. Sending checks all fields first and calls the controller only
 * when none has an error. A successful registration closes the page, after a dialog if the e-mail
 * still has to be confirmed; a known failure goes to the message bar and leaves the fields as they
 * were.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { AuthController } from '@/controllers/AuthController';
import { AppFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { AuthValidators } from '@/utils/authValidators';
import { Lock, Mail, UserRound } from '@/widgets/account/accountIcons';
import { AuthTextField } from '@/widgets/account/AuthTextField';
import { SupabaseConfigurationNotice } from '@/widgets/account/SupabaseConfigurationNotice';
import { AppButton } from '@/widgets/AppButton';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { AuthScreenLayout } from './AuthScreenLayout';

export const REGISTER_FAILED = 'No se pudo crear la cuenta. Inténtalo de nuevo.';
/**
 * Has to agree with the upper limit in the field's helper text, "Entre 4 y 15 caracteres".
 */
const NICK_MAX_LENGTH = 15;

export interface RegisterScreenProps {
  readonly authController: AuthController;
  /** Returns to the page that opened this one. */
  readonly onClose: () => void;
  /** Replaces this page by the sign-in page. */
  readonly onOpenSignIn: () => void;
}

/**
 * One sentence per field, shown under it; null means the field passed or has not been checked yet.
 */
interface FieldErrors {
  readonly nick: string | null;
  readonly email: string | null;
  readonly password: string | null;
  readonly confirmation: string | null;
}

const NO_ERRORS: FieldErrors = { nick: null, email: null, password: null, confirmation: null };

export function RegisterScreen({ authController, onClose, onOpenSignIn }: RegisterScreenProps) {
  const auth = useListenable(authController);
  const dialogs = useAppDialog();
  const { show, mounted } = useScreenMessage();
  const [nick, setNick] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // These refs let the keyboard's "next" key move the focus from nick to e-mail, password and
  // confirmation in turn.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);

  // Runs one submission. Failures of the two known kinds end here as messages; anything else
  // rejects the returned promise, which `send` hands to `runDetached`.
  const submit = async () => {
    // The confirmation field's "done" key also calls this, so the button's busy state alone would
    // not stop a second request.
    if (auth.isAuthBusy) return;
    const checked: FieldErrors = {
      nick: AuthValidators.nick(nick),
      email: AuthValidators.email(email),
      password: AuthValidators.password(password),
      confirmation: AuthValidators.confirmPassword(confirmation, password),
    };
    // Replaces all four results at once, which also clears the sentences of fields corrected since
    // the last attempt. Typing alone doesn't clear them.
    setErrors(checked);
    // A single sentence is enough to stop. With the password "1234567" and the rest valid, only
    // `password` is non-null and no request is made.
    if (Object.values(checked).some((sentence) => sentence != null)) return;
    Keyboard.dismiss();
    try {
      // The nick rule already refuses outer blanks, so it is sent as typed.
      const result = await auth.register(email.trim(), nick, password);
      // The page may have been left during the request; without this check the dialog would open
      // over another page.
      if (!mounted.current) return;
      if (result.needsEmailConfirmation) {
        // The answer is ignored: however the dialog is closed, the page closes next. Nobody is
        // signed in at this point, as the account still awaits confirmation.
        await dialogs.confirm({
          title: 'Revisa tu email',
          message: 'Te hemos enviado un enlace para confirmar la cuenta. Después podrás iniciar sesión.',
          confirmLabel: 'Entendido',
        });
      }
      // Checked again because the page can also go away while the dialog is open.
      if (mounted.current) onClose();
    } catch (error) {
      // An `AuthFailure` brings a sentence meant for the user, such as a taken nick. Other app
      // failures get the general sentence instead of their own text.
      if (error instanceof AuthFailure) show(error.message);
      else if (error instanceof AppFailure) show(REGISTER_FAILED);
      else throw error;
    }
  };
  // Shared by the submit button and the keyboard's "done" key, so both follow the same checks.
  const send = () => runDetached(submit(), 'register');

  // Also disables the link to sign-in, so that link can't replace the page in the middle of a
  // request.
  const busy = auth.isAuthBusy;
  return (
    <AuthScreenLayout title="Crear cuenta" subtitle="Elige cómo aparecerás en Zided Velmor." testID="register-screen">
      {auth.isConfigured ? null : <SupabaseConfigurationNotice />}
      <AuthTextField
        label="Nick"
        helper="Entre 4 y 15 caracteres"
        icon={UserRound}
        value={nick}
        onChangeText={setNick}
        maxLength={NICK_MAX_LENGTH}
        error={errors.nick}
        autoComplete="off"
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
        testID="register-nick"
      />
      <AuthTextField
        ref={emailField}
        label="Email"
        icon={Mail}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        autoComplete="username-new"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="register-email"
      />
      <AuthTextField
        ref={passwordField}
        label="Contraseña"
        helper="Mínimo 8 caracteres"
        icon={Lock}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secure={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((hidden) => !hidden) }}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
        testID="register-password"
      />
      <AuthTextField
        ref={confirmationField}
        label="Confirmar contraseña"
        icon={Lock}
        value={confirmation}
        onChangeText={setConfirmation}
        error={errors.confirmation}
        secure={{ hidden: confirmationHidden, onToggle: () => setConfirmationHidden((hidden) => !hidden) }}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={send}
        testID="register-confirmation"
      />
      <AppButton label="Crear cuenta" onPress={send} busy={busy} fullWidth testID="register-submit" />
      <AppButton
        label="¿Ya tienes cuenta? Iniciar sesión"
        mode="text"
        onPress={onOpenSignIn}
        disabled={busy}
        fullWidth
        testID="register-open-sign-in"
      />
    </AuthScreenLayout>
  );
}
