/*
 * Binds the sign-in screen to the account controller and the root stack. Switching to registration
 * replaces this page, so moving between the two forms doesn't make the stack grow.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAuthController } from '@/composition/useAccountControllers';
import type { RootStackParamList } from '@/navigation/RootStackParamList';

import { SignInScreen } from './SignInScreen';

/** The sign-in page of the root stack. */
export function SignInPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'SignIn'>) {
  return (
    <SignInScreen
      authController={useAuthController()}
      onClose={() => {
        // Without a page beneath this one, closing leaves it in place.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      onOpenRegister={() => navigation.replace('Register')}
    />
  );
}
