/*
 * Lists an anime's facts, each beside an icon, and below them its genres as pills. The fact texts
 * come ready from ZidedDetailFacts and the genre labels from ZidedGenres, so what is decided here
 * is the pairing with icons, the layout and the text for an empty genre list.
 */
import Calendar from 'lucide-react-native/icons/calendar'; // U+E063
import Clapperboard from 'lucide-react-native/icons/clapperboard'; // U+E29B
import ListVideo from 'lucide-react-native/icons/list-video'; // U+E2E2
import Radio from 'lucide-react-native/icons/radio'; // U+E142
import { StyleSheet, Text, View } from 'react-native';

import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedGenres } from '@/models/ZidedGenre';
import { ZidedDetailFacts } from '@/screens/zided_detail/ZidedDetailFacts';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';

const ACCENT = cssColor(ACCENT_RED);
/**
 * Paired with the facts by position: the first fact gets Radio, the second ListVideo, and so on.
 * Reordering either side alone puts icons beside the wrong texts, and a fifth fact would need a
 * fifth icon here.
 */
const FACT_ICONS: readonly AppIcon[] = [Radio, ListVideo, Calendar, Clapperboard];

/** Status, episodes, season and format, then the genres as pills. */
export function DetailMetadata({ detail }: { detail: ZidedDetail }) {
  const theme = useAppTheme();
  const facts = ZidedDetailFacts.facts(detail);
  return (
    <View>
      <View style={styles.facts} testID="zided-detail-facts">
        {facts.map((text, index) => {
          // The index also serves as the key, which fits a short list whose entries are told apart
          // by place. Genres use their own value as key, so they must not repeat within one anime.
          const Icon = FACT_ICONS[index];
          return (
            <View key={index} style={styles.fact} accessible accessibilityLabel={text}>
              <Icon size={16} color={ACCENT} />
              <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurface }]} numberOfLines={1}>
                {text}
              </Text>
            </View>
          );
        })}
      </View>
      <Text style={[theme.textStyles.titleMedium, styles.heading]} accessibilityRole="header">
        Géneros
      </Text>
      {detail.genres.length === 0 ? (
        <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>
          Sin géneros disponibles
        </Text>
      ) : (
        <View style={styles.pills}>
          {detail.genres.map((genre) => (
            <View
              key={genre}
              style={[
                styles.pill,
                { backgroundColor: theme.colors.surfaceContainerHigh, borderColor: theme.colors.outlineVariant },
              ]}
            >
              <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurface }]}>
                {ZidedGenres.labelFor(genre)}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Facts and pills wrap onto further lines on a narrow screen. The pill's radius is far larger than
 * its height, which gives round ends at any text size.
 */
const styles = StyleSheet.create({
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 18, rowGap: 10, marginTop: 22 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  heading: { marginTop: 26, marginBottom: 10 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
});
