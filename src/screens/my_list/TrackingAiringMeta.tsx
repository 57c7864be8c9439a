import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AiringTimeFormatter } from '@/utils/AiringTimeFormatter';

import { Bell } from './myListIcons';

/** "Próximo: " with the local weekday and time; the text without a known airing. */
export function trackingAiringText(next: ZidedAiringSchedule | null): string {
  if (next == null) return 'Próximo episodio aún no anunciado';
  return `Próximo: ${AiringTimeFormatter.shortWeekday(next.airingAt)} · ${AiringTimeFormatter.time(next.airingAt)}`;
}

/** The medium card's airing line: the bell when alerts are on, and the next airing. Memoised on both. */
export const TrackingAiringMeta = memo(function TrackingAiringMeta({
  next,
  notify,
}: {
  next: ZidedAiringSchedule | null;
  notify: boolean;
}) {
  const theme = useAppTheme();
  if (next == null && !notify) return null;
  return (
    <View style={styles.row} testID="tracking-airing">
      {notify ? (
        <View testID="tracking-airing-bell">
          <Bell size={14} color={cssColor(ACCENT_RED)} />
        </View>
      ) : null}
      <Text
        numberOfLines={1}
        style={[theme.textStyles.bodySmall, styles.text, { color: theme.colors.onSurfaceVariant }]}
      >
        {trackingAiringText(next)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: 205 },
  text: { flexShrink: 1 },
});
