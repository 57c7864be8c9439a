import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Star from 'lucide-react-native/icons/star'; // U+E176
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Zided } from '@/models/Zided';
import { SCORE_AMBER } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

import { PressableScale } from './PressableScale';
import { ZidedCoverImage } from './ZidedCoverImage';
import { zidedSearchResultText } from './zidedSearchResultText';

export interface ZidedSearchResultCardProps {
  readonly zided: Zided;
  readonly onTap: () => void;
  /** Drawn at the row's end in place of the chevron; a mark of the row, never a control of its own. */
  readonly trailing?: ReactNode;
  /** Shown as not to be tapped (and read so), e.g. an anime already added. */
  readonly disabled?: boolean;
  /** "8,3/10" when true, "83%" when false. */
  readonly scoreOutOfTen: boolean;
  readonly testID?: string;
}

const AMBER = cssColor(SCORE_AMBER);

/** The list row of one anime: cover, title, year and status, score, and an end part. */
export function ZidedSearchResultCard({
  zided,
  onTap,
  trailing,
  scoreOutOfTen,
  disabled = false,
  testID,
}: ZidedSearchResultCardProps) {
  const theme = useAppTheme();
  const metadata = zidedSearchResultText.metadata(zided);
  const score = zided.averageScore != null ? zidedSearchResultText.score(zided.averageScore, scoreOutOfTen) : null;
  return (
    <PressableScale
      onPress={onTap}
      pressedScale={0.975}
      borderRadius={14}
      // Named by what it shows (title, year and state, score), as voice commands read it.
      disabled={disabled}
      testID={testID}
    >
      <View style={styles.row}>
        <ZidedCoverImage imageUrl={zided.coverUrl} iconSize={30} style={styles.cover} />
        <View style={styles.body}>
          <Text style={[theme.textStyles.titleMedium, styles.title]} numberOfLines={3} ellipsizeMode="tail">
            {zided.title}
          </Text>
          {metadata !== '' ? (
            <Text style={[theme.textStyles.bodySmall, styles.meta]} numberOfLines={1}>
              {metadata}
            </Text>
          ) : null}
          {score != null ? (
            <View style={styles.score}>
              <Star size={14} color={AMBER} fill={AMBER} />
              <Text style={[theme.textStyles.bodySmall, styles.scoreText, { color: theme.colors.onSurface }]}>
                {score}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.trailing}>
          {trailing ?? <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />}
        </View>
      </View>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 4 },
  cover: { width: 78, height: 110, borderRadius: 10 },
  body: { flex: 1, minWidth: 0 },
  title: { fontWeight: '700' },
  meta: { marginTop: 6 },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  scoreText: { fontWeight: '700' },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
});
