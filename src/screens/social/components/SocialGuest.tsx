/*
 * Fills the shared empty state for a visitor who is signed out. One flag picks both the message
 * and the buttons, so the text never invites to a sign-in that is not offered.
 */
import { StyleSheet, View } from 'react-native';

import { LogIn, MessagesSquare, UserPlus } from '@/screens/social/socialScreenIcons';
import { AppButton } from '@/widgets/AppButton';
import { SocialEmptyState } from '@/widgets/social/SocialEmptyState';

/** Signed out: what Social is, and the way in when this installation has accounts. */
export function SocialGuest({
  accountsAvailable,
  onSignIn,
  onRegister,
}: {
  /**
   * When false, the action is undefined and neither callback can be reached from here.
   */
  accountsAvailable: boolean;
  onSignIn: () => void;
  onRegister: () => void;
}) {
  return (
    <SocialEmptyState
      icon={MessagesSquare}
      title="Tu espacio privado de anime"
      message={
        accountsAvailable
          ? 'Inicia sesión para añadir amigos y conversar de forma privada.'
          : 'Social no está disponible en esta instalación.'
      }
      action={
        accountsAvailable ? (
          <View style={styles.buttons}>
            <AppButton label="Iniciar sesión" icon={LogIn} onPress={onSignIn} testID="social-sign-in" />
            <AppButton
              label="Crear cuenta"
              icon={UserPlus}
              mode="outlined"
              onPress={onRegister}
              testID="social-register"
            />
          </View>
        ) : undefined
      }
      testID="social-guest"
    />
  );
}

/**
 * Wrapping moves the second button to a new line where the two do not fit side by side.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
});
