/*
 * Shows a user's avatar with presence, nick, formatted handle and optional badge in a bordered
 * card, with a copy icon beside them and a full-width button below. It keeps no state and does not
 * touch the clipboard: the parent supplies the profile and the single `onCopy` that both buttons
 * call. Any feedback after copying therefore belongs to the parent too.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { SocialUser } from '@/models/social/SocialUser';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { UserBadgeChip } from '@/widgets/badges/UserBadgeChip';
import { SocialAvatar } from '@/widgets/social/SocialAvatar';

import { Copy } from './hubIcons';

/** The signed-in user's own card at the top of the hub; both buttons copy the handle. */
export function OwnProfileCard({ profile, onCopy }: { profile: SocialUser; onCopy: () => void }) {
  const theme = useAppTheme();
  // Nick and handle are each held to one line, so a long one is cut off and the card keeps its
  // height. The badge's wrapper is drawn only when there is a badge; otherwise its top margin
  // would leave a gap under the handle.
  return (
    <View
      style={[
        styles.card,
        { borderColor: theme.colors.outlineVariant, backgroundColor: theme.colors.surfaceContainer },
      ]}
      testID="social-hub-own-profile"
    >
      <View style={styles.row}>
        <SocialAvatar user={profile} radius={30} showPresence />
        <View style={styles.texts}>
          <Text style={[theme.textStyles.titleLarge, { color: theme.colors.onSurface }]} numberOfLines={1}>
            {profile.nick}
          </Text>
          <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
            {profile.formattedHandle}
          </Text>
          {profile.badge != null ? (
            <View style={styles.badge}>
              <UserBadgeChip badge={profile.badge} compact />
            </View>
          ) : null}
        </View>
        <Tooltip title="Copiar identificador">
          <IconButton
            icon={({ size, color }) => <Copy size={size} color={color} />}
            iconColor={theme.colors.onSurface}
            onPress={onCopy}
            accessibilityLabel="Copiar identificador"
            testID="social-hub-copy-handle"
          />
        </Tooltip>
      </View>
      <AppButton
        label="Compartir identificador"
        icon={Copy}
        onPress={onCopy}
        fullWidth
        testID="social-hub-share-handle"
      />
    </View>
  );
}

/**
 * In `texts`, `flex: 1` with `minWidth: 0` lets the column shrink below its text's width, so a
 * long nick does not push the copy icon out. `alignSelf` keeps the badge at its own width where
 * the column would stretch it.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 14, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  badge: { alignSelf: 'flex-start', marginTop: 4 },
});
