/*
 * Draws one calendar airing as a pressable card, reading the cover and title from the entry's
 * zided and the episode and time from its schedule. It keeps no state and leaves the result of a
 * press to the parent's onPress.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AiringTimeFormatter } from '@/utils/AiringTimeFormatter';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { ChevronRight } from './airingIcons';

const ACCENT = cssColor(ACCENT_RED);

/** One airing of the day: cover, title and episode, local time. */
export function CalendarEntryTile({ entry, onPress }: { entry: AiringCalendarEntry; onPress: () => void }) {
  // Supplies the card, outline and chevron colours and the base text style, while the episode line
  // keeps the fixed accent in every theme.
  const theme = useAppTheme();
  // The testID carries the entry's id, so each tile in a list can be found separately as long as
  // the ids differ. The title may wrap to two lines and is then cut at its end.
  return (
    <PressableScale onPress={onPress} borderRadius={16} testID={`calendar-entry-${entry.id}`}>
      <View
        style={[styles.card, { backgroundColor: theme.colors.surfaceContainer, borderColor: theme.colors.outline }]}
      >
        <ZidedCoverImage imageUrl={entry.zided.coverUrl} iconSize={20} style={styles.cover} />
        <View style={styles.texts}>
          <Text style={[theme.textStyles.titleMedium, styles.title]} numberOfLines={2} ellipsizeMode="tail">
            {entry.zided.title}
          </Text>
          <Text style={styles.episode}>Episodio {entry.schedule.episode}</Text>
        </View>
        <Text style={[theme.textStyles.titleMedium, styles.time]}>
          {AiringTimeFormatter.time(entry.schedule.airingAt)}
        </Text>
        <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </PressableScale>
  );
}

/**
 * The texts column takes the width left by the cover, time and chevron, which pushes the last two
 * to the right edge. The 82-high cover, two paddings of 10 and two borders of 1 make the card at
 * least 104 high.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    paddingRight: 12,
    borderRadius: 16,
    borderWidth: 1,
    gap: 12,
  },
  cover: { width: 58, height: 82, borderRadius: 10 },
  texts: { flex: 1, gap: 6 },
  title: { fontSize: 15, fontWeight: '800' },
  episode: { color: ACCENT, fontSize: 13, fontWeight: '700' },
  time: { fontSize: 15, fontWeight: '800' },
});
