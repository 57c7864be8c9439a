/*
 * Lays out the Explore page from the home lists: poster rows, then the genre grid, the upcoming
 * strip and the surprise card. The blocks load nothing and keep no state; a tap goes up as an
 * anime, a filter or a genre, and the parent decides what opens. Which poster rows exist, with
 * their titles, ranking and filters, is settled by explorePosterSections from the lists and the
 * date. Side padding sits on the blocks and inside the scrolling content, not on the outer column,
 * so the strips can scroll right up to the screen edges.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { type ZidedGenre, ZidedGenres } from '@/models/ZidedGenre';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { zidedFormatLabel } from '@/utils/zidedFormatLabel';
import { AppSectionHeader } from '@/widgets/AppSectionHeader';
import {
  Calendar,
  CalendarClock,
  ChartNoAxesColumnIncreasing,
  ChevronRight,
  Flame,
  Rocket,
  Star,
  Tag,
} from '@/widgets/discovery/discoveryIcons';
import type { AppIcon } from '@/widgets/icons';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';
import { ZidedPosterCard } from '@/widgets/ZidedPosterCard';

import {
  exploreNextEpisodeLabel,
  type ExplorePosterSection,
  type ExplorePosterSectionKind,
  explorePosterSections,
  exploreUpcomingPreset,
} from './exploreCatalogPresets';
import { exploreReleaseDate } from './exploreReleaseDate';

/**
 * Converted once when the module loads, so this colour does not follow the theme as the values
 * from useAppTheme do.
 */
const ACCENT = cssColor(ACCENT_RED);
const POSTER_WIDTH = 136;
const UPCOMING_LIMIT = 12;
/**
 * An even count fills the two-column grid completely: 10 genres make 5 rows, while 9 would leave a
 * hole at the end.
 */
const GENRE_COUNT = 10;
const GENRE_GAP = 9;
/**
 * Width divided by height, so a tile 171 wide is about 51 high.
 */
const GENRE_ASPECT = 3.35;
const SIDE_PADDING = 20;

/**
 * The Record type demands an icon for each section kind, so adding a kind does not compile until
 * it has an entry here.
 */
const SECTION_ICONS: Readonly<Record<ExplorePosterSectionKind, AppIcon>> = {
  trending: ChartNoAxesColumnIncreasing,
  currentSeason: Calendar,
  topRated: Star,
  popular: Flame,
};

export interface ExploreDiscoverySectionsProps {
  readonly sections: HomeZidedSections;
  readonly statusLabelFor: (zided: Zided) => string | undefined;
  /** Absent while nobody is signed in: then no favourite mark is drawn. */
  readonly favoriteFor: (zided: Zided) => boolean | undefined;
  readonly onOpenZided: (zided: Zided) => void;
  readonly onOpenCatalog: (filter: ZidedCatalogFilter) => void;
  readonly onOpenGenre: (genre: ZidedGenre) => void;
  readonly onSurprise: () => void;
  /**
   * The date the poster sections are worked out from. As a prop it lets a caller with a fixed
   * clock get repeatable sections.
   */
  readonly now: Date;
}

/** Explore's rows, genre grid, upcoming releases and surprise card over the home lists. */
export function ExploreDiscoverySections(props: ExploreDiscoverySectionsProps) {
  // The poster rows receive the whole props object by spread; the other blocks get only the
  // callbacks they use.
  const { sections, onOpenCatalog, onOpenZided, onOpenGenre, onSurprise, now } = props;
  return (
    <View style={styles.column}>
      {explorePosterSections(sections, now).map((section) => (
        <ExplorePosterRow key={section.kind} section={section} {...props} />
      ))}
      <ExploreGenreSection onOpenGenre={onOpenGenre} />
      <ExploreUpcomingBlock
        upcoming={sections.upcomingReleases.slice(0, UPCOMING_LIMIT)}
        onOpenZided={onOpenZided}
        onSeeAll={() => onOpenCatalog(exploreUpcomingPreset())}
      />
      <ExploreSurpriseCard onSurprise={onSurprise} />
    </View>
  );
}

function ExplorePosterRow({
  section,
  statusLabelFor,
  favoriteFor,
  onOpenZided,
  onOpenCatalog,
}: ExploreDiscoverySectionsProps & { section: ExplorePosterSection }) {
  // The test ids are built from the visible title, so renaming a section also changes the ids that
  // tests look up.
  const key = `explore-section-${section.title}`;
  // A plain ScrollView mounts all posters of the section at once. The position in each key keeps
  // keys distinct when an anime occurs twice in a section, and position + 1 makes the first ranked
  // poster number 1.
  return (
    <View testID={key}>
      <View style={styles.inset} testID={`${key}-see-all`}>
        <AppSectionHeader
          title={section.title}
          icon={SECTION_ICONS[section.kind]}
          actionLabel="Ver todos"
          onAction={() => onOpenCatalog(section.preset)}
        />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.posterStrip}>
        {section.zided.map((zided, position) => (
          <ZidedPosterCard
            key={`${zided.id}-${position}`}
            zided={zided}
            width={POSTER_WIDTH}
            showYear
            rank={section.ranked ? position + 1 : undefined}
            infoLabel={section.showsNextEpisode ? exploreNextEpisodeLabel(zided) : undefined}
            statusLabel={statusLabelFor(zided)}
            isFavorite={favoriteFor(zided)}
            onTap={() => onOpenZided(zided)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function ExploreGenreSection({ onOpenGenre }: { onOpenGenre: (genre: ZidedGenre) => void }) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Half of what remains after both side paddings and the one gap between columns: a window 391
  // wide gives (391 - 40 - 9) / 2 = 171. If the grid's padding or gap changed without this sum,
  // two tiles might no longer fit on a line. The window hook recomputes it on rotation or resize.
  const tileWidth = (window.width - SIDE_PADDING * 2 - GENRE_GAP) / 2;
  // The genre's value serves as key and test id, while its label is what is shown and read aloud;
  // the two can differ, as with Sci-Fi and its Spanish name.
  return (
    <View style={styles.inset} testID="explore-genre-section">
      <AppSectionHeader title="Explorar por género" icon={Tag} />
      <View style={styles.genreGrid}>
        {ZidedGenres.all.slice(0, GENRE_COUNT).map((genre) => (
          <PressableScale
            key={genre.value}
            onPress={() => onOpenGenre(genre)}
            pressedScale={0.975}
            borderRadius={14}
            accessibilityLabel={genre.label}
            testID={`explore-genre-${genre.value}`}
          >
            <View
              style={[
                styles.genreTile,
                { width: tileWidth, height: tileWidth / GENRE_ASPECT, backgroundColor: theme.colors.surfaceContainer },
              ]}
            >
              <Tag size={16} color={ACCENT} />
              <Text style={[theme.textStyles.bodyMedium, styles.genreLabel]} numberOfLines={1}>
                {genre.label}
              </Text>
            </View>
          </PressableScale>
        ))}
      </View>
    </View>
  );
}

function ExploreUpcomingBlock({
  upcoming,
  onOpenZided,
  onSeeAll,
}: {
  /**
   * Already cut to UPCOMING_LIMIT by the parent; this block draws all it is given.
   */
  upcoming: readonly Zided[];
  onOpenZided: (zided: Zided) => void;
  onSeeAll: () => void;
}) {
  return (
    <View testID="explore-upcoming-section">
      <View style={styles.inset} testID="explore-upcoming-see-all">
        <AppSectionHeader title="Próximamente" icon={CalendarClock} actionLabel="Ver todos" onAction={onSeeAll} />
      </View>
      {/* Shown also when empty: the header and the strip keep their place. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.upcomingStrip}
        contentContainerStyle={styles.upcomingRow}
      >
        {upcoming.map((zided, position) => (
          <ExploreUpcomingCard key={`${zided.id}-${position}`} zided={zided} onOpen={() => onOpenZided(zided)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card is 238 wide and its cover 84, which leaves 154 for the text column, or 134 inside its
 * padding of 10 on both sides. Title and date may wrap to two lines each before they are cut, and
 * the format line is left out when the anime has no format.
 */
function ExploreUpcomingCard({ zided, onOpen }: { zided: Zided; onOpen: () => void }) {
  const theme = useAppTheme();
  return (
    <PressableScale
      onPress={onOpen}
      pressedScale={0.975}
      borderRadius={16}
      testID={`explore-upcoming-card-${zided.id}`}
    >
      <View style={[styles.upcomingCard, { backgroundColor: theme.colors.surfaceContainer }]}>
        <ZidedCoverImage imageUrl={zided.coverUrl} iconSize={30} style={styles.upcomingCover} />
        <View style={styles.upcomingTexts}>
          <Text style={[theme.textStyles.titleMedium, styles.bold]} numberOfLines={2}>
            {zided.title}
          </Text>
          <Text style={[theme.textStyles.bodySmall, styles.releaseDate]} numberOfLines={2}>
            {exploreReleaseDate(zided)}
          </Text>
          {zided.format != null ? (
            <Text style={theme.textStyles.bodySmall} numberOfLines={1}>
              {zidedFormatLabel(zided.format)}
            </Text>
          ) : null}
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * Only reports the press: picking a recommendation, or finding none, is up to the parent. The
 * gradient is the first child so that the icons and texts are painted over it.
 */
function ExploreSurpriseCard({ onSurprise }: { onSurprise: () => void }) {
  return (
    <View style={styles.inset}>
      <PressableScale onPress={onSurprise} pressedScale={0.975} borderRadius={20} testID="explore-surprise-card">
        <View style={styles.surprise}>
          <SurpriseGradient />
          {/* Each icon in a view of its own: on the web a bare svg paints under the gradient's layer. */}
          <View>
            <Rocket size={24} color={ACCENT} />
          </View>
          <View style={styles.surpriseTexts}>
            <Text style={styles.surpriseTitle}>Sorpréndeme</Text>
            <Text style={styles.surpriseLine}>Abre una recomendación con información y buena valoración.</Text>
          </View>
          <View>
            <ChevronRight size={20} color={ACCENT} />
          </View>
        </View>
      </PressableScale>
    </View>
  );
}

/**
 * Absolute positioning keeps the gradient out of the card's row layout, and pointerEvents leaves
 * presses to the card. Equal y values with x running from 0 to 1 make the colours change from left
 * to right. The fill finds the gradient by its id, so both strings must stay equal, and on the web
 * the id has to be unique in the page.
 */
function SurpriseGradient() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="exploreSurpriseGradient" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={ArtworkColors.surprise[0]} stopOpacity={1} />
            <Stop offset="1" stopColor={ArtworkColors.surprise[1]} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#exploreSurpriseGradient)" />
      </Svg>
    </View>
  );
}

/**
 * The strip and the upcoming card share the height 126 and must change together, or cards get
 * clipped or leave a gap. The surprise style needs its hidden overflow to cut the square gradient
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { gap: 28 },
  inset: { paddingHorizontal: SIDE_PADDING },
  posterStrip: { paddingHorizontal: SIDE_PADDING, paddingTop: 12, gap: 12, alignItems: 'flex-start' },
  genreGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: GENRE_GAP, marginTop: 12 },
  genreTile: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderRadius: 14 },
  genreLabel: { flex: 1, fontWeight: '700' },
  upcomingStrip: { height: 126, marginTop: 12 },
  upcomingRow: { paddingHorizontal: SIDE_PADDING, gap: 10 },
  upcomingCard: { width: 238, height: 126, flexDirection: 'row', borderRadius: 16, overflow: 'hidden' },
  upcomingCover: { width: 84, height: '100%' },
  upcomingTexts: { flex: 1, padding: 10, gap: 4 },
  bold: { fontSize: 14, fontWeight: '800' },
  releaseDate: { color: ACCENT, fontWeight: '700' },
  surprise: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: translucent('accent', 0.35),
    overflow: 'hidden',
  },
  surpriseTexts: { flex: 1, gap: 2 },
  surpriseTitle: { color: BrandColors.white, fontSize: 16, fontWeight: '800' },
  surpriseLine: { color: translucent('white', 0.78), fontSize: 13 },
});
