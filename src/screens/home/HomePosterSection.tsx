/*
 * Renders a titled, horizontally scrolling strip of posters in two steps to keep the first frame
 * cheap. The first render takes only as many anime as the window can show; once the first commit
 * is done, the whole row is mapped. Each card gets a tag that serves both as its React key and as
 * the value handed on when it is tapped.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAfterFirstCommit } from '@/core/useAfterFirstCommit';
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

/**
 * The poster count below is worked out from these three sizes, and the cards and the strip's style
 * use the same ones, so a change here keeps both in step.
 */
const POSTER_WIDTH = 130;
const STRIP_INSET = 20;
const POSTER_GAP = 14;

/** Posters the window shows before the row is scrolled (ranked cards are wider still). */
function postersInView(windowWidth: number): number {
  // Rounded up so that a partly visible poster is built too: a width of 412 gives 392 / 144 = 2.7,
  // so 3. The lower bound of 1 covers a window no wider than the inset.
  return Math.max(1, Math.ceil((windowWidth - STRIP_INSET) / (POSTER_WIDTH + POSTER_GAP)));
}

/** A titled row of posters; the caller leaves out rows without anime. */
export function HomePosterSection({
  row,
  icon,
  onSeeAll,
  onOpenDetail,
  statusLabelFor,
  isFavorite,
}: HomePosterSectionProps) {
  // The first frame builds the posters in view; the others right after it.
  const complete = useAfterFirstCommit();
  const window = useWindowDimensions();
  // The window width matters only before the first commit; afterwards resizing never drops a card.
  // A row shorter than the slice is simply shown whole.
  const shown = complete ? row.zided : row.zided.slice(0, postersInView(window.width));
  return (
    <View testID={row.key}>
      {/* The header's "Ver todos" is found inside this wrapper. */}
      <View style={styles.header} testID={`${row.key}-see-all`}>
        <AppSectionHeader title={row.title} icon={icon} actionLabel="Ver todos" onAction={onSeeAll} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {shown.map((zided, position) => {
          // Made from title, id and position, so the same anime in two rows, or twice in one,
          // still gets different tags.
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
  strip: { paddingHorizontal: STRIP_INSET, paddingTop: 12, gap: POSTER_GAP, alignItems: 'flex-start' },
});
