/*
 * Shows a shared profile as a pressable card inside a message, or a notice when there is no
 * profile to show. The checks come first, so everything after them can count on a user being
 * present. A press hands the whole shared object back to the caller, which decides how to open it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialSharedProfile } from '@/models/social/SocialSharedProfile';
import { ChevronRight, User } from '@/screens/social/chat/chatIcons';
import { useAppTheme } from '@/theme/useAppTheme';
import { SocialAvatar } from '@/widgets/social/SocialAvatar';

import { bubbleFill } from './bubbleFill';
import { UnavailableCard } from './UnavailableCard';

/** A shared profile: avatar, nick and handle; a tap opens it. */
export function ProfileShareCard({
  shared,
  onTap,
}: {
  shared: SocialSharedProfile | null;
  onTap: (shared: SocialSharedProfile) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const user = shared?.user;
  // Three cases end in the same notice: no shared data, data marked unavailable, and data marked
  // available but without a user. The last check also lets the code below read the user without
  // further null checks.
  if (shared == null || !shared.available || user == null) {
    return <UnavailableCard icon={User} text="Este perfil no está disponible." />;
  }
  return (
    <Pressable
      onPress={() => onTap(shared)}
      style={[styles.card, { backgroundColor: bubbleFill(colors.surfaceContainerLow) }]}
      accessibilityRole="button"
      // Named by what the card shows, as voice commands read it.
      testID="open-shared-profile"
    >
      <SocialAvatar user={user} radius={25} showPresence testID="shared-profile-avatar" />
      <View style={styles.column}>
        <Text style={[textStyles.bodyMedium, styles.nick, { color: colors.onSurface }]} numberOfLines={1}>
          {user.nick}
        </Text>
        <Text style={[textStyles.bodySmall, { color: colors.onSurfaceVariant }]} numberOfLines={1}>
          {user.formattedHandle}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The card is 245 wide but shrinks with a narrower bubble; the text column takes what the avatar
 * and chevron leave.
 */
const styles = StyleSheet.create({
  card: {
    width: 245,
    maxWidth: '100%',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
  },
  column: { flex: 1, gap: 2 },
  nick: { fontWeight: '900' },
});
