import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAfterFirstCommit } from '@/core/useAfterFirstCommit';
import type { Zided } from '@/models/Zided';
import { AppSectionHeader } from '@/widgets/AppSectionHeader';
import type { AppIcon } from '@/widgets/icons';
import { ZidedPosterCard } from '@/widgets/ZidedPosterCard';

import { homeHeroTag, type HomePosterRow, postersInView } from './homeSummaryRows';

export interface HomePosterSectionProps {
  readonly row: HomePosterRow;
  readonly icon: AppIcon;
  readonly onSeeAll: () => void;
  readonly onOpenDetail: (zided: Zided, heroTag?: string) => void;
  readonly statusLabelFor: (zided: Zided) => string | undefined;
  readonly isFavorite: (zidedId: number) => boolean;
}

const POSTER_WIDTH = 130;
const STRIP = { inset: 20, posterWidth: POSTER_WIDTH, gap: 14 };

/** A titled row of posters; the caller leaves out rows without anime. */
export function HomePosterSection({
  row,
  icon,
  onSeeAll,
  onOpenDetail,
  statusLabelFor,
  isFavorite,
}: HomePosterSectionProps) {
  // The first frame builds the cards in view; the rest follow right after it.
  const complete = useAfterFirstCommit();
  const { width } = useWindowDimensions();
  const shown = complete ? row.zided : row.zided.slice(0, postersInView(width, STRIP));
  return (
    <View testID={row.key}>
      {/* The header's "Ver todos" is found inside this wrapper. */}
      <View style={styles.header} testID={`${row.key}-see-all`}>
        <AppSectionHeader title={row.title} icon={icon} actionLabel="Ver todos" onAction={onSeeAll} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {shown.map((zided, position) => {
          const heroTag = homeHeroTag(row.title, zided.id, position);
          return (
            <ZidedPosterCard
              key={heroTag}
              zided={zided}
              width={POSTER_WIDTH}
              rank={row.ranked ? position + 1 : undefined}
              heroTag={heroTag}
              showYear
              statusLabel={statusLabelFor(zided)}
              isFavorite={isFavorite(zided.id)}
              onTap={() => onOpenDetail(zided, heroTag)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  strip: { paddingHorizontal: STRIP.inset, paddingTop: 12, gap: STRIP.gap, alignItems: 'flex-start' },
});
