/*
 * Shows nick styles and avatar frames as choices under a preview, and saves a choice as soon as it
 * is pressed. The VIP controller holds the status and the saving flag; no selection is kept
 * locally, so a choice shows as selected once the controller's status says so. A press goes to
 * `choose`, which checks the membership, and from there to `save`, which awaits the controller and
 * reports the outcome in a message.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthController } from '@/controllers/AuthController';
import type { VipController } from '@/controllers/VipController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { VipAvatarFrame } from '@/models/VipAvatarFrame';
import { VipNickStyle } from '@/models/VipNickStyle';
import type { VipPreferences } from '@/models/VipPreferences';
import { AvatarFrameChoice } from '@/screens/profile/settings/vip/AvatarFrameChoice';
import { NickStyleChoice } from '@/screens/profile/settings/vip/NickStyleChoice';
import { ProfileStylePreview } from '@/screens/profile/settings/vip/ProfileStylePreview';
import { VIP_GOLD } from '@/screens/profile/settings/vip/vipColors';
import { CircleUser, Info, Type } from '@/screens/profile/settings/vip/vipIcons';
import { VipFailure } from '@/services/vip/VipFailure';
import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';
import { useScreenMessage } from '@/widgets/useScreenMessage';

/**
 * The answer to pressing a VIP choice without active VIP; no save is attempted then.
 */
export const VIP_REQUIRED_MESSAGE = 'Necesitas VIP para usar esta opción.';

/** Lays out choices two per row, the last one alone at half width. */
function pairs(items: readonly ReactNode[]): ReactNode[] {
  const rows: ReactNode[] = [];
  // Five items give rows starting at 0, 2 and 4, and these indexes are also the keys. In the last
  // row the spacer takes the free half, so the lone choice does not stretch.
  for (let index = 0; index < items.length; index += 2) {
    rows.push(
      <View key={index} style={styles.pairRow}>
        {items[index]}
        {index + 1 < items.length ? items[index + 1] : <View style={styles.spacer} />}
      </View>,
    );
  }
  return rows;
}

/**
 * The nick style and avatar frame of the account, with a preview. While VIP is inactive the
 * free choices show as selected and the saved ones stay stored for VIP's return.
 */
export function VipProfileStyleEditor({ vip, auth }: { vip: VipController; auth: AuthController }) {
  // The render reads changing state straight from both controllers, so it has to listen to both.
  useListenable(vip);
  useListenable(auth);
  const theme = useAppTheme();
  const { show, mounted } = useScreenMessage();
  const { isActive, preferences: saved } = vip.status;
  // One flag for both groups, because each save sends a full set of preferences and not just the
  // changed field.
  const busy = vip.isSaving;
  // A substitution for display; `vip.status.preferences` keeps the saved values. The preview gets
  // `saved` and makes the same choice itself.
  const shownNickStyle: VipNickStyle = isActive ? saved.nickStyle : 'standard';
  const shownFrame: VipAvatarFrame = isActive ? saved.avatarFrame : 'none';
  // The profile comes first, then the current user, and a fixed word so that the preview has a
  // nick to paint.
  const displayName = auth.profile?.nick ?? auth.currentUser?.nick ?? 'Usuario';
  const avatarUrl = auth.profile?.avatarUrl ?? auth.currentUser?.avatarUrl ?? null;

  // Reports the end of a save. A VipFailure carries a sentence for the user and is shown; other
  // errors are thrown on to `runDetached`.
  const save = async (preferences: VipPreferences, successText: string) => {
    try {
      await vip.savePreferences(preferences);
      // Checked after the await, since the editor may have been left while the save ran.
      if (mounted.current) show(successText);
    } catch (error) {
      if (!(error instanceof VipFailure)) throw error;
      if (mounted.current) show(error.message);
    }
  };

  // `preferences` is a function so that the copy is made at the press, from the status of that
  // moment and not of the last render. Without VIP, pressing a free choice stays silent because it
  // is already in effect, and any other choice brings the message.
  const choose = (isDefault: boolean, preferences: () => VipPreferences, successText: string) => {
    if (isActive) runDetached(save(preferences(), successText), 'vip style');
    else if (!isDefault) show(VIP_REQUIRED_MESSAGE);
  };

  // `copyWith` replaces one field: with 'gold' and 'neon' saved, pressing 'ember' sends 'ember'
  // together with 'neon'.
  const nickChoices = VipNickStyle.values.map((style) => (
    <NickStyleChoice
      key={style}
      nickStyle={style}
      selected={style === shownNickStyle}
      enabled={!busy}
      onPress={() =>
        choose(
          style === 'standard',
          () => vip.status.preferences.copyWith({ nickStyle: style }),
          'Estilo del nick guardado.',
        )
      }
    />
  ));
  // 'none' is the free frame, as 'standard' is the free nick style, and so counts as the default
  // in `choose`.
  const frameChoices = VipAvatarFrame.values.map((frame) => (
    <AvatarFrameChoice
      key={frame}
      frame={frame}
      avatarUrl={avatarUrl}
      selected={frame === shownFrame}
      enabled={!busy}
      onPress={() =>
        choose(
          frame === 'none',
          () => vip.status.preferences.copyWith({ avatarFrame: frame }),
          'Marco del avatar guardado.',
        )
      }
    />
  ));

  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surfaceContainerLow,
          borderColor: isActive ? cssWithAlpha(VIP_GOLD, 105) : theme.colors.outlineVariant,
        },
      ]}
      testID="vip-profile-style-editor"
    >
      <ProfileStylePreview isActive={isActive} displayName={displayName} avatarUrl={avatarUrl} saved={saved} />
      <View style={styles.body}>
        <Heading icon={Type} title="Estilo del nick" />
        {pairs(nickChoices)}
        <Heading icon={CircleUser} title="Marco del avatar" />
        {pairs(frameChoices)}
        {isActive ? null : (
          <View style={styles.notice} testID="vip-saved-styles-notice">
            <Info size={18} color={theme.colors.onSurfaceVariant} />
            <Text style={[theme.textStyles.bodySmall, styles.noticeText, { color: theme.colors.onSurfaceVariant }]}>
              Tus estilos VIP están guardados y volverán a aplicarse si reactivas VIP.
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lowercase tag for a built-in element.
 */
function Heading({ icon: Icon, title }: { icon: AppIcon; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <Icon size={18} color={theme.colors.primary} />
      <Text style={[theme.textStyles.titleMedium, styles.headingText]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, overflow: 'hidden', marginBottom: 18 },
  body: { padding: 14, gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  headingText: { fontWeight: '800' },
  pairRow: { flexDirection: 'row', gap: 10 },
  spacer: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 6 },
  noticeText: { flex: 1 },
});
