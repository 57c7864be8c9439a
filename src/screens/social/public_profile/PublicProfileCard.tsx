/*
 * Draws the head of a public profile from one user object: a banner area, an avatar in a ring that
 * overlaps it, then nick, handle, optional badge and presence. The banner area shows either a
 * network image or an SVG gradient, depending on whether the user has a banner address. Apart from
 * the image's failure flag it keeps no state, so a changed user prop shows at once.
 */
import { Image } from 'expo-image';
import { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { SocialUser } from '@/models/social/SocialUser';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';
import { SOCIAL_ONLINE_COLOR, SocialAvatar } from '@/widgets/social/SocialAvatar';

const BANNER_HEIGHT = 150;
/**
 * The ring adds its width to the radius: 48 + 4 = 52, so avatar and ring measure 104 across. A
 * change here also shifts how much of the avatar hangs below the banner, because the overlap in
 * the styles is a fixed number.
 */
const AVATAR_RADIUS = 48;
const RING = 4;

/** The banner (or the red-to-surface gradient), the avatar over its lower edge, names and presence. */
export function PublicProfileCard({ user }: { user: SocialUser }) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surfaceContainer, borderColor: colors.outlineVariant }]}
      testID="public-profile-card"
    >
      <View style={styles.banner}>
        {user.bannerUrl != null ? <Banner uri={user.bannerUrl} /> : <BannerGradient to={colors.surfaceContainerHigh} />}
      </View>
      <View style={styles.body}>
        <View
          style={[
            styles.ring,
            { backgroundColor: colors.surfaceContainer, borderRadius: AVATAR_RADIUS + RING, padding: RING },
          ]}
        >
          <SocialAvatar user={user} radius={AVATAR_RADIUS} showPresence testID="public-profile-avatar" />
        </View>
        <Text style={[theme.textStyles.headlineSmall, styles.centred, { color: colors.onSurface }]}>{user.nick}</Text>
        <Text style={[theme.textStyles.bodyMedium, { color: colors.onSurfaceVariant }]}>{user.formattedHandle}</Text>
        {user.badge != null ? <UserBadgeChip badge={user.badge} /> : null}
        <Text
          style={[styles.presence, { color: user.online ? SOCIAL_ONLINE_COLOR : colors.onSurfaceVariant }]}
          testID="public-profile-presence"
        >
          {user.online ? 'En línea' : 'Sin conexión'}
        </Text>
      </View>
    </View>
  );
}

/** The network banner; one that fails to load leaves the area empty. */
function Banner({ uri }: { uri: string }) {
  // A failed load does not switch to the gradient, since the card picks that only for a null
  // banner address; the card's own background shows instead.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      onError={() => setFailed(true)}
      style={StyleSheet.absoluteFill}
      accessible={false}
      accessibilityLabel=""
      testID="public-profile-banner"
    />
  );
}

function BannerGradient({ to }: { to: string }) {
  // The id links the gradient to the rectangle's url(#…) fill, so it has to differ between cards
  // and hold only characters that work in such a reference. An id like ":r1:" becomes "ppbr1".
  const id = `ppb${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Equal y values make the gradient run left to right, from the accent at 100/255 (about 39 %)
  // opacity to the opaque surface colour.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="public-profile-banner-gradient">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset={0} stopColor={BrandColors.accent} stopOpacity={100 / 255} />
            <Stop offset={1} stopColor={to} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * The negative margin lifts the body 38 points over the banner, so 38 of the ring's 104 points
 * cover its lower edge and 66 lie below it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  banner: { height: BANNER_HEIGHT, width: '100%' },
  body: { alignItems: 'center', marginTop: -38, paddingHorizontal: 16, paddingBottom: 18, gap: 6 },
  ring: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
  presence: { fontWeight: '700', marginTop: 2 },
});
