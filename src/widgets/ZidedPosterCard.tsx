/*
 * Lays out one anime as a poster with its title and, on request, its year beneath, the whole card
 * being a single press target. Sizes flow from the given width: the poster's height follows from
 * it, and a rank widens the card and shifts poster and texts to the right. Marks inside the poster
 * are clipped to its rounded corners, while the rank is drawn outside it so that it can hang over
 * the edge. Optional parts are tested against null, so a score of 0 or a false favourite still
 * shows.
 */
import Bookmark from 'lucide-react-native/icons/bookmark'; // U+E060
import Heart from 'lucide-react-native/icons/heart'; // U+E0F2
import Play from 'lucide-react-native/icons/play'; // U+E13C
import Star from 'lucide-react-native/icons/star'; // U+E176
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Zided } from '@/models/Zided';
import { ACCENT_RED, SCORE_AMBER } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

import type { AppIcon } from './icons';
import { PressableScale } from './PressableScale';
import { VerticalGradient } from './VerticalGradient';
import { ZidedCoverImage } from './ZidedCoverImage';

export interface ZidedPosterCardProps {
  readonly zided: Zided;
  /**
   * Handles a press anywhere on the card; the badges and the heart have no handlers of their own.
   */
  readonly onTap: () => void;
  /** The poster's width; it is 1.42 times as high. */
  readonly width: number;
  /** 1-based position drawn large at the card's left. */
  readonly rank?: number;
  /** Bottom-left badge ("Ep. 5"). */
  readonly infoLabel?: string;
  /** Kept as the poster's key for a shared-element transition; none is drawn. */
  readonly heroTag?: string;
  /**
   * Has no effect when the anime has no start year.
   */
  readonly showYear?: boolean;
  /** Top-left badge: the label of the user's list state. */
  readonly statusLabel?: string;
  /** Absent hides the favourite mark; false shows it in its not-a-favourite form. */
  readonly isFavorite?: boolean;
}

/**
 * Height over width: a poster 126 wide is 178.92 high.
 */
export const POSTER_ASPECT = 1.42;
/**
 * Added to the card's width and used as the left margin of poster, title and year, so these stay
 * aligned.
 */
export const RANK_INSET = 22;
const POSTER_RADIUS = 16;
/**
 * Also the unit of the rank's geometry: the digits start 0.62 of it, 45.88, above the poster's
 * bottom edge, and their 74-high line ends 28.12 below that edge. Changing it moves and resizes
 * the backing too.
 */
const RANK_FONT_SIZE = 74;
// Large text: 3:1 at least against the page, in each theme.
const RANK_COLOR_DARK = ArtworkColors.rankDark;
const RANK_COLOR_LIGHT = ArtworkColors.rankLight;

/**
 * Neither colour depends on the theme, so both are converted once, when the module loads.
 */
const ACCENT = cssColor(ACCENT_RED);
const AMBER = cssColor(SCORE_AMBER);

/** A catalogue score out of 100 as tenths with a decimal comma: 87 → "8,7". */
function posterScoreText(averageScore: number): string {
  // toFixed writes a point whatever the device's language, so there is just one to replace. It
  // also keeps the decimal of whole results: 100 becomes "10,0" and 0 becomes "0,0".
  return (averageScore / 10).toFixed(1).replace('.', ',');
}

/** The tappable poster tile of one anime, with its overlay marks, title and year. */
export function ZidedPosterCard({
  zided,
  onTap,
  width,
  rank,
  infoLabel,
  heroTag,
  showYear = false,
  statusLabel,
  isFavorite,
}: ZidedPosterCardProps) {
  const theme = useAppTheme();
  const posterHeight = width * POSTER_ASPECT;
  // The null test lets any number given as rank, even 0, open the inset.
  const inset = rank != null ? RANK_INSET : 0;
  // The poster keeps its full width and the card grows instead: 130 with a rank takes 152, which a
  // parent must allow for when it sizes or spaces cards.
  const cardWidth = width + inset;

  // Later siblings paint over earlier ones, so the order matters: cover, then gradient, then
  // badges and heart, and after the poster the rank's backing before its digits. The gradient is
  // clear down to mid-height and reaches 0.72 black at the bottom, behind the lower badges. The
  // backing is 42.48 wide for one digit, so it covers the 22 inset and 20.48 of the picture; two
  // digits make it 80.96. A changed heroTag remounts the poster, and its cover starts again with
  // no remembered failure.
  return (
    <PressableScale onPress={onTap} pressedScale={0.975} style={[styles.unclipped, { width: cardWidth }]}>
      <View
        key={heroTag}
        style={[styles.poster, { marginLeft: inset, width, height: posterHeight }]}
        testID={`zided-poster-${zided.id}`}
      >
        <ZidedCoverImage imageUrl={zided.coverUrl} fit="cover" iconSize={30} style={StyleSheet.absoluteFill} />
        <VerticalGradient
          stops={[
            { offset: 0.5, color: BrandColors.black, opacity: 0 },
            { offset: 1, color: BrandColors.black, opacity: 0.72 },
          ]}
        />
        {infoLabel != null ? (
          <OverlayBadge icon={Play} iconColor={BrandColors.white} text={infoLabel} style={styles.bottomLeft} />
        ) : null}
        {statusLabel != null ? (
          <OverlayBadge icon={Bookmark} iconColor={BrandColors.white} text={statusLabel} style={styles.topLeft} />
        ) : null}
        {isFavorite != null ? (
          <View
            style={[styles.favoriteMark, styles.topRight]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={isFavorite ? 'Favorito' : 'No favorito'}
            testID="zided-poster-favorite"
          >
            <Heart
              size={15}
              color={isFavorite ? ACCENT : BrandColors.white}
              fill={isFavorite ? ACCENT : 'transparent'}
            />
          </View>
        ) : null}
        {zided.averageScore != null ? (
          <OverlayBadge
            icon={Star}
            iconColor={AMBER}
            filled
            text={posterScoreText(zided.averageScore)}
            style={styles.bottomRight}
          />
        ) : null}
      </View>
      {rank != null ? (
        // Where the digits reach over the picture, the page's colour lies under them: no
        // grey stays readable over every cover.
        <View
          pointerEvents="none"
          style={[
            styles.rankBacking,
            {
              top: posterHeight - RANK_FONT_SIZE * 0.62,
              height: RANK_FONT_SIZE * 0.62,
              width: String(rank).length * RANK_FONT_SIZE * 0.52 + 4,
              backgroundColor: theme.colors.background,
            },
          ]}
        />
      ) : null}
      {rank != null ? (
        <Text
          style={[
            styles.rank,
            { top: posterHeight - RANK_FONT_SIZE * 0.62, color: theme.dark ? RANK_COLOR_DARK : RANK_COLOR_LIGHT },
          ]}
          accessibilityLabel={`Puesto ${rank}`}
          testID="zided-poster-rank"
        >
          {String(rank)}
        </Text>
      ) : null}
      <Text
        style={[theme.textStyles.titleMedium, styles.title, { marginLeft: inset, marginTop: rank != null ? 14 : 8 }]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`zided-poster-title-${zided.id}`}
      >
        {zided.title}
      </Text>
      {showYear && zided.startYear != null ? (
        <Text style={[theme.textStyles.bodySmall, { marginLeft: inset, marginTop: 2 }]}>{String(zided.startYear)}</Text>
      ) : null}
    </PressableScale>
  );
}

/**
 * A pill with a small icon and one line of text. It has no position of its own: the caller's style
 * pins it to a corner of the poster.
 */
function OverlayBadge({
  icon: Icon,
  iconColor,
  filled = false,
  text,
  style,
}: {
  /**
   * Renamed to a capital letter on unpacking, because JSX reads a lower-case tag as a built-in
   * element.
   */
  icon: AppIcon;
  iconColor: string;
  /**
   * Fills the icon with its own colour, as for the score's star; otherwise only the outline shows.
   */
  filled?: boolean;
  text: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.badge, style]}>
      <Icon size={11} color={iconColor} fill={filled ? iconColor : 'transparent'} />
      <Text style={styles.badgeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A badge may take 70% of the poster, 88.2 at width 126; beyond that its text shrinks and is cut
 * while the icon keeps its size. The heart's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  // The rank figure reaches past the poster; nothing may clip it.
  unclipped: { overflow: 'visible' },
  poster: { borderRadius: POSTER_RADIUS, overflow: 'hidden' },
  topLeft: { position: 'absolute', top: 8, left: 8 },
  topRight: { position: 'absolute', top: 8, right: 8 },
  bottomLeft: { position: 'absolute', bottom: 8, left: 8 },
  bottomRight: { position: 'absolute', bottom: 8, right: 8 },
  favoriteMark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: translucent('black', 0.52),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '70%',
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: translucent('white', 0.18),
    backgroundColor: translucent('black', 0.56),
  },
  badgeText: { color: BrandColors.white, fontSize: 11, fontWeight: '700', flexShrink: 1 },
  rankBacking: { position: 'absolute', left: 0, borderTopRightRadius: 12 },
  rank: {
    position: 'absolute',
    left: 0,
    fontSize: RANK_FONT_SIZE,
    lineHeight: RANK_FONT_SIZE,
    fontWeight: '900',
    letterSpacing: -5,
    textShadowColor: translucent('black', 0.35),
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  title: { fontSize: 14, lineHeight: 18, fontWeight: '700' },
});
