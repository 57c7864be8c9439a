/*
 * Lays the profile's identity over a banner inside a block of fixed height. Apart from the banner,
 * the parts are positioned absolutely, with offsets worked out from the constants below, so
 * avatar, texts and buttons keep their places whatever the data holds. Everything shown arrives in
 * one data object, and the two buttons only report back to the parent. Missing optional values
 * drop their element without moving the others' anchors.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { UserBadge } from '@/models/UserBadge';
import type { VipAvatarFrame } from '@/models/VipAvatarFrame';
import type { VipNickStyle } from '@/models/VipNickStyle';
import { Settings, SquarePen } from '@/screens/profile/profileIcons';
import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';
import { ProfileAvatar } from '@/widgets/profile/ProfileAvatar';
import { ProfileBanner } from '@/widgets/profile/ProfileBanner';
import { VipNickText } from '@/widgets/VipNickText';

/**
 * What the hero needs to draw, gathered by the caller, since the hero loads nothing itself. A null
 * badge or memberSince leaves that element out, while null image addresses are passed on to the
 * avatar and banner widgets.
 */
export interface ProfileHeroData {
  readonly nick: string;
  readonly avatarUrl: string | null;
  readonly bannerUrl: string | null;
  /**
   * Finished text, drawn exactly as given.
   */
  readonly memberSince: string | null;
  readonly badge: UserBadge | null;
  readonly nickStyle: VipNickStyle;
  readonly avatarFrame: VipAvatarFrame;
}

/**
 * Has to be set explicitly because absolutely positioned children add no height to their parent.
 * It leaves 330 - 224 = 106 below the banner for the texts and buttons.
 */
const HERO_HEIGHT = 330;
/**
 * Also the reference for the avatar's and the texts' top offsets, so both move along when it
 * changes.
 */
const BANNER_HEIGHT = 224;
/**
 * Sets the avatar's size and, through the styles, where the texts beside it begin.
 */
const AVATAR_RADIUS = 58;

/** Who the person is: banner, framed avatar, styled nick, badge, member-since and the edit buttons. */
export function ProfileHero({
  data,
  onEdit,
  onSettings,
}: {
  data: ProfileHeroData;
  onEdit: () => void;
  onSettings: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.hero} testID="profile-hero">
      <ProfileBanner imageUrl={data.bannerUrl} height={BANNER_HEIGHT} />
      <View style={styles.avatar}>
        <View style={styles.glow}>
          <ProfileAvatar imageUrl={data.avatarUrl} radius={AVATAR_RADIUS} frame={data.avatarFrame} animateFrame />
        </View>
      </View>
      <View style={styles.identity}>
        <View style={styles.nickRow}>
          <VipNickText
            nick={data.nick}
            nickStyle={data.nickStyle}
            style={[styles.nick, { color: theme.colors.onSurface }]}
            testID="profile-nick"
          />
          {data.badge != null ? <UserBadgeChip badge={data.badge} compact testID="profile-badge" /> : null}
        </View>
        {data.memberSince != null ? (
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{data.memberSince}</Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <AppButton label="Editar perfil" mode="outlined" icon={SquarePen} onPress={onEdit} testID="profile-edit" />
        <Tooltip title="Ajustes">
          <IconButton
            mode="outlined"
            icon={({ size, color }) => <Settings size={size} color={color} />}
            accessibilityLabel="Ajustes"
            onPress={onSettings}
            testID="profile-settings"
          />
        </Tooltip>
      </View>
    </View>
  );
}

/**
 * The avatar's top is 224 - 58 - 10 = 156, so its centre lies 10 above the banner's edge. The
 * texts start at 20 + 116 + 18 = 154 from the left, clear of the avatar's diameter, and 40 above
 * that edge. The nick row wraps, so a badge that does not fit beside a long nick moves to the next
 * line.
 */
const styles = StyleSheet.create({
  hero: { height: HERO_HEIGHT },
  avatar: { position: 'absolute', left: 20, top: BANNER_HEIGHT - AVATAR_RADIUS - 10 },
  glow: { borderRadius: 999, boxShadow: `0 0 20px ${translucent('accent', 0.282)}` },
  identity: { position: 'absolute', left: 20 + AVATAR_RADIUS * 2 + 18, right: 16, top: BANNER_HEIGHT - 40, gap: 4 },
  nickRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  nick: { fontSize: 24, fontWeight: '800', letterSpacing: -0.5, flexShrink: 1 },
  buttons: { position: 'absolute', right: 16, bottom: 0, flexDirection: 'row', alignItems: 'center', gap: 4 },
});
