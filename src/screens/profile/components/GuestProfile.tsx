/*
 * Shows the signed-out profile tab: a banner with a settings button over it, an avatar without a
 * picture, a short text and two buttons. It holds no state and reports each press through a
 * callback, so navigation stays with the parent. One flag switches both the text and the buttons
 * between the normal invitation and the notice that accounts are unavailable, while settings stays
 * reachable in either case.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '@/screens/profile/profileIcons';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { ProfileAvatar } from '@/widgets/profile/ProfileAvatar';
import { ProfileBanner } from '@/widgets/profile/ProfileBanner';

/** Signed out: the invitation to sign in or create an account. */
export function GuestProfile({
  accountsAvailable,
  onSignIn,
  onRegister,
  onSettings,
}: {
  /**
   * When false, the sign-in and register buttons stay visible but disabled, and the text above
   * them says why.
   */
  accountsAvailable: boolean;
  onSignIn: () => void;
  onRegister: () => void;
  onSettings: () => void;
}) {
  const theme = useAppTheme();
  // The banner starts at the very top of the scroll content, so the settings button over it has to
  // be moved below the status bar. An inset of 47 puts it at 55.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={styles.body} testID="profile-guest">
      <View>
        <ProfileBanner height={210} />
        <View style={[styles.settings, { top: insets.top + 8 }]}>
          <Tooltip title="Ajustes">
            <IconButton
              mode="contained-tonal"
              icon={({ size, color }) => <Settings size={size} color={color} />}
              accessibilityLabel="Ajustes"
              onPress={onSettings}
              testID="profile-settings"
            />
          </Tooltip>
        </View>
      </View>
      <View style={styles.avatar}>
        <ProfileAvatar radius={54} />
      </View>
      <View style={styles.content}>
        <Text style={[theme.textStyles.headlineSmall, styles.centred]}>Tu perfil de Zided Velmor</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          {accountsAvailable
            ? 'Inicia sesión para guardar tu progreso, favoritos y listas y mantenerlos sincronizados.'
            : 'Las cuentas no están disponibles en esta instalación.'}
        </Text>
        <View style={styles.buttons}>
          <AppButton
            label="Iniciar sesión"
            onPress={onSignIn}
            disabled={!accountsAvailable}
            style={styles.button}
            testID="profile-sign-in"
          />
          <AppButton
            label="Crear cuenta"
            mode="outlined"
            onPress={onRegister}
            disabled={!accountsAvailable}
            style={styles.button}
            testID="profile-register"
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The negative margin pulls the avatar 46 up over the banner's lower edge. The two buttons share
 * their row equally: on a 360 wide screen, 360 - 48 of padding - 12 of gap leaves 150 for each.
 * The large bottom padding lets the content scroll well clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 120 },
  settings: { position: 'absolute', right: 12 },
  avatar: { alignItems: 'center', marginTop: -46 },
  content: { paddingHorizontal: 24, gap: 12, marginTop: 16 },
  centred: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
});
