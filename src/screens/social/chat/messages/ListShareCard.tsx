/*
 * Draws a custom list shared in a message as a card that can be tapped. A null or no longer
 * available list ends early in a plain notice without a tap, so the code after that check can rely
 * on a real list. The tap passes on just the list's id and leaves the opening to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialSharedList } from '@/models/social/SocialSharedList';
import { CHAT_ACCENT, CHAT_GOLD } from '@/screens/social/chat/chatColors';
import { ChevronRight, Crown, LibraryBig } from '@/screens/social/chat/chatIcons';
import { useAppTheme } from '@/theme/useAppTheme';

import { bubbleFill } from './bubbleFill';
import { CardCover } from './CardCover';
import { sharedListCount } from './shareCardTexts';
import { UnavailableCard } from './UnavailableCard';

/** A shared custom list: cover, name and size; a tap opens it. */
export function ListShareCard({ shared, onTap }: { shared: SocialSharedList | null; onTap: (listId: string) => void }) {
  // This hook runs before the early return because React needs the same hooks on each render, even
  // when a list becomes unavailable between two of them.
  const { colors, textStyles } = useAppTheme();
  if (shared == null || !shared.available) return <UnavailableCard icon={LibraryBig} text="Esta lista ya no existe." />;
  return (
    <Pressable
      onPress={() => onTap(shared.listId)}
      style={[styles.card, { backgroundColor: bubbleFill(colors.surfaceContainerLow) }]}
      accessibilityRole="button"
      // Named by what the card shows, as voice commands read it.
      testID="open-shared-list"
    >
      <CardCover
        url={shared.coverImageUrl}
        width={64}
        height={64}
        radius={8}
        emptyIcon={LibraryBig}
        failedIcon={LibraryBig}
      />
      <View style={styles.column}>
        <View style={styles.kickerRow}>
          <Text style={styles.kicker}>LISTA</Text>
          {shared.ownerVipActive ? <Crown size={12} color={CHAT_GOLD} testID="shared-list-vip" /> : null}
        </View>
        <Text style={[textStyles.bodyMedium, styles.title, { color: colors.onSurface }]} numberOfLines={2}>
          {shared.name ?? 'Lista personalizada'}
        </Text>
        <Text style={[textStyles.bodySmall, { color: colors.onSurfaceVariant }]}>
          {sharedListCount(shared.itemCount)}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The card is 260 wide but shrinks with a narrower bubble. At full width the column gets 142: 260
 * less 16 of padding, 64 of cover, 18 of chevron and two gaps of 10. Longer names are cut after
 * two lines.
 */
const styles = StyleSheet.create({
  card: {
    width: 260,
    maxWidth: '100%',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
  },
  column: { flex: 1, gap: 3 },
  kickerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  kicker: { color: CHAT_ACCENT, fontSize: 9, fontWeight: '900' },
  title: { fontWeight: '900' },
});
