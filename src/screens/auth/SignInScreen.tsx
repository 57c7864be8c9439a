/*
 * Shows the sign-in form and carries a submission from field checks to closing the page. Field
 * texts and error sentences are local state, while the busy and configured flags come from the
 * auth controller. Nothing is requested until both fields pass; success closes the page, and a
 * known failure is shown in the message bar with the fields kept.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { AuthController } from '@/controllers/AuthController';
import { AppFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { AuthValidators } from '@/utils/authValidators';
import { Lock, Mail } from '@/widgets/account/accountIcons';
import { AuthTextField } from '@/widgets/account/AuthTextField';
import { SupabaseConfigurationNotice } from '@/widgets/account/SupabaseConfigurationNotice';
import { AppButton } from '@/widgets/AppButton';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { AuthScreenLayout } from './AuthScreenLayout';

/**
 * Used for app failures that aren't an `AuthFailure`, whose own text isn't shown.
 */
export const SIGN_IN_FAILED = 'No se pudo iniciar sesión. Inténtalo de nuevo.';

export interface SignInScreenProps {
  readonly authController: AuthController;
  /** Returns to the page that opened this one. */
  readonly onClose: () => void;
  /** Replaces this page by the registration page. */
  readonly onOpenRegister: () => void;
}

/**
 * Null means the field passed its last check or has not been checked yet.
 */
interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
}

const NO_ERRORS: FieldErrors = { email: null, password: null };

export function SignInScreen({ authController, onClose, onOpenRegister }: SignInScreenProps) {
  const auth = useListenable(authController);
  const { show, mounted } = useScreenMessage();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // Lets the keyboard's "next" key in the e-mail field move the focus to the password.
  const passwordField = useRef<TextInput>(null);

  // Runs one submission, started by the button or by the password field's "done" key. An
  // unexpected error rejects the returned promise and reaches `runDetached`.
  const submit = async () => {
    // Needed for the keyboard path, which doesn't pass through the busy button; a second call ends
    // here before it touches the errors or the network.
    if (auth.isAuthBusy) return;
    // Rules are checked only when the form is sent.
    const checked = { email: AuthValidators.email(email), password: AuthValidators.password(password) };
    // Set even when both are null, so sentences left from an earlier attempt disappear before the
    // request starts.
    setErrors(checked);
    if (checked.email != null || checked.password != null) return;
    Keyboard.dismiss();
    try {
      // Only the e-mail is trimmed. Blanks can belong to a password, so " contraseña " is sent
      // with both of them.
      await auth.signIn(email.trim(), password);
      // The user may have gone back while the request ran; closing then would take another page
      // off the stack.
      if (mounted.current) onClose();
    } catch (error) {
      // An `AuthFailure` already carries a sentence for the user, such as wrong credentials, so it
      // is shown unchanged. Errors of neither kind are thrown on and not presented as a failed
      // sign-in.
      if (error instanceof AuthFailure) show(error.message);
      else if (error instanceof AppFailure) show(SIGN_IN_FAILED);
      else throw error;
    }
  };

  // Shows progress on the submit button and disables the link to registration until the request
  // ends.
  const busy = auth.isAuthBusy;
  return (
    <AuthScreenLayout title="Iniciar sesión" subtitle="Vuelve a tu perfil de Zided Velmor." testID="sign-in-screen">
      {auth.isConfigured ? null : <SupabaseConfigurationNotice />}
      <AuthTextField
        label="Email"
        icon={Mail}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
        testID="sign-in-email"
      />
      <AuthTextField
        ref={passwordField}
        label="Contraseña"
        icon={Lock}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secure={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((hidden) => !hidden) }}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => runDetached(submit(), 'sign in')}
        testID="sign-in-password"
      />
      <AppButton
        label="Iniciar sesión"
        onPress={() => runDetached(submit(), 'sign in')}
        busy={busy}
        fullWidth
        testID="sign-in-submit"
      />
      <AppButton
        label="¿No tienes cuenta? Crear cuenta"
        mode="text"
        onPress={onOpenRegister}
        disabled={busy}
        fullWidth
        testID="sign-in-open-register"
      />
    </AuthScreenLayout>
  );
}
