/*
 * Lays out the loaded Home as one column: an optional stale notice, the featured carousel, the
 * poster rows, the airing section for signed-in users and the surprise row. It keeps no state; the
 * carousel items and the rows are derived from the sections on each render. Presses go up through
 * the callbacks, some wrapped to fit what a child passes.
 */
import { StyleSheet, View } from 'react-native';

import type { ValueHolder } from '@/core/ValueHolder';
import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { Flame, Info, Star } from '@/widgets/discovery/discoveryIcons';
import { DiscoveryStaleNotice } from '@/widgets/discovery/DiscoveryStaleNotice';
import type { HomeSummaryEvent } from '@/widgets/discovery/homeSummaryEvents';
import type { AppIcon } from '@/widgets/icons';

import { FeaturedZidedCarousel } from './FeaturedZidedCarousel';
import { featuredZidedForHome } from './featuredZidedForHome';
import { HomePosterSection } from './HomePosterSection';
import { homePosterRows, type HomePosterRowKey } from './homeSummaryRows';
import { HomeSurpriseRow } from './HomeSurpriseRow';
import { HomeUpcomingSection } from './HomeUpcomingSection';

/**
 * Keyed by the row key type, so adding a key there fails to compile until it has an icon here.
 */
const ROW_ICONS: Readonly<Record<HomePosterRowKey, AppIcon>> = {
  'home-trending-section': Flame,
  'home-season-section': Star,
};

export interface HomeSummaryContentProps {
  readonly sections: HomeZidedSections;
  readonly events: readonly HomeSummaryEvent[];
  readonly isSignedIn: boolean;
  readonly eventsLoading: boolean;
  readonly isStale: boolean;
  readonly isHomeTabVisible: ValueHolder<boolean>;
  readonly statusLabelFor: (zided: Zided) => string | undefined;
  readonly isFavorite: (zidedId: number) => boolean;
  readonly onOpenDetail: (zided: Zided, heroTag?: string) => void;
  /** Absent while there is no calendar page to open. */
  readonly onOpenCalendar: (() => void) | undefined;
  readonly onOpenCatalog: (filter: ZidedCatalogFilter) => void;
  readonly onRetry: () => void;
  readonly onSurprise: () => void;
  /** The moment of this build: the season of "Ver todos" and the relative days. */
  readonly now: Date;
}

/** Everything of Home below the app bar once the home lists are held. */
export function HomeSummaryContent(props: HomeSummaryContentProps) {
  const { sections, events, isSignedIn, eventsLoading, isStale, now } = props;
  // An undefined onOpenCalendar is handed down unchanged, so the section can tell that there is no
  // page to link to.
  const { statusLabelFor, isFavorite, onOpenDetail, onOpenCalendar, onOpenCatalog, onRetry, onSurprise } = props;
  // The moment goes in because each row carries its catalogue preset: in December 2025 the season
  // row leads to winter 2026. Rows are not filtered here, so those without anime must already be
  // left out of this result.
  const rows = homePosterRows(sections, now);
  return (
    <View style={styles.column} testID="home-summary-content">
      {isStale ? (
        <View style={styles.inset}>
          <DiscoveryStaleNotice icon={Info} onRetry={onRetry} testID="home-stale-notice" />
        </View>
      ) : null}
      <FeaturedZidedCarousel
        items={featuredZidedForHome(sections)}
        isHomeTabVisible={props.isHomeTabVisible}
        onOpenDetail={onOpenDetail}
        statusLabelFor={statusLabelFor}
        isFavorite={(zided) => isFavorite(zided.id)}
      />
      {rows.map((row) => (
        <HomePosterSection
          key={row.key}
          row={row}
          icon={ROW_ICONS[row.key]}
          onSeeAll={() => onOpenCatalog(row.preset)}
          onOpenDetail={onOpenDetail}
          statusLabelFor={statusLabelFor}
          isFavorite={isFavorite}
        />
      ))}
      {isSignedIn ? (
        <>
          <HomeUpcomingSection
            events={events}
            eventsLoading={eventsLoading}
            onOpenCalendar={onOpenCalendar}
            onOpenDetail={(zided) => onOpenDetail(zided)}
            now={now}
          />
          <View style={styles.spacer} testID="home-upcoming-spacer" />
        </>
      ) : null}
      <HomeSurpriseRow onSurprise={onSurprise} />
    </View>
  );
}

/**
 * The gap applies between all direct children, and the fragment's two count as such. Between the
 * airing section and the surprise row this gives 26 + 4 + 26 = 56 points; signed out, both are
 * gone and the plain 26 remains.
 */
const styles = StyleSheet.create({
  column: { gap: 26, paddingTop: 16 },
  inset: { paddingHorizontal: 20 },
  spacer: { height: 4 },
});
