/*
 * Shows a shared anime as a pressable card with its cover beside its text, or a notice when it
 * cannot be shown. Availability is settled first, so the card itself has to cope only with missing
 * details. A press passes the shared object to the caller unchanged.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SocialSharedZided } from '@/models/social/SocialSharedZided';
import { CHAT_ACCENT } from '@/screens/social/chat/chatColors';
import { Clapperboard, ImageOff } from '@/screens/social/chat/chatIcons';
import { useAppTheme } from '@/theme/useAppTheme';

import { bubbleFill } from './bubbleFill';
import { CardCover } from './CardCover';
import { sharedZidedSubtitle } from './shareCardTexts';
import { UnavailableCard } from './UnavailableCard';

/** A shared anime: cover, title and format · year; a tap opens it. */
export function ZidedShareCard({
  shared,
  onTap,
}: {
  shared: SocialSharedZided | null;
  onTap: (shared: SocialSharedZided) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  // Missing data and data marked unavailable are treated alike, and neither can be pressed.
  if (shared == null || !shared.available) {
    return <UnavailableCard icon={Clapperboard} text="Este anime ya no está disponible." />;
  }
  // Can come back empty; the line is then left out, so the column's gap leaves no blank space
  // under the title.
  const subtitle = sharedZidedSubtitle(shared);
  // A missing title falls back to a fixed word, so the card is never without a heading. The test
  // id carries the anime's id, which tells apart several cards on one screen.
  return (
    <Pressable
      onPress={() => onTap(shared)}
      style={[styles.card, { backgroundColor: bubbleFill(colors.surfaceContainerLow) }]}
      accessibilityRole="button"
      // Named by what the card shows, as voice commands read it.
      testID={`open-shared-anime-${shared.velmorZidedId}`}
    >
      <CardCover
        url={shared.coverImageUrl}
        width={58}
        height={78}
        radius={8}
        emptyIcon={Clapperboard}
        failedIcon={ImageOff}
      />
      <View style={styles.column}>
        <Text style={styles.kicker}>ZIDED COMPARTIDO</Text>
        <Text style={[textStyles.bodyMedium, styles.title, { color: colors.onSurface }]} numberOfLines={2}>
          {shared.title ?? 'Zided'}
        </Text>
        {subtitle !== '' ? (
          <Text style={[textStyles.bodySmall, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The width of 260 gives way to a narrower bubble, and the text column fills what the cover
 * leaves, centred on its height.
 */
const styles = StyleSheet.create({
  card: { width: 260, maxWidth: '100%', borderRadius: 10, flexDirection: 'row', gap: 10, padding: 8 },
  column: { flex: 1, justifyContent: 'center', gap: 3 },
  kicker: { color: CHAT_ACCENT, fontSize: 9, fontWeight: '900', letterSpacing: 0.5 },
  title: { fontWeight: '900' },
});
