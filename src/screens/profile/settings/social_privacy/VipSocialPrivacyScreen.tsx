/*
 * Draws the VIP privacy options from the controller's snapshot and sends the user's changes back
 * through the controller. `socialPrivacyView` turns the privacy record into what is shown, and the
 * handlers read the snapshot again at the touch before they send anything. An accepted change runs
 * detached through `awaitChange`, which turns its outcome into a screen message. While the
 * controller is mutating, both switches and the background row are disabled. The only local state
 * is whether the background sheet is open.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { SocialController } from '@/controllers/SocialController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { SocialChatBackground } from '@/models/social/SocialChatBackground';
import { SettingsCard } from '@/screens/profile/settings/SettingsCard';
import { SettingsDivider } from '@/screens/profile/settings/SettingsDivider';
import { SettingsPage } from '@/screens/profile/settings/SettingsPage';
import { SettingsRow } from '@/screens/profile/settings/SettingsRow';
import { SettingsSwitchTile } from '@/screens/profile/settings/SettingsSwitchTile';
import { SocialFailure } from '@/services/social/SocialFailure';
import { cssWithAlpha } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { DefaultBackgroundSheet } from './DefaultBackgroundSheet';
import { ChevronRight, EyeOff, Palette, ShieldCheck, WifiOff } from './socialPrivacyIcons';
import {
  SOCIAL_PRIVACY_TEXTS,
  type SocialPrivacySwitch,
  socialPrivacySave,
  socialPrivacyView,
} from './socialPrivacyView';

/**
 * Colours the shield with or without VIP; the card's border takes it, at alpha 120, only while VIP
 * is active.
 */
const VIP_AMBER = BrandColors.gold;

/**
 * "Privacidad VIP": the social privacy options of VIP accounts. It keeps nothing of its own:
 * the switches move when the re-read dashboard arrives, not at the touch.
 */
export function VipSocialPrivacyScreen({ controller }: { controller: SocialController }) {
  // Redraws on the controller's notifications. The controller prop stays the same object while its
  // snapshot and `isMutating` change, so without this the switches would not follow a save.
  useListenable(controller);
  const theme = useAppTheme();
  const { show, mounted } = useScreenMessage();
  const [sheetOpen, setSheetOpen] = useState(false);
  const view = socialPrivacyView(controller.snapshot.privacy);
  // True during any social mutation of this controller, not just one started here; removing a
  // friend disables these rows too.
  const busy = controller.isMutating;

  // Awaits one change and shows a single message for it. The change comes as a function so that it
  // starts inside the `try`, where a synchronous throw is caught as well.
  const awaitChange = async (change: () => Promise<void>, success: string) => {
    try {
      await change();
    } catch (error) {
      // A SocialFailure carries a sentence meant for the user, and the return skips the success
      // message. Other errors are thrown on to `runDetached`, so they are not shown as if they
      // were a refusal.
      if (error instanceof SocialFailure) return show(error.message);
      throw error;
    }
    show(success);
  };

  // Both options travel together: with read receipts stored as hidden and offline stored as false,
  // turning offline on sends true and true. Sending the touched option alone would lose the other
  // one.
  const save = (changed: SocialPrivacySwitch, value: boolean) => {
    // The snapshot of this moment decides, not the one of the last drawing.
    const decision = socialPrivacySave(controller.snapshot.privacy, changed, value);
    // Testing for the key narrows the union, so `decision.send` exists below this line. A refusal
    // ends here with its message and no call to the controller.
    if ('refused' in decision) return show(decision.refused);
    runDetached(
      awaitChange(() => controller.saveVipPrivacy(decision.send), SOCIAL_PRIVACY_TEXTS.saved),
      'privacidad social',
    );
  };

  const openBackgrounds = () => {
    // The row stays pressable without VIP, so a tap explains the condition and the sheet remains
    // closed.
    if (!controller.snapshot.privacy.vipActive) return show(SOCIAL_PRIVACY_TEXTS.backgroundNeedsVip);
    setSheetOpen(true);
  };

  const chooseBackground = (background: SocialChatBackground) => {
    // Closes before the checks below, so that tapping the current background also closes the
    // sheet.
    setSheetOpen(false);
    // Choosing midnight while midnight is stored sends nothing and shows no message. `mounted` is
    // a ref, so it tells the state at the tap and not that of the last drawing.
    if (!mounted.current || background === controller.snapshot.privacy.defaultChatBackground) return;
    runDetached(
      awaitChange(() => controller.setDefaultChatBackground(background), SOCIAL_PRIVACY_TEXTS.backgroundSaved),
      'privacidad social',
    );
  };

  // A page opened by its address: the defaults would read as "no VIP" until the dashboard arrives.
  if (controller.isSignedIn && !controller.hasDashboard) {
    // This early return stands after the hooks, because React needs the same hooks in the same
    // order on every render. A controller that is not signed in skips it and gets the page from
    // the snapshot it holds.
    return (
      <SettingsPage title="Privacidad VIP" testID="vip-social-privacy">
        <ActivityIndicator color={theme.colors.primary} size="large" style={styles.loading} />
      </SettingsPage>
    );
  }

  return (
    <SettingsPage title="Privacidad VIP" testID="vip-social-privacy">
      <View
        style={[
          styles.status,
          {
            backgroundColor: theme.colors.surfaceContainer,
            borderColor: view.vipActive ? cssWithAlpha(VIP_AMBER, 120) : theme.colors.outline,
          },
        ]}
        testID="vip-social-privacy-status"
      >
        <ShieldCheck size={24} color={VIP_AMBER} />
        <Text style={[theme.textStyles.bodyLarge, styles.statusText, { color: theme.colors.onSurface }]}>
          {view.status}
        </Text>
      </View>
      <SettingsCard>
        <SettingsSwitchTile
          icon={EyeOff}
          title="Ocultar confirmaciones de lectura"
          subtitle="Tus amigos no sabrán cuándo has leído sus mensajes."
          value={view.hideReadReceipts}
          onValueChange={(value) => save('hideReadReceipts', value)}
          disabled={busy}
          testID="vip-privacy-hide-read-receipts"
        />
        <SettingsDivider />
        <SettingsRow
          icon={Palette}
          title="Fondo predeterminado del chat"
          subtitle={view.backgroundSubtitle}
          trailing={<ChevronRight size={20} color={theme.colors.onSurfaceVariant} />}
          onPress={openBackgrounds}
          disabled={busy}
          testID="vip-privacy-default-background"
        />
        <SettingsDivider />
        <SettingsSwitchTile
          icon={WifiOff}
          title="Aparecer desconectado"
          subtitle="Podrás usar Social sin mostrar que estás en línea."
          value={view.appearOffline}
          onValueChange={(value) => save('appearOffline', value)}
          disabled={busy}
          testID="vip-privacy-appear-offline"
        />
      </SettingsCard>
      {view.showsKeptPreferencesNote ? (
        <Text style={[theme.textStyles.bodySmall, styles.note]} testID="vip-privacy-kept-note">
          {SOCIAL_PRIVACY_TEXTS.keptPreferences}
        </Text>
      ) : null}
      <DefaultBackgroundSheet
        visible={sheetOpen}
        current={controller.snapshot.privacy.defaultChatBackground}
        onChoose={chooseBackground}
        onDismiss={() => setSheetOpen(false)}
      />
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 18,
    padding: 16,
    marginBottom: 16,
  },
  statusText: { flex: 1, fontWeight: '700' },
  note: { textAlign: 'center', marginTop: 16, paddingHorizontal: 8 },
  loading: { marginTop: 64 },
});
