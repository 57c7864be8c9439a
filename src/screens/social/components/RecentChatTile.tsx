/*
 * Draws one conversation as a pressable row: avatar, then nick over last message, then a marker at
 * the end. The marker is either a chevron or the unread pill, so the two never share the row.
 * Opening the chat is left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialConversation } from '@/models/social/SocialConversation';
import { cssWithAlpha } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { SocialAvatar } from '@/widgets/social/SocialAvatar';
import { ChevronRight } from '@/widgets/social/socialIcons';

import { SOCIAL_RED } from './DashboardPieces';

/** One recent conversation: who, the last message, and the unread count written in full. */
export function RecentChatTile({ conversation, onOpen }: { conversation: SocialConversation; onOpen: () => void }) {
  const theme = useAppTheme();
  const user = conversation.otherUser;
  // `??` replaces just a null or undefined last message; an empty string would be shown as it is.
  // A count of 0 gives the chevron, 1 gives a pill with "1", and 120 is written as "120" because
  // nothing caps it here.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      android_ripple={{ color: cssWithAlpha(theme.colors.primary, 36) }}
      style={styles.row}
      testID={`social-recent-chat-${conversation.id}`}
    >
      <SocialAvatar user={user} radius={22} showPresence />
      <View style={styles.column}>
        <Text style={[styles.nick, { color: theme.colors.onSurface }]} numberOfLines={1}>
          {user.nick}
        </Text>
        <Text style={theme.textStyles.bodySmall} numberOfLines={1}>
          {conversation.lastMessage ?? 'Sin mensajes todavía'}
        </Text>
      </View>
      {conversation.unreadCount < 1 ? (
        <ChevronRight size={18} color={theme.colors.onSurfaceVariant} />
      ) : (
        <View style={styles.pill} testID={`social-recent-chat-unread-${conversation.id}`}>
          <Text style={styles.pillText}>{String(conversation.unreadCount)}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The column may shrink to nothing, so a long message is cut instead of pushing the pill off the
 * row. The pill is at least 24 wide and grows with its digits: text 20 wide gives 20 + 7 + 7 = 34.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 11 },
  column: { flex: 1, minWidth: 0, gap: 2 },
  nick: { fontSize: 15, fontWeight: '800' },
  pill: {
    minWidth: 24,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SOCIAL_RED,
  },
  pillText: { color: BrandColors.white, fontSize: 12, fontWeight: '900' },
});
