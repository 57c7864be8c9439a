/*
 * Draws one carousel page as layers in a fixed order: the picture, a shade from the left, a shade
 * towards the bottom and, on top, the column of text with its button. Two small formatters prepare
 * the info line and the score, and facts that are missing are left out instead of shown as blanks.
 * The component holds no state; a press on the card or on the button goes to the same callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Zided } from '@/models/Zided';
import { ZidedGenres } from '@/models/ZidedGenre';
import { ACCENT_RED, SCORE_AMBER } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { ArtworkColors } from '@/theme/artworkColors';
import { BrandColors, translucent } from '@/theme/brandColors';
import { zidedAiringStatusLabel } from '@/utils/zidedAiringStatusLabel';
import { zidedFormatLabel } from '@/utils/zidedFormatLabel';
import { AppButton } from '@/widgets/AppButton';
import { Heart, Star } from '@/widgets/discovery/discoveryIcons';
import { GradientFill } from '@/widgets/GradientFill';
import { PressableScale } from '@/widgets/PressableScale';
import { VerticalGradient } from '@/widgets/VerticalGradient';
import { ZidedBackdropImage } from '@/widgets/ZidedBackdropImage';

const ACCENT = cssColor(ACCENT_RED);
const AMBER = cssColor(SCORE_AMBER);

// Darkens the left edge, fading out towards the right, so the text stays readable.
const LEFT_SHADE = [
  { offset: 0, color: BrandColors.black, opacity: 0.86 },
  { offset: 0.55, color: BrandColors.black, opacity: 0.45 },
  { offset: 1, color: BrandColors.black, opacity: 0.05 },
];

export interface FeaturedZidedHeroProps {
  readonly zided: Zided;
  /**
   * Shared by the card and its button, so whatever the caller does on opening, such as pausing the
   * carousel, happens for both.
   */
  readonly onTap: () => void;
  /**
   * Given in ordinary case and put in capitals when drawn; without it there is no chip at all.
   */
  readonly statusLabel?: string;
  readonly isFavorite: boolean;
}

/** "TV · Acción · Drama": the format label and the first two genres, in Spanish as everywhere. */
export function featuredInfoLine(zided: Zided): string {
  // A missing format gives an empty list, not an empty string, so the line never starts with a
  // separator.
  const parts = zided.format != null ? [zidedFormatLabel(zided.format)] : [];
  // Fewer than two genres are fine: the slice takes what there is. With no format and no genres
  // the result is an empty string, which the card checks for before it draws the line.
  return [...parts, ...zided.genres.slice(0, 2).map((genre) => ZidedGenres.labelFor(genre))].join(' · ');
}

/** A catalogue score out of 100 as tenths with a decimal comma: 87 → "8,7". */
export function featuredScoreText(averageScore: number): string {
  // One decimal is kept even for whole scores, so 80 gives "8,0" and 100 gives "10,0". A number
  // formatted this way has a single point, so replacing the first one is enough.
  return (averageScore / 10).toFixed(1).replace('.', ',');
}

/** One page of the featured carousel: the backdrop and the anime's facts on the left. */
export function FeaturedZidedHero({ zided, onTap, statusLabel, isFavorite }: FeaturedZidedHeroProps) {
  // Without a label the status text is left out, but the row around it stays, since the score may
  // still fill it.
  const airingStatus = zidedAiringStatusLabel(zided.status);
  const infoLine = featuredInfoLine(zided);
  // The outer pressable is not an accessibility element itself, because on native platforms it
  // would merge its children into one and hide the button from screen readers. The banner comes
  // before the cover in the list of picture addresses, and both shades come after the picture
  // since later siblings are painted over earlier ones.
  return (
    <PressableScale
      onPress={onTap}
      borderRadius={24}
      style={styles.fill}
      accessible={false}
      testID={`home-featured-page-${zided.id}`}
    >
      <View style={styles.card}>
        <ZidedBackdropImage imageUrls={[zided.bannerUrl, zided.coverUrl]} style={StyleSheet.absoluteFill} />
        <GradientFill stops={LEFT_SHADE} direction="toRight" />
        <VerticalGradient
          stops={[
            { offset: 0.45, color: BrandColors.black, opacity: 0 },
            { offset: 1, color: BrandColors.black, opacity: 0.7 },
          ]}
        />
        <View style={styles.column}>
          <View style={styles.row}>
            <Text style={styles.kicker}>DESTACADO</Text>
            {isFavorite ? <Heart size={13} color={ACCENT} fill={ACCENT} testID="home-featured-favorite" /> : null}
          </View>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {zided.title}
          </Text>
          {infoLine !== '' ? (
            <Text style={styles.info} numberOfLines={1} ellipsizeMode="tail">
              {infoLine}
            </Text>
          ) : null}
          <View style={styles.meta} testID="home-featured-meta">
            {zided.averageScore != null ? (
              <View style={styles.row}>
                <Star size={14} color={AMBER} fill={AMBER} />
                <Text style={styles.metaText}>{featuredScoreText(zided.averageScore)}</Text>
              </View>
            ) : null}
            {airingStatus != null ? <Text style={styles.metaText}>{airingStatus}</Text> : null}
          </View>
          {statusLabel != null ? (
            <View style={styles.chip}>
              <Text style={styles.chipText}>{statusLabel.toUpperCase()}</Text>
            </View>
          ) : null}
          <AppButton
            label="Ver ficha"
            onPress={onTap}
            style={styles.button}
            testID={`home-featured-open-${zided.id}`}
          />
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * The minimum height of `meta` holds its place when both score and status are missing, so the
 * vertically centred column does not shift. The 72% width limit keeps the text off the right side,
 * where the left shade has almost faded. The radius of 24 on `card` matches the one given to the
 * pressable, so change both together. `chip` and `button` align to the start because a column
 * otherwise stretches its children to full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: 24, overflow: 'hidden', backgroundColor: ArtworkColors.featuredCard },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 18, maxWidth: '72%', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // A lighter red than the accent: small text over the darkened picture needs 4.5:1.
  kicker: { color: ArtworkColors.featuredKicker, fontSize: 12, fontWeight: '900', letterSpacing: 1.2 },
  title: { color: BrandColors.white, fontSize: 24, lineHeight: 28, fontWeight: '900' },
  info: { color: translucent('white', 0.82), fontSize: 13 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 4, minHeight: 18 },
  metaText: { color: BrandColors.white, fontSize: 13, fontWeight: '700' },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: translucent('accent', 0.22),
    borderWidth: 1,
    borderColor: translucent('accent', 0.6),
  },
  chipText: { color: BrandColors.white, fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  button: { alignSelf: 'flex-start', marginTop: 6 },
});
