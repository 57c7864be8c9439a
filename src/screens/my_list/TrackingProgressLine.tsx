/*
 * Draws an item's progress as a filled track with its percentage beside it. Both come from the one
 * share computed by `trackingProgressShare`, and a null share draws nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

import { trackingPercentLabel, trackingProgressShare } from './trackingSubtitle';

/** The rounded progress bar and its percentage; nothing for pending items or without a total. */
export function TrackingProgressLine({ item, height }: { item: UserZidedListItem; height: number }) {
  // The hook must run before the early return below, since React expects the same hooks in each
  // render of a mounted component.
  const theme = useAppTheme();
  const share = trackingProgressShare(item);
  if (share == null) return null;
  const percent = trackingPercentLabel(share);
  // The fill's width is kept between 0 and 100%: a share of 0.25 gives 25%, and 1.2 would give
  // 100%.
  return (
    <View style={styles.row} testID={`tracking-progress-${item.velmorZidedId}`}>
      <View
        style={[styles.track, { height, borderRadius: height / 2, backgroundColor: theme.colors.surfaceContainerHigh }]}
        accessibilityLabel={`Progreso ${percent}`}
      >
        <View
          style={{
            width: `${Math.min(1, Math.max(0, share)) * 100}%`,
            height,
            borderRadius: height / 2,
            backgroundColor: cssColor(ACCENT_RED),
          }}
        />
      </View>
      <Text style={[theme.textStyles.bodySmall, styles.percent, { color: theme.colors.onSurfaceVariant }]}>
        {percent}
      </Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the fill to the track's rounded ends. The label's minimum width keeps
 * the bars equally long for labels that fit within it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { flex: 1, overflow: 'hidden' },
  percent: { minWidth: 34, textAlign: 'right', fontWeight: '600' },
});
