/*
 * Connects the settings screens to the root stack and to the app's shared services. Each page
 * component reads its controllers from scopes or the services context and hands them to a screen
 * as props, so the screens themselves need not know where these come from. Moves to another page
 * go through one push helper, and the hub translates its row ids into stack routes first. Where a
 * service that a page depends on is absent, a pending page takes its place.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { AdminScope } from '@/composition/AdminScope';
import { useAppServices } from '@/composition/AppServicesContext';
import { AppSettingsScope } from '@/composition/AppSettingsScope';
import { SocialScope } from '@/composition/SocialScope';
import { useSupportExit } from '@/composition/support/SupportExitContext';
import { useAuthController } from '@/composition/useAccountControllers';
import { UserZidedPreferencesScope } from '@/composition/UserZidedPreferencesScope';
import { VipScope } from '@/composition/VipScope';
import { useListenable } from '@/core/useListenable';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { PendingPage } from '@/navigation/PendingPage';
import type { RootPageName, RootStackParamList } from '@/navigation/RootStackParamList';

import { AboutVadurEzazodScreen } from './AboutVadurEzazodScreen';
import { AppearanceScreen } from './AppearanceScreen';
import { BehaviorSettingsScreen } from './BehaviorSettingsScreen';
import { DataSyncScreen } from './DataSyncScreen';
import { PrivacyDataScreen } from './PrivacyDataScreen';
import { type SettingsHubDestination, SettingsScreen } from './SettingsScreen';
import { syncAccount } from './syncAccount';
import { VadurEzazodGuideScreen } from './VadurEzazodGuideScreen';

// The stack page of each hub row that has one; rows of pages still to come have none.
const HUB_ROUTES: Partial<Record<SettingsHubDestination, RootPageName>> = {
  accountSecurity: 'AccountSecurity',
  vip: 'VipSettings',
  notifications: 'NotificationSettings',
  appearance: 'AppearanceSettings',
  behavior: 'BehaviorSettings',
  dataSync: 'DataSync',
  privacy: 'PrivacyData',
  about: 'AboutVadurEzazod',
  deleteAccount: 'AccountDeletion',
  badges: 'Badges',
  adminPanel: 'AdminPanel',
};

/**
 * Dispatches a push and not a navigate, so a new page is added even when the same route is already
 * on the stack. The callback stays the same between renders while the navigation object does.
 */
function usePush() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (route: RootPageName, params?: object) => navigation.dispatch(StackActions.push(route, params)),
    [navigation],
  );
}

/** "Ajustes" as a page of the root stack, opened from the Perfil tab. */
export function SettingsHubPage({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'SettingsHub'>) {
  const push = usePush();
  // The hub can be opened without params, which counts as normal mode.
  const supportMode = route.params?.supportMode ?? false;
  const supportExit = useSupportExit();
  const admin = AdminScope.useOf();
  const social = SocialScope.useMaybeOf();
  // The support chat opened from here opens shared anime nowhere.
  const support =
    social != null
      ? {
          social,
          // The conversation travels along with its id, so the chat page receives the object that
          // was just opened.
          openChat: (conversation: SocialConversation) =>
            push('SocialChat', { conversationId: conversation.id, conversation, opensZided: false }),
        }
      : undefined;
  // Some props call hooks in place. That works because no early return comes before them, so they
  // run in the same order on each render.
  return (
    <SettingsScreen
      auth={useAuthController()}
      vip={VipScope.useRead()}
      supportMode={supportMode}
      exitSupportMode={supportExit ?? undefined}
      open={(page) => {
        // The route table is partial: a destination without an entry pushes nothing.
        const target = HUB_ROUTES[page];
        // Only the deletion page receives the support mode. For example, 'vip' pushes VipSettings
        // with no params, while 'deleteAccount' pushes AccountDeletion with { supportMode }.
        if (target != null) push(target, page === 'deleteAccount' ? { supportMode } : undefined);
      }}
      close={() => {
        // With nothing beneath this page there is nowhere to return to, so closing does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
      extras={{ hasBadges: true, support, hasAdminPanel: true, isAdministrator: admin.access.isAdmin }}
    />
  );
}

/** "Apariencia" over the theme mode of the graph that shows it. */
export function AppearanceSettingsPage() {
  const { themeMode } = useAppServices();
  const settings = AppSettingsScope.useRead();
  const vip = VipScope.useRead();
  // This return has to stay below the hooks above, since skipping them on some renders would break
  // React's hook order.
  if (themeMode == null) return <PendingPage />;
  return (
    <AppearanceScreen changeThemeMode={themeMode.change} themeMode={themeMode.value} settings={settings} vip={vip} />
  );
}

export function BehaviorSettingsPage() {
  return <BehaviorSettingsScreen settings={AppSettingsScope.useRead()} />;
}

/** "Datos y sincronización": its synchronisation reloads the account over this graph's controllers. */
export function DataSyncPage() {
  const services = useAppServices();
  // Subscribing redraws the page when the account changes, so the userId passed below follows a
  // sign-in or sign-out.
  const auth = useListenable(useAuthController());
  const preferences = UserZidedPreferencesScope.useRead();
  const settings = AppSettingsScope.useRead();
  if (services.appCacheService == null) return <PendingPage />;
  // Nothing is reloaded at render time. The screen receives this function and decides when to call
  // it.
  const synchronize = () =>
    syncAccount({
      auth,
      myList: services.myListController,
      preferences,
      notifications: services.notificationController,
    });
  return (
    <DataSyncScreen
      userId={auth.currentUser?.id ?? null}
      settings={settings}
      synchronize={synchronize}
      cacheService={services.appCacheService}
    />
  );
}

export function AboutVadurEzazodPage() {
  const push = usePush();
  return (
    <AboutVadurEzazodScreen
      onOpenGuide={() => push('VadurEzazodGuide')}
      onOpenBadgeCatalog={() => push('ProfileBadgesCatalog')}
    />
  );
}

/**
 * These screens are registered as pages directly, under page names, with no wrapper to supply
 * props.
 */
export { PrivacyDataScreen as PrivacyDataPage, VadurEzazodGuideScreen as VadurEzazodGuidePage };
