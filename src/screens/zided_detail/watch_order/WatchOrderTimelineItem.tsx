/*
 * Draws one row of the watch-order timeline: a numbered circle on the left, a card on the right
 * and, except on the last row, a line down to the next circle. What to show is already decided in
 * the WatchOrderEntry it receives; this code turns those flags and texts into colours, badges and
 * a press target. The card is built first and then placed either inside a pressable wrapper or
 * bare. No state is kept here, and opening an entry is left to onOpenZided.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right'; // U+E06F
import Circle from 'lucide-react-native/icons/circle'; // U+E076
import CircleCheck from 'lucide-react-native/icons/circle-check'; // U+E226
import { StyleSheet, Text, View } from 'react-native';

import type { Zided } from '@/models/Zided';
import { ZidedListStatus } from '@/models/ZidedListStatus';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor, cssWithAlpha, withAlpha } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import type { WatchOrderEntry } from './WatchOrderTimeline';

const ACCENT = cssColor(ACCENT_RED);
/**
 * Transparency is applied to the palette value first, and cssColor then converts the result for
 * use in styles.
 */
const ACCENT_FILL = cssColor(withAlpha(ACCENT_RED, 16));
const ACCENT_LINE = cssColor(withAlpha(ACCENT_RED, 110));
const ACCENT_BADGE_BORDER = cssColor(withAlpha(ACCENT_RED, 150));
/**
 * The line style below holds offsets worked out from this size and from ENTRY_GAP, so a change to
 * either must be carried over there by hand.
 */
const MARKER_SIZE = 33;
const ENTRY_GAP = 11;

/** One numbered entry of the timeline; entries with catalogue data open their page. */
export function WatchOrderTimelineItem({
  entry,
  onOpenZided,
}: {
  entry: WatchOrderEntry;
  /**
   * Receives the catalogue object itself, not an id, so it can be called only for an entry that
   * has one.
   */
  onOpenZided: (zided: Zided) => void;
}) {
  const theme = useAppTheme();
  const { item, isCurrent, isLast, isTappable } = entry;
  const zided = item.zided;
  const muted = theme.colors.onSurfaceVariant;

  // Built once because both branches below use it. The badge row is left out when it would be
  // empty, since an empty View would still take up the column's 3-point gap. A note made only of
  // blanks is skipped for the same reason.
  const card = (
    <View
      style={[
        styles.card,
        isCurrent
          ? { backgroundColor: ACCENT_FILL, borderColor: ACCENT, borderWidth: 1.2 }
          : {
              backgroundColor: cssWithAlpha(theme.colors.surfaceContainerHigh, 120),
              borderColor: theme.colors.outlineVariant,
              borderWidth: 1,
            },
      ]}
    >
      <ZidedCoverImage imageUrl={zided?.coverUrl ?? ''} iconSize={30} style={styles.cover} />
      <View style={styles.texts}>
        {entry.formatBadge != null || item.isOptional || isCurrent ? (
          <View style={styles.badges}>
            {entry.formatBadge != null ? (
              <Text style={[styles.badge, styles.formatBadge]}>{entry.formatBadge}</Text>
            ) : null}
            {item.isOptional ? (
              <Text style={[styles.badge, { color: muted, backgroundColor: theme.colors.surfaceContainerHigh }]}>
                OPCIONAL
              </Text>
            ) : null}
            {isCurrent ? <Text style={styles.here}>ESTÁS AQUÍ</Text> : null}
          </View>
        ) : null}
        <Text style={[styles.title, { color: theme.colors.onSurface }]} numberOfLines={2}>
          {entry.title}
        </Text>
        {entry.secondaryText != null ? (
          <Text style={[styles.small, { color: muted }]}>{entry.secondaryText}</Text>
        ) : null}
        {item.note != null && item.note.trim() !== '' ? (
          <Text style={[styles.small, styles.note, { color: muted }]} numberOfLines={2}>
            {item.note}
          </Text>
        ) : null}
        {entry.listStatus != null ? <PersonalStatus status={entry.listStatus} /> : null}
      </View>
      {isTappable ? <ChevronRight size={18} color={muted} /> : null}
    </View>
  );

  // The last row has neither bottom margin nor line, as nothing follows it. isTappable already
  // implies catalogue data; the extra null check lets TypeScript accept zided in the press
  // handler. The wrapper's radius of 14 repeats the card's own, so change them together.
  return (
    <View style={[styles.row, { marginBottom: isLast ? 0 : ENTRY_GAP }]} testID={`watch-order-entry-${item.zidedId}`}>
      {!isLast ? <View style={styles.line} testID="watch-order-line" /> : null}
      <View
        style={[
          styles.marker,
          isCurrent
            ? { backgroundColor: ACCENT, borderColor: ACCENT }
            : { backgroundColor: theme.colors.surfaceContainer, borderColor: ACCENT },
        ]}
      >
        <Text style={[styles.position, { color: isCurrent ? BrandColors.white : theme.colors.onSurface }]}>
          {String(item.position)}
        </Text>
      </View>
      <View style={styles.cardColumn}>
        {isTappable && zided != null ? (
          <PressableScale
            onPress={() => onOpenZided(zided)}
            pressedScale={0.975}
            borderRadius={14}
            accessibilityLabel={entry.title}
          >
            {card}
          </PressableScale>
        ) : (
          card
        )}
      </View>
    </View>
  );
}

/**
 * Shows where the anime stands in the user's list; the caller leaves it out when the status is
 * null. Completed alone gets the accent colour and the ticked circle, and other statuses share the
 * muted plain one.
 */
function PersonalStatus({ status }: { status: ZidedListStatus }) {
  const theme = useAppTheme();
  const completed = status === 'completed';
  const color = completed ? ACCENT : theme.colors.onSurfaceVariant;
  // The capital letter matters: JSX treats a lower-case tag as a built-in element, not as this
  // variable.
  const Icon = completed ? CircleCheck : Circle;
  return (
    <View style={styles.status}>
      <Icon size={13} color={color} />
      <Text style={[styles.small, { color, fontWeight: '600' }]}>{ZidedListStatus.label(status)}</Text>
    </View>
  );
}

/**
 * The line's numbers follow from the circle: 33 wide puts its centre at 16.5, which a 1-wide line
 * starting at 16 straddles. Top 34 starts just below the circle. Bottom -13 crosses the 11 of
 * ENTRY_GAP and runs 2 further, beneath the next circle, which is painted later and covers the
 * end. The flex on cardColumn and texts keeps long titles within the row, so they are cut at two
 * lines and the chevron stays visible.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  // Joins this entry's circle to the next one's, under the circles' centres.
  line: { position: 'absolute', left: 16, top: 34, bottom: -13, width: 1, backgroundColor: ACCENT_LINE },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  position: { fontSize: 12, fontWeight: '700' },
  cardColumn: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 10, gap: 12 },
  cover: { width: 62, height: 82, borderRadius: 10 },
  texts: { flex: 1, gap: 3 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  badge: {
    fontSize: 10,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 5,
    overflow: 'hidden',
  },
  formatBadge: { color: ACCENT, backgroundColor: ACCENT_FILL, borderWidth: 1, borderColor: ACCENT_BADGE_BORDER },
  here: { fontSize: 10, fontWeight: '800', color: ACCENT },
  title: { fontSize: 14, fontWeight: '700' },
  small: { fontSize: 12 },
  note: { fontStyle: 'italic' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
});
