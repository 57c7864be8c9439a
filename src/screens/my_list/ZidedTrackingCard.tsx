import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { CompletedZidedIndicator } from '@/widgets/CompletedZidedIndicator';
import { PersonalScoreLabel } from '@/widgets/PersonalScoreLabel';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { Bell } from './myListIcons';
import { TrackingAiringMeta } from './TrackingAiringMeta';
import {
  cardColors,
  COMPACT_GAP,
  COMPACT_SPACE,
  MEDIUM_BODY_GAP,
  MEDIUM_SPACE,
  MY_LIST_ITEM_MENU_SIZE,
  PRESSED_CARD_SCALE,
} from './trackingCardLook';
import { TrackingProgressLine } from './TrackingProgressLine';
import { TrackingSubtitleText as Subtitle } from './TrackingSubtitleText';

export interface ZidedTrackingCardProps {
  readonly item: UserZidedListItem;
  readonly onOpen: () => void;
  /**
   * Drawn beside the title, over the card rather than inside it (the card and its menu are two
   * controls, not one within the other): the item menu, or a spinner while a change runs.
   */
  readonly trailing: ReactNode;
  /** 0.0–10.0, or null when unscored. */
  readonly score: number | null;
  readonly compact?: boolean;
  readonly nextAiring?: ZidedAiringSchedule | null;
  /** Keeps the list's space below the card, inside the card's own outer view. */
  readonly spaced?: boolean;
}

// Evaluated with the card rather than with the first completed one: the check's styles then
// enter the page now, since adding them during a tap restyles the page inside that tap's frame.
void CompletedZidedIndicator;

/** One tracked anime in the medium list, or its one-line compact form. */
export function ZidedTrackingCard(props: ZidedTrackingCardProps) {
  return props.compact ? <CompactCard {...props} /> : <MediumCard {...props} />;
}

function CompactCard({ item, onOpen, trailing, score, spaced = false }: ZidedTrackingCardProps) {
  const theme = useAppTheme();
  return (
    <View style={spaced ? styles.compactGap : undefined}>
      <PressableScale
        onPress={onOpen}
        pressedScale={PRESSED_CARD_SCALE}
        borderRadius={14}
        // Named by what it shows (title, state, progress, score), as voice commands read it.
        style={[styles.card, styles.compactShape, cardColors(theme)]}
        contentStyle={styles.compactCard}
        testID={`my-list-compact-${item.velmorZidedId}`}
      >
        <ZidedCoverImage imageUrl={item.coverImageUrl} iconSize={30} style={styles.compactCover} />
        <View style={styles.compactBody}>
          <Text numberOfLines={1} style={[theme.textStyles.bodyLarge, styles.title, { color: theme.colors.onSurface }]}>
            {item.title}
          </Text>
          <Subtitle item={item} />
          <View style={styles.metaRow}>
            <PersonalScoreLabel score={score} compact />
            {item.status === 'completed' ? <CompletedZidedIndicator /> : null}
            {item.notifyNewEpisodes ? (
              <View testID="tracking-bell">
                <Bell size={14} color={cssColor(ACCENT_RED)} />
              </View>
            ) : null}
          </View>
          <TrackingProgressLine item={item} height={3} />
        </View>
      </PressableScale>
      <View style={[styles.compactTrailing, spaced && styles.compactTrailingAboveGap]}>{trailing}</View>
    </View>
  );
}

function MediumCard({ item, onOpen, trailing, score, nextAiring, spaced = false }: ZidedTrackingCardProps) {
  const theme = useAppTheme();
  return (
    <View style={spaced ? styles.mediumGap : undefined}>
      <PressableScale
        onPress={onOpen}
        pressedScale={PRESSED_CARD_SCALE}
        borderRadius={18}
        // Named by what it shows (title, state, progress, score), as voice commands read it.
        style={[styles.card, styles.mediumShape, cardColors(theme)]}
        contentStyle={styles.mediumCard}
        testID={`my-list-medium-${item.velmorZidedId}`}
      >
        <ZidedCoverImage imageUrl={item.coverImageUrl} iconSize={30} style={styles.mediumCover} />
        <View style={styles.mediumBody}>
          <Text
            numberOfLines={2}
            style={[theme.textStyles.titleMedium, styles.title, styles.mediumTitle, { color: theme.colors.onSurface }]}
          >
            {item.title}
          </Text>
          <Subtitle item={item} />
          <TrackingProgressLine item={item} height={4} />
          <View style={styles.footRow}>
            <PersonalScoreLabel score={score} />
            {item.status === 'completed' ? <CompletedZidedIndicator /> : null}
            {item.status === 'watching' ? (
              <TrackingAiringMeta next={nextAiring ?? null} notify={item.notifyNewEpisodes} />
            ) : null}
          </View>
        </View>
      </PressableScale>
      <View style={styles.mediumTrailing}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  compactShape: { borderRadius: 14 },
  // The right padding keeps the trailing button's room (and the gap before it).
  compactCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    paddingRight: 8 + COMPACT_GAP + MY_LIST_ITEM_MENU_SIZE,
    gap: COMPACT_GAP,
  },
  compactCover: { width: 50, height: 70, borderRadius: 9, overflow: 'hidden' },
  compactBody: { flex: 1, minWidth: 0, gap: 4 },
  compactTrailing: { position: 'absolute', top: 0, bottom: 0, right: 8, justifyContent: 'center' },
  compactTrailingAboveGap: { bottom: COMPACT_SPACE },
  compactGap: { paddingBottom: COMPACT_SPACE },
  mediumGap: { paddingBottom: MEDIUM_SPACE },
  mediumTrailing: { position: 'absolute', top: 12, right: 12 },
  mediumShape: { borderRadius: 18 },
  mediumCard: { flexDirection: 'row', minHeight: 150 },
  mediumCover: { width: 112, alignSelf: 'stretch' },
  mediumBody: { flex: 1, minWidth: 0, padding: 12, gap: MEDIUM_BODY_GAP },
  title: { fontWeight: '700' },
  // Beside the trailing button's room, and at least as tall as it.
  mediumTitle: { marginRight: MY_LIST_ITEM_MENU_SIZE + 4, minHeight: MY_LIST_ITEM_MENU_SIZE },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // At the card's foot: the free height goes above it, and the padding is the gap of the body.
  footRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 'auto',
    paddingTop: MEDIUM_BODY_GAP,
  },
});
