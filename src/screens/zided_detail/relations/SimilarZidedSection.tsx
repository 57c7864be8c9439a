/*
 * Shows the recommendations it is given as a titled, horizontally scrolling row of poster cards,
 * and hands the tapped anime to the caller.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { Zided } from '@/models/Zided';
import { useAppTheme } from '@/theme/useAppTheme';
import { ZidedPosterCard } from '@/widgets/ZidedPosterCard';

/** The catalogue's recommendations for this anime. */
export function SimilarZidedSection({
  recommendations,
  onOpenZided,
}: {
  recommendations: readonly Zided[];
  onOpenZided: (zided: Zided) => void;
}) {
  const theme = useAppTheme();
  // The list key joins id and place, so an anime that appears twice, say id 7 at places 0 and 3,
  // still gets two distinct keys, 7-0 and 7-3.
  return (
    <View style={styles.section} testID="zided-detail-recommendations">
      <Text style={theme.textStyles.titleMedium} accessibilityRole="header">
        También te puede gustar
      </Text>
      <FlatList
        horizontal
        data={recommendations}
        keyExtractor={(zided, index) => `${zided.id}-${index}`}
        renderItem={({ item }) => (
          <ZidedPosterCard zided={item} width={126} showYear={false} onTap={() => onOpenZided(item)} />
        )}
        ItemSeparatorComponent={Separator}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        style={styles.list}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list has a fixed height and `flexGrow: 0` so that it does not stretch vertically; a taller
 * card needs a larger height here.
 */
const styles = StyleSheet.create({
  section: { marginTop: 28 },
  list: { height: 246, marginTop: 12, flexGrow: 0 },
  separator: { width: 14 },
});
