/*
 * Shows one panel about the next episode, with all its wording taken from ZidedDetailFacts. The
 * panel itself is always drawn; only the schedule and relative lines depend on the facts.
 */
import CalendarClock from 'lucide-react-native/icons/calendar-clock'; // U+E304
import { StyleSheet, Text, View } from 'react-native';

import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedDetailFacts } from '@/screens/zided_detail/ZidedDetailFacts';
import { useAppTheme } from '@/theme/useAppTheme';

/** When the next episode of an airing anime comes out, if it is known. */
export function NextEpisodePanel({ detail }: { detail: ZidedDetail }) {
  const theme = useAppTheme();
  // One result feeds both the visible texts and the spoken label. With announced false the title
  // stands alone, so it has to make sense without the two lines below it.
  const next = ZidedDetailFacts.nextEpisode(detail);
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: theme.colors.surfaceContainerLow, borderColor: theme.colors.outlineVariant },
      ]}
      accessible
      accessibilityLabel={next.accessibilityLabel}
      testID="zided-detail-next-episode"
    >
      <CalendarClock size={22} color={theme.colors.accentText} />
      <View style={styles.texts}>
        <Text style={[theme.textStyles.bodyLarge, styles.title, { color: theme.colors.onSurface }]}>{next.title}</Text>
        {next.announced ? (
          <>
            <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{next.schedule}</Text>
            <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.accentText }]}>{next.relative}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The texts take the width left beside the icon, so a long line wraps inside the panel.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 18,
    borderWidth: 1,
    padding: 16,
    marginTop: 18,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
