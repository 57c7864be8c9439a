/*
 * Draws one list item as a pressable row: cover on the left, texts and progress bar in the middle,
 * chevron on the right. The progress label and the bar's fraction both come from the same item
 * through shared helpers, so the card keeps no state. The parent decides what a press does, and
 * can change the cover size and add a footer to reuse the card in a denser list.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { ACCENT_RED } from '@/screens/profile/profileColors';
import { progressFraction, progressLabel } from '@/screens/profile/profileTexts';
import { useAppTheme } from '@/theme/useAppTheme';
import { ChevronRight } from '@/widgets/icons';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

/** The anime being watched that changed last, with its progress. */
export function ContinueWatchingCard({
  item,
  onOpen,
  coverWidth = 86,
  coverHeight = 118,
  footer,
  testID,
}: {
  item: UserZidedListItem;
  onOpen: () => void;
  /**
   * The defaults suit a card standing alone; the recently-watched page passes 72 by 98 instead.
   */
  coverWidth?: number;
  coverHeight?: number;
  /** A line under the progress (the recently-watched page's update time). */
  footer?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  // A null or zero total gives nothing to measure progress against, so the bar is left out while
  // the text label stays. With a total, a fraction of 0.25 becomes a fill width of "25%".
  const total = item.totalEpisodes;
  return (
    <PressableScale
      onPress={onOpen}
      borderRadius={20}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surfaceContainerLow, borderColor: theme.colors.outlineVariant },
      ]}
      contentStyle={styles.row}
      // Named by what it shows: title, episode and progress.
      testID={testID}
    >
      <ZidedCoverImage
        imageUrl={item.coverImageUrl}
        iconSize={30}
        style={{ width: coverWidth, height: coverHeight, borderRadius: 14 }}
      />
      <View style={styles.texts}>
        <Text style={theme.textStyles.titleMedium} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
          {progressLabel(item)}
        </Text>
        {total != null && total > 0 ? (
          <View style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
            <View style={[styles.fill, { width: `${progressFraction(item) * 100}%` }]} />
          </View>
        ) : null}
        {footer != null ? (
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{footer}</Text>
        ) : null}
      </View>
      <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />
    </PressableScale>
  );
}

/**
 * The texts take the width left between cover and chevron, so a long title wraps instead of
 * pushing the chevron out. The track hides its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  texts: { flex: 1, gap: 6 },
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3, backgroundColor: ACCENT_RED },
});
