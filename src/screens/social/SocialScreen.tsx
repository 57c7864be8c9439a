/*
 * Chooses which of five bodies fills the tab and wraps it in the shared background and safe area.
 * On each render the controller's state is reduced to a single face, and the branches below turn
 * that face into a body; handle setup is the fallback when no other face matches. The account
 * object has no say in the face: it supplies whether accounts are available to the guest body and
 * a nick to the setup body. The bottom safe-area edge is left out, so nothing here pads for it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SocialController } from '@/controllers/SocialController';
import type { Listenable } from '@/core/Listenable';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { SocialEmptyState } from '@/widgets/social/SocialEmptyState';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { SocialGuest } from './components/SocialGuest';
import { SocialHandleSetup } from './handle_setup/SocialHandleSetup';
import { SocialDashboard } from './SocialDashboard';
import { RefreshCw, WifiOff } from './socialScreenIcons';
import { socialTabFace } from './socialTabFace';
import { type SocialTabNavigation, useSocialTabActions, useSocialTabNavigation } from './useSocialTabActions';

/** What the tab reads of the account: whether accounts exist here, and the nick to suggest a handle from. */
export interface SocialTabAccount extends Listenable {
  readonly isConfigured: boolean;
  /**
   * A user can be present with a null or absent nick, so code reading it needs a fallback.
   */
  readonly currentUser: { readonly nick?: string | null } | null;
  readonly profile: { readonly nick: string } | null;
}

export interface SocialScreenProps {
  readonly social: SocialController;
  readonly auth: SocialTabAccount;
  /** Tests hand in their own pages. */
  readonly navigation?: SocialTabNavigation;
}

/** The Social tab: the guest invitation, the handle setup, or the social dashboard. */
export function SocialScreen({ social, auth, navigation: override }: SocialScreenProps) {
  // State is read straight off both objects during render, so these subscriptions are what make
  // the tab switch face when either object notifies a change.
  useListenable(social);
  useListenable(auth);
  const theme = useAppTheme();
  const navigation = useSocialTabNavigation(override);
  const actions = useSocialTabActions(social, navigation);

  const face = socialTabFace({
    isSignedIn: social.isSignedIn,
    hasProfile: social.hasProfile,
    isLoading: social.isLoading,
    error: social.error,
    hasDashboard: social.hasDashboard,
  });

  let body;
  if (face === 'guest') {
    body = (
      <SocialGuest
        accountsAvailable={auth.isConfigured}
        onSignIn={navigation.openSignIn}
        onRegister={navigation.openRegister}
      />
    );
  } else if (face === 'loading') {
    body = (
      <View style={styles.centre} testID="social-loading">
        <ActivityIndicator color={theme.colors.primary} size="large" />
      </View>
    );
  } else if (face === 'error') {
    // A null error becomes an empty message, because the face is decided elsewhere and the text is
    // nullable here. Retry does not await the reload; the button shows progress through the
    // controller's own loading flag instead.
    body = (
      <SocialEmptyState
        icon={WifiOff}
        title="No se pudo abrir Social"
        message={social.error ?? ''}
        action={
          <AppButton
            label="Reintentar"
            icon={RefreshCw}
            onPress={() => runDetached(social.reload(), 'social')}
            busy={social.isLoading}
            testID="social-retry"
          />
        }
        testID="social-error"
      />
    );
  } else if (face === 'dashboard') {
    body = <SocialDashboard social={social} actions={actions} />;
  } else {
    // The profile's nick wins over the account's. With no profile and a current user whose nick is
    // null, the result is 'Usuario'. Only null and undefined fall through, so an empty nick would
    // be passed on as it is.
    const nick = auth.profile?.nick ?? auth.currentUser?.nick ?? 'Usuario';
    body = <SocialHandleSetup controller={social} nick={nick} />;
  }

  return (
    <VelmorAmbientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="social-tab">
        {body}
      </SafeAreaView>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
