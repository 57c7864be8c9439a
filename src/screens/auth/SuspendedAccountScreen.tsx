/*
 * Renders the notice that a suspended account sees, with the reason and a sign-out button. The
 * reason comes from the admin controller's access state, while the sign-out and its busy flag come
 * from the auth controller. The component does not navigate or hide itself after signing out:
 * whoever renders it decides when it goes away, as the gate does once the access state is no
 * longer suspended. A failed sign-out stays on the screen and is reported as a message.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdminController } from '@/controllers/AdminController';
import type { AuthController } from '@/controllers/AuthController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { cssWithAlpha } from '@/theme/argb';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { LogOut, ShieldAlert } from '@/widgets/account/accountIcons';
import { AppButton } from '@/widgets/AppButton';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

// Written without accents, as the support team words it.
export const SUSPENDED_DEFAULT_MESSAGE = 'Tu cuenta esta suspendida. Contacta con el soporte de Zided Velmor.';

/**
 * Both controllers arrive as props, so the gate can pass the ones it already holds and the page
 * can read them from the app's composition.
 */
export interface SuspendedAccountScreenProps {
  readonly adminController: AdminController;
  readonly authController: AuthController;
}

/** Shown in place of the tabs while the backend reports the account suspended. */
export function SuspendedAccountScreen({ adminController, authController }: SuspendedAccountScreenProps) {
  // The hook's return value is what the render reads, so the message follows changes to the access
  // state, and the button below follows `isAuthBusy`.
  const admin = useListenable(adminController);
  const auth = useListenable(authController);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { show } = useScreenMessage();
  // `??` falls back for null or undefined alone, so an empty message from the access state would
  // be displayed as it is.
  const message = admin.accountAccess.message ?? SUSPENDED_DEFAULT_MESSAGE;

  // Returns a promise that resolves on success and after a reported `AuthFailure`, and rejects on
  // anything else. The button hands that promise to `runDetached`, since a press handler does not
  // await it.
  const signOut = async () => {
    try {
      await auth.signOut();
    } catch (error) {
      // A failed sign-out must not go unnoticed here: it is the only way out of this screen.
      if (error instanceof AuthFailure) show(error.message);
      else throw error;
    }
  };

  // The safe-area insets are added to the 24-point margin instead of replacing it, so a bottom
  // inset of 34 gives 58 points of padding. They sit on the scroll content, which lets the
  // background reach the screen edges. The button is disabled while auth is busy, so a second
  // press cannot start another sign-out in the meantime.
  return (
    <VelmorAmbientBackground>
      <ScrollView
        contentContainerStyle={[
          styles.scroll,
          {
            paddingTop: 24 + insets.top,
            paddingBottom: 24 + insets.bottom,
            paddingLeft: 24 + insets.left,
            paddingRight: 24 + insets.right,
          },
        ]}
        testID="suspended-account-screen"
      >
        <View
          style={[
            styles.card,
            { backgroundColor: cssWithAlpha(theme.colors.surface, 235), borderColor: translucent('accent', 0.28) },
          ]}
        >
          <View style={styles.badge}>
            <ShieldAlert size={30} color={BrandColors.accent} />
          </View>
          <Text style={[theme.textStyles.headlineSmall, styles.centred]} accessibilityRole="header">
            Cuenta suspendida
          </Text>
          <Text style={[theme.textStyles.bodyMedium, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
            {message}
          </Text>
          <AppButton
            label="Cerrar sesion"
            mode="outlined"
            icon={LogOut}
            onPress={() => runDetached(signOut(), 'suspended sign-out')}
            disabled={auth.isAuthBusy}
            fullWidth
            testID="suspended-sign-out"
          />
        </View>
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

/**
 * `flexGrow: 1` makes the content at least as tall as the viewport, which centres a short card and
 * still lets a long message scroll. The badge radius is half its side, 34 of 68, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 420, borderRadius: 24, borderWidth: 1, padding: 24, alignItems: 'center', gap: 16 },
  badge: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucent('accent', 0.12),
    borderWidth: 1.5,
    borderColor: BrandColors.accent,
  },
  centred: { textAlign: 'center' },
});
