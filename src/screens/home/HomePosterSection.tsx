import { ScrollView, StyleSheet, View } from 'react-native';

import type { Zided } from '@/models/Zided';
import { AppSectionHeader } from '@/widgets/AppSectionHeader';
import type { AppIcon } from '@/widgets/icons';
import { ZidedPosterCard } from '@/widgets/ZidedPosterCard';

import { homeHeroTag, type HomePosterRow } from './homeSummaryRows';

export interface HomePosterSectionProps {
  readonly row: HomePosterRow;
  readonly icon: AppIcon;
  readonly onSeeAll: () => void;
  readonly onOpenDetail: (zided: Zided, heroTag?: string) => void;
  readonly statusLabelFor: (zided: Zided) => string | undefined;
  readonly isFavorite: (zidedId: number) => boolean;
}

const POSTER_WIDTH = 130;

/** A titled row of posters; the caller leaves out rows without anime. */
export function HomePosterSection({
  row,
  icon,
  onSeeAll,
  onOpenDetail,
  statusLabelFor,
  isFavorite,
}: HomePosterSectionProps) {
  return (
    <View testID={row.key}>
      {/* The header's "Ver todos" is found inside this wrapper. */}
      <View style={styles.header} testID={`${row.key}-see-all`}>
        <AppSectionHeader title={row.title} icon={icon} actionLabel="Ver todos" onAction={onSeeAll} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {row.zided.map((zided, position) => {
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
  strip: { paddingHorizontal: 20, paddingTop: 12, gap: 14, alignItems: 'flex-start' },
});
