/*
 * Fills the shared message layout with the guest's invitation and two buttons; both actions come
 * from the caller, so the view knows nothing about navigation.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/widgets/AppButton';

import { UserRound } from './myListIcons';
import { MyListMessageState } from './MyListMessageState';

/** What a guest sees instead of the list. */
export function MyListGuestView({ onSignIn, onRegister }: { onSignIn: () => void; onRegister: () => void }) {
  return (
    <MyListMessageState
      icon={UserRound}
      title="Guarda tu lista de anime"
      message="Inicia sesión para guardar tu progreso, tus estados y mantener Mi Lista sincronizada."
      testID="my-list-guest"
    >
      <View style={styles.buttons}>
        <AppButton label="Iniciar sesión" onPress={onSignIn} testID="my-list-sign-in" />
        <AppButton label="Crear cuenta" mode="outlined" onPress={onRegister} testID="my-list-register" />
      </View>
    </MyListMessageState>
  );
}

/**
 * The buttons sit side by side and wrap onto a second line when a narrow screen or long labels
 * leave no room.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 4 },
});
