/*
 * Draws the settings hub and routes its taps. On each render the state of the controllers and the
 * optional extras goes into settingsHubRows, whose answer decides which rows exist and which are
 * enabled; this component adds icon, text and action to each. Page rows go out through the open
 * callback, while support and sign-out run here as detached async work. Both of those outlive the
 * tap, so they check the mounted ref before touching the screen again.
 */
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthController } from '@/controllers/AuthController';
import type { SocialController } from '@/controllers/SocialController';
import type { VipController } from '@/controllers/VipController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { SocialConversation } from '@/models/social/SocialConversation';
import { SessionActions } from '@/widgets/account/SessionActions';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { AppVersionLabel } from '@/widgets/AppVersionLabel';
import { useScreenMessage } from '@/widgets/useScreenMessage';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { openOfficialSupport } from './openOfficialSupport';
import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';
import { SettingsHero } from './SettingsHero';
import { SettingsHubRow, type SettingsHubRowProps } from './SettingsHubRow';
import { type SettingsHubRowId, settingsHubRows } from './settingsHubRows';
import {
  Badge,
  Bell,
  CloudCog,
  Crown,
  Info,
  LogOut,
  Palette,
  Settings,
  Shield,
  ShieldCheck,
  Trash2,
  UserRoundCheck,
} from './settingsIcons';
import { SettingsSectionTitle } from './SettingsSectionTitle';

/** The pages the hub opens; each arrives as a page of the app's stack. */
export type SettingsHubDestination = Exclude<SettingsHubRowId, 'signOut' | 'support'>;

/** Pages and actions that arrive with other parts of the app; a missing one leaves its row out. */
export interface SettingsHubExtras {
  /**
   * These flags are optional and count as false when left out, so a caller that passes no extras
   * gets a hub without the badges, support and admin panel features marked as available.
   */
  readonly hasBadges?: boolean;
  /** The support chat: the dashboard that opens it, and the push of its chat page. */
  readonly support?: {
    /**
     * Narrowed to the members used here: subscribe and version let the screen follow the
     * controller, isMutating feeds the rows' busy state, and the open call belongs to the support
     * flow.
     */
    readonly social: Pick<SocialController, 'openOfficialSupportConversation' | 'isMutating' | 'subscribe' | 'version'>;
    readonly openChat: (conversation: SocialConversation) => void;
  };
  /**
   * Says that the panel exists in the app, while isAdministrator says who is looking; both are
   * passed on separately to settingsHubRows.
   */
  readonly hasAdminPanel?: boolean;
  readonly isAdministrator?: boolean;
}

export interface SettingsScreenProps {
  readonly auth: AuthController;
  readonly vip: VipController;
  readonly supportMode?: boolean;
  /** Given in support mode: "Cerrar sesión" ends support mode instead. */
  readonly exitSupportMode?: () => void;
  /**
   * Takes page ids only: the type leaves out signOut and support, which the screen handles itself.
   */
  readonly open: (page: SettingsHubDestination) => void;
  /**
   * Used by the hero's back button and again after a completed sign-out.
   */
  readonly close: () => void;
  readonly extras?: SettingsHubExtras;
}

/**
 * The part of a row that depends on its id alone; the row helper adds the tap handler and the
 * enabled flag, so a look cannot set them.
 */
type RowLook = Omit<SettingsHubRowProps, 'onPress' | 'enabled'>;

/** "Ajustes": the menu of every settings page, the account deletion and the sign-out. */
export function SettingsScreen({
  auth,
  vip,
  supportMode = false,
  exitSupportMode,
  open,
  close,
  extras = {},
}: SettingsScreenProps) {
  useListenable(auth);
  useListenable(vip);
  const support = extras.support;
  // Called even without support, because hooks must run in the same order on every render; the
  // optional chain passes undefined instead of skipping the call.
  useListenable(support?.social);
  const insets = useSafeAreaInsets();
  const dialogs = useAppDialog();
  // The mounted value is a ref, read at the moment it is needed, so closures created in an earlier
  // render still see whether the screen is there now.
  const { show, mounted } = useScreenMessage();

  // Support mode returns before the confirmation dialog and before auth is touched, and it does
  // not call close, so leaving the hub is then up to exitSupportMode.
  const signOut = async () => {
    if (supportMode) {
      exitSupportMode?.();
      return;
    }
    const signedOut = await SessionActions.confirmSignOut(
      { dialogs, showMessage: show, isMounted: () => mounted.current },
      auth,
    );
    // A sign-out that did not go through keeps the hub open. The mounted check matters because the
    // user may have left during the wait, and close would then act on whatever page is showing.
    if (signedOut && mounted.current) close();
  };

  // Recomputed on every render, so a change in auth or social busy state reaches the rows' enabled
  // flags without any state kept here.
  const rows = settingsHubRows({
    signedIn: auth.currentUser != null,
    authBusy: auth.isAuthBusy,
    socialBusy: support?.social.isMutating ?? false,
    isAdministrator: extras.isAdministrator ?? false,
    supportMode,
    available: {
      badges: extras.hasBadges ?? false,
      support: support != null,
      adminPanel: extras.hasAdminPanel ?? false,
    },
  });
  // Presence and enabled state are two questions: has tells whether a row is shown, get whether it
  // can be tapped. A disabled row is stored as false, so testing get alone would hide it.
  const enabledOf = new Map(rows.map((row) => [row.id, row.enabled]));

  // The Record type demands an entry for every row id, so adding an id to settingsHubRows fails to
  // compile until it has a look here. Built inside the component because the VIP subtitle follows
  // the current status.
  const looks: Record<SettingsHubRowId, RowLook> = {
    accountSecurity: { icon: ShieldCheck, title: 'Cuenta y seguridad' },
    vip: { icon: Crown, title: 'Zided Velmor VIP', subtitle: vip.status.isActive ? 'VIP activo' : 'Plan Gratis' },
    notifications: { icon: Bell, title: 'Notificaciones' },
    appearance: { icon: Palette, title: 'Apariencia' },
    behavior: { icon: Settings, title: 'Comportamiento' },
    dataSync: { icon: CloudCog, title: 'Datos y sincronización' },
    badges: { icon: Badge, title: 'Mis insignias' },
    support: { icon: Shield, title: 'Soporte', subtitle: 'Chat privado con Soporte de Zided Velmor' },
    privacy: { icon: UserRoundCheck, title: 'Privacidad y datos' },
    adminPanel: { icon: Shield, title: 'Panel de administracion', subtitle: 'Usuarios, VIP, soporte y seguridad' },
    about: { icon: Info, title: 'Acerca de Zided Velmor', subtitle: <AppVersionLabel /> },
    deleteAccount: { icon: Trash2, title: 'Eliminar cuenta', destructive: true },
    signOut: { icon: LogOut, title: 'Cerrar sesión', destructive: true },
  };
  // With signOut and support handled first, the type of id narrows to SettingsHubDestination,
  // which is what lets open accept it. A new id that is an action and not a page needs its own
  // branch before that.
  const tap = (id: SettingsHubRowId) => {
    if (id === 'signOut') runDetached(signOut(), 'cerrar sesión');
    else if (id === 'support') {
      // Narrows the optional support object for the compiler, as a row id alone does not prove
      // that the extras were given.
      if (support != null)
        runDetached(openOfficialSupport({ ...support, show, isMounted: () => mounted.current }), 'soporte');
    } else open(id);
  };
  // Returns null for an absent row, but the card or divider around it would still be drawn, so
  // callers check presence themselves where a row may be missing.
  const row = (id: SettingsHubRowId): ReactNode =>
    enabledOf.has(id) ? (
      <SettingsHubRow {...looks[id]} enabled={enabledOf.get(id)} onPress={() => tap(id)} testID={`settings-${id}`} />
    ) : null;

  // The array fixes the display order, whatever order settingsHubRows returns. Filtering before
  // the map keeps dividers right: if accountSecurity is absent, vip gets index 0 and no line above
  // it.
  const accountRows = (
    [
      'accountSecurity',
      'vip',
      'notifications',
      'appearance',
      'behavior',
      'dataSync',
      'badges',
      'support',
      'privacy',
    ] as const
  ).filter((id) => enabledOf.has(id));

  // The account card draws a divider before each row but the first. The admin, deletion and
  // sign-out cards are dropped whole when their row is absent; the about card has no such check
  // and relies on its row being in the list.
  return (
    <VelmorAmbientBackground>
      <ScrollView contentContainerStyle={{ paddingBottom: 32 + insets.bottom }} testID="settings-screen">
        <SettingsHero bannerUrl={auth.profile?.bannerUrl ?? null} onBack={close} />
        <View style={styles.body}>
          <SettingsSectionTitle title="Cuenta y ajustes" />
          <SettingsCard>
            {accountRows.map((id, index) => (
              <Fragment key={id}>
                {index > 0 ? <SettingsDivider /> : null}
                {row(id)}
              </Fragment>
            ))}
          </SettingsCard>
          {enabledOf.has('adminPanel') ? (
            <View style={styles.section}>
              <SettingsSectionTitle title="Administracion" />
              <SettingsCard>{row('adminPanel')}</SettingsCard>
            </View>
          ) : null}
          <View style={styles.section}>
            <SettingsSectionTitle title="Aplicación" />
            <SettingsCard>{row('about')}</SettingsCard>
          </View>
          {enabledOf.has('deleteAccount') ? (
            <View style={styles.deletion}>
              <SettingsCard danger>{row('deleteAccount')}</SettingsCard>
            </View>
          ) : null}
          {enabledOf.has('signOut') ? (
            <View style={styles.signOut}>
              <SettingsCard>{row('signOut')}</SettingsCard>
            </View>
          ) : null}
        </View>
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

// Cards keep 18 below them: sections 28 apart, 26 before deletion, 14 before sign-out.
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  section: { marginTop: 10 },
  deletion: { marginTop: 8 },
  signOut: { marginTop: -4 },
});
