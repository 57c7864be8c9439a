/*
 * Draws a star and a text in a rounded pill that screen readers take as one element. The score
 * decides the text and the colours: null gives a muted star and text, a number gives the formatted
 * score in bold beside a red star. The compact flag picks smaller sizes and leaves out the words
 * after the score, while the spoken description depends on the score alone.
 */
import Star from 'lucide-react-native/icons/star'; // U+E176
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor, cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { formatPersonalScore, personalScoreDescription } from '@/utils/personalScore';

/** A personal score as a small pill: "Sin puntuar", or the score with a decimal comma. Memoised on its two values. */
export const PersonalScoreLabel = memo(function PersonalScoreLabel({
  score,
  compact = false,
}: {
  /**
   * Null means not scored. The checks compare with null, so 0 counts as a score and is formatted
   * like the others.
   */
  score: number | null;
  compact?: boolean;
}) {
  // Memo only skips renders with equal props; an update coming from this hook still redraws the
  // pill.
  const theme = useAppTheme();
  const iconSize = compact ? 12 : 15;
  const textStyle = compact ? theme.textStyles.bodySmall : theme.textStyles.bodyMedium;
  // Stays null for a missing score, so the star's colour and the text branch turn on the same
  // test. A score of 9 reads '9,0 Mi puntuación' in full and '9,0' when compact.
  const scoreText = score == null ? null : formatPersonalScore(score);
  return (
    <View
      accessible
      accessibilityLabel={personalScoreDescription(score)}
      style={[
        styles.pill,
        compact && styles.compact,
        {
          backgroundColor: cssWithAlpha(theme.colors.surfaceContainerHigh, 150),
          borderColor: theme.colors.outlineVariant,
        },
      ]}
      testID="personal-score-label"
    >
      <Star size={iconSize} color={scoreText == null ? theme.colors.onSurfaceVariant : cssColor(ACCENT_RED)} />
      {scoreText == null ? (
        <Text style={[textStyle, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
          Sin puntuar
        </Text>
      ) : (
        <Text style={[textStyle, { color: theme.colors.onSurface }]} numberOfLines={1}>
          <Text style={styles.bold}>{scoreText}</Text>
          {compact ? null : <Text style={{ color: theme.colors.onSurfaceVariant }}> Mi puntuación</Text>}
        </Text>
      )}
    </View>
  );
});

/**
 * The compact style is applied after pill, so its gap of 4 and paddings of 7 and 2 replace 5, 9
 * and 4, while the border and radius carry over.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  compact: { gap: 4, paddingHorizontal: 7, paddingVertical: 2 },
  bold: { fontWeight: '700' },
});
