/*
 * Draws one of three bodies from the auth controller's state: a spinner while it initialises,
 * sign-in and registration buttons for a guest, or the account rows for a signed-in user. Once
 * initialising is over, a separate card leads to the settings in both remaining cases. Most rows
 * just push a route; signing out goes through a confirmation helper that reports back through the
 * screen's message function.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthController } from '@/composition/useAccountControllers';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useAppTheme } from '@/theme/useAppTheme';
import { ChevronRight, Lock, LogOut, Trash2, UserRound } from '@/widgets/account/accountIcons';
import { AccountRoutes } from '@/widgets/account/accountRoutes';
import { SessionActions } from '@/widgets/account/SessionActions';
import { SupabaseConfigurationNotice } from '@/widgets/account/SupabaseConfigurationNotice';
import { AppButton } from '@/widgets/AppButton';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { SettingsCard } from './settings/SettingsCard';
import { Settings } from './settings/settingsIcons';
import { SettingsRow } from './settings/SettingsRow';
import { Gem } from './settings/vip/vipIcons';

/**
 * The Perfil tab's account entry until the profile page arrives: a guest gets the sign-in
 * and registration pages; a signed-in user the account pages and the sign-out.
 */
export function ProfileAccountTab({ supportMode = false }: { supportMode?: boolean }) {
  // Everything below is read from the controller during render, so the tab relies on this
  // subscription to switch between its states.
  const auth = useListenable(useAuthController());
  const navigation = useNavigation();
  const dialogs = useAppDialog();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { show, mounted } = useScreenMessage();
  // A push adds a new entry even when the same route is already on the stack, so going back
  // returns here.
  const open = (route: string, params?: object) => navigation.dispatch(StackActions.push(route, params));
  const user = auth.currentUser;
  const arrow = <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />;

  let body;
  // Tested before the user, so a null user is taken for a guest only once initialising has ended.
  if (auth.isInitializing) {
    body = <ActivityIndicator color={theme.colors.primary} style={styles.loading} />;
  } else if (user == null) {
    // When accounts are not configured, the notice is placed above the invitation rather than
    // replacing it.
    body = (
      <View style={styles.actions}>
        {auth.isConfigured ? null : <SupabaseConfigurationNotice />}
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
          Inicia sesión para consultar tu cuenta
        </Text>
        <AppButton
          label="Iniciar sesión"
          onPress={() => open(AccountRoutes.signIn)}
          fullWidth
          testID="profile-sign-in"
        />
        <AppButton
          label="Crear cuenta"
          mode="outlined"
          onPress={() => open(AccountRoutes.register)}
          fullWidth
          testID="profile-register"
        />
      </View>
    );
  } else {
    const signOut = async () => {
      // The mounted state goes in as a function, so the helper reads the ref at the time it asks.
      // A plain boolean would freeze the value from before the dialog opened.
      await SessionActions.confirmSignOut({ dialogs, showMessage: show, isMounted: () => mounted.current }, auth);
    };
    // The name falls back from the loaded profile to the user record and then to a fixed text, so
    // the first row has a title even while the profile is null. An empty email is passed on as
    // undefined instead of an empty subtitle. Deletion and sign-out are disabled while auth is
    // busy, so neither can be started from here on top of a running operation.
    body = (
      <SettingsCard>
        <SettingsRow
          icon={UserRound}
          title={auth.profile?.nick ?? user.nick ?? 'Zided Velmor'}
          subtitle={user.email === '' ? undefined : user.email}
        />
        <SettingsRow
          icon={Gem}
          title="Zided Velmor VIP"
          trailing={arrow}
          onPress={() => open(AccountRoutes.vipSettings)}
          testID="profile-vip-settings"
        />
        <SettingsRow
          icon={Lock}
          title="Cuenta y seguridad"
          trailing={arrow}
          onPress={() => open(AccountRoutes.accountSecurity)}
          testID="profile-account-security"
        />
        <SettingsRow
          icon={Trash2}
          title="Eliminar cuenta"
          trailing={arrow}
          onPress={() => open(AccountRoutes.accountDeletion, { supportMode })}
          disabled={auth.isAuthBusy}
          testID="profile-account-deletion"
        />
        <SettingsRow
          icon={LogOut}
          title="Cerrar sesión"
          onPress={() => runDetached(signOut(), 'sign out')}
          disabled={auth.isAuthBusy}
          testID="profile-sign-out"
        />
      </SettingsCard>
    );
  }

  // The top inset is added to the fixed 16, so an inset of 44 starts the content at 60. The
  // settings card waits for initialising to end, which keeps it from standing alone under the
  // spinner.
  return (
    <VelmorAmbientBackground>
      <ScrollView contentContainerStyle={[styles.body, { paddingTop: 16 + insets.top }]} testID="profile-account-tab">
        <ScreenHeader title="Perfil" subtitle="Zided Velmor" />
        <View style={styles.content}>{body}</View>
        {/* Ajustes works for guests too: theme, behaviour, help, privacy and about need no account. */}
        {auth.isInitializing ? null : (
          <View style={styles.settings}>
            <SettingsCard>
              <SettingsRow
                icon={Settings}
                title="Ajustes"
                trailing={arrow}
                onPress={() => open('SettingsHub', { supportMode })}
                testID="profile-settings"
              />
            </SettingsCard>
          </View>
        )}
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 120 },
  content: { marginTop: 24 },
  settings: { marginTop: 14 },
  actions: { gap: 14 },
  loading: { marginTop: 40 },
});
