/*
 * Renders one tracked anime as a card: a cover that fills the free height, then a body with title,
 * subtitle, progress and score. The pressable card and the caller's trailing control are siblings
 * in one frame, with the control laid over the top right corner, so each gets its own touches. No
 * state is kept; what appears comes from the item, the score, the trailing node and the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { BrandColors, translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { CompletedZidedIndicator } from '@/widgets/CompletedZidedIndicator';
import { PersonalScoreLabel } from '@/widgets/PersonalScoreLabel';
import { PressableScale } from '@/widgets/PressableScale';
import { VerticalGradient } from '@/widgets/VerticalGradient';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { Bell } from './myListIcons';
import { cardColors, PRESSED_CARD_SCALE } from './trackingCardLook';
import { TrackingProgressLine } from './TrackingProgressLine';
import { TrackingSubtitleText as Subtitle } from './TrackingSubtitleText';

export interface LargeZidedTrackingCardProps {
  readonly item: UserZidedListItem;
  readonly score: number | null;
  readonly onOpen: () => void;
  /**
   * Drawn after the pressable and positioned absolutely, so it takes no room from the cover and
   * stays on top of it.
   */
  readonly trailing: ReactNode;
}

/** One tracked anime in the large grid: the cover on top, darkened towards its foot. */
export function LargeZidedTrackingCard({ item, score, onOpen, trailing }: LargeZidedTrackingCardProps) {
  // Inside the cover the order of the children is the paint order: image, gradient, bell. Moving
  // the bell before the gradient would darken it.
  const theme = useAppTheme();
  return (
    <View style={styles.fill}>
      <PressableScale
        onPress={onOpen}
        pressedScale={PRESSED_CARD_SCALE}
        borderRadius={18}
        // Named by what it shows (title, state, progress, score), as voice commands read it.
        style={[styles.card, cardColors(theme)]}
        contentStyle={styles.fill}
        testID={`my-list-large-${item.velmorZidedId}`}
      >
        <View style={styles.cover}>
          <ZidedCoverImage imageUrl={item.coverImageUrl} iconSize={30} style={StyleSheet.absoluteFill} />
          <VerticalGradient stops={GRADIENT} style={StyleSheet.absoluteFill} />
          {item.notifyNewEpisodes ? (
            <View style={styles.bell}>
              <View testID="tracking-bell">
                <Bell size={16} color={cssColor(ACCENT_RED)} />
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={[theme.textStyles.bodyLarge, styles.title, { color: theme.colors.onSurface }]}>
            {item.title}
          </Text>
          <Subtitle item={item} />
          <TrackingProgressLine item={item} height={3} />
          <View style={styles.metaRow}>
            <PersonalScoreLabel score={score} compact />
            {item.status === 'completed' ? <CompletedZidedIndicator /> : null}
          </View>
        </View>
      </PressableScale>
      {/* Over the card, not inside it: the card and its menu are two controls. */}
      <View style={styles.trailing}>{trailing}</View>
    </View>
  );
}

// Clear down to 52 % of the cover, then to 0xB8000000 at its foot.
const GRADIENT = [
  { offset: 0.52, color: BrandColors.black, opacity: 0 },
  { offset: 1, color: BrandColors.black, opacity: 0.72 },
];

/**
 * The cover has no height of its own, since the image, gradient and bell in it are all absolute;
 * it gets what the body leaves. The parent must therefore give the card a definite height, or the
 * cover shrinks to nothing. The card's hidden overflow clips the cover to the rounded corners, and
 * its radius of 18 matches the one given to the pressable.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderRadius: 18, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  cover: { flex: 1, overflow: 'hidden' },
  trailing: { position: 'absolute', top: 4, right: 4, borderRadius: 20, backgroundColor: translucent('black', 0.35) },
  bell: { position: 'absolute', left: 8, bottom: 8 },
  body: { padding: 10, gap: 4 },
  title: { fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
