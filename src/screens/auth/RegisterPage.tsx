/*
 * Binds the registration screen to the account controller and the root stack. Opening sign-in
 * replaces this page instead of stacking on it, so closing the sign-in page returns to whatever
 * opened this one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAuthController } from '@/composition/useAccountControllers';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { RegisterScreen } from './RegisterScreen';

/** The registration page of the root stack. */
export function RegisterPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'Register'>) {
  return (
    <RegisterScreen
      authController={useAuthController()}
      onClose={() => {
        // As the first page of the stack there is nothing to return to, and closing does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      onOpenSignIn={() => navigation.replace('SignIn')}
    />
  );
}
