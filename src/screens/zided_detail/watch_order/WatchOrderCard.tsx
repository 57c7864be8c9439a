/*
 * Draws the card in which a user reads one franchise watch order and switches to another. The
 * choice itself lives with the caller: a tap in the selector goes out through `onSelect`, and the
 * card changes only when new `selected` and `selectedIndex` props come back. Each render rebuilds
 * the timeline entries from the selected order and the user's list states. The card keeps just
 * enough state to tell the order it opened with from a later change, and that decides whether the
 * keyed timeline mounts visible or fades in.
 */
import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up'; // U+E046
import Info from 'lucide-react-native/icons/info'; // U+E0F9
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import type { FranchiseWatchOrder } from '@/models/FranchiseWatchOrder';
import { FranchiseWatchOrderType } from '@/models/FranchiseWatchOrderType';
import type { Zided } from '@/models/Zided';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor, withAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { useAppDialog } from '@/widgets/AppDialogProvider';
import { motionDuration, useReducedMotion } from '@/widgets/ReducedMotion';

import { watchOrderCardStyle } from './watchOrderCardStyle';
import type { WatchOrderListStates } from './WatchOrderListStates';
import { WatchOrderTimeline } from './WatchOrderTimeline';
import { WatchOrderTimelineItem } from './WatchOrderTimelineItem';

/**
 * `selected` must be the entry of `orders` at `selectedIndex`. The timeline is drawn from the
 * first and the checked choice from the second, so a mismatch would highlight one order while
 * listing another.
 */
export interface WatchOrderCardProps {
  readonly orders: readonly FranchiseWatchOrder[];
  readonly selected: FranchiseWatchOrder;
  readonly selectedIndex: number;
  readonly zidedId: number;
  /**
   * Null leaves every entry without a list status; the timeline itself still shows.
   */
  readonly listStates: WatchOrderListStates | null;
  readonly onSelect: (index: number) => void;
  readonly onOpenZided: (zided: Zided) => void;
}

const ACCENT = cssColor(ACCENT_RED);
const ACCENT_TINT = cssColor(withAlpha(ACCENT_RED, 18));
const TIMELINE_FADE_MS = 240;
/**
 * The web has no native animation driver, so the fade runs in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A single line break sets a name above its explanation, and a double one parts the two orders.
 */
const EXPLANATION =
  'Recomendado\nEl orden revisado que recomendamos para disfrutar de la franquicia.\n\n' +
  'Cronológico\nOrdena las obras según cuándo ocurren los acontecimientos de la historia.';

/** The chosen watch order as a numbered timeline, with the choice of order above it. */
export function WatchOrderCard({
  orders,
  selected,
  selectedIndex,
  zidedId,
  listStates,
  onSelect,
  onOpenZided,
}: WatchOrderCardProps) {
  const theme = useAppTheme();
  const dialogs = useAppDialog();
  // The timeline follows the user's list: states appear once it loads.
  useListenable(listStates);
  // Gives null for a missing list, a signed-out user and an anime that is not listed, so the
  // timeline handles one "no status" case. The sign-in check comes first, so items are not even
  // looked up while signed out.
  const listStatusOf = (id: number) =>
    listStates != null && listStates.isSignedIn ? (listStates.itemFor(id)?.status ?? null) : null;
  const entries = WatchOrderTimeline.entries(selected, zidedId, listStatusOf);
  // The first order shows at once; a newly chosen one fades in over the old.
  const [shownOrder, setShownOrder] = useState({ id: selected.id, changed: false });
  // Setting state while rendering is allowed here because the id check stops it after one pass:
  // React renders again at once with the ids equal. Opening on order A stores `changed: false`;
  // choosing B stores `changed: true`, which then stays, so going back to A fades too.
  if (shownOrder.id !== selected.id) setShownOrder({ id: selected.id, changed: true });
  // The second test covers the very pass in which the new id arrives, when `shownOrder` still
  // holds the old one.
  const changedOrder = shownOrder.changed || shownOrder.id !== selected.id;

  const explain = () => {
    // The dialog only informs, so its answer is not used and nothing waits for it.
    runDetached(
      dialogs.confirm({ title: 'Orden de visionado', message: EXPLANATION, confirmLabel: 'Entendido' }),
      'dialog',
    );
  };

  // Keying the timeline by the order's id mounts a fresh one for each new order, which restarts
  // the fade. Picking the order already shown keeps the id, so nothing remounts or fades.
  return (
    <View style={[styles.gap, watchOrderCardStyle(theme)]} testID="zided-detail-watch-order">
      <View style={styles.header}>
        <ArrowDownUp size={20} color={ACCENT} />
        <Text style={[theme.textStyles.titleMedium, styles.title]} accessibilityRole="header">
          Orden de visionado
        </Text>
        <Tooltip title="¿Qué significa cada orden?">
          <Pressable
            onPress={explain}
            accessibilityRole="button"
            accessibilityLabel="¿Qué significa cada orden?"
            style={styles.infoButton}
            testID="watch-order-info"
          >
            <Info size={19} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        </Tooltip>
      </View>
      {orders.length < 2 ? (
        <Text style={[styles.singleOrder, { color: ACCENT }]}>{WatchOrderTimeline.singleOrderLine(selected)}</Text>
      ) : (
        <OrderSelector orders={orders} selectedIndex={selectedIndex} onSelect={onSelect} />
      )}
      {selected.description != null && selected.description.trim() !== '' ? (
        <Text style={[theme.textStyles.bodySmall, styles.description]}>{selected.description}</Text>
      ) : null}
      <FadingTimeline key={selected.id} fadeIn={changedOrder}>
        {entries.map((entry) => (
          <WatchOrderTimelineItem
            key={`${entry.item.position}-${entry.item.zidedId}`}
            entry={entry}
            onOpenZided={onOpenZided}
          />
        ))}
      </FadingTimeline>
    </View>
  );
}

/**
 * Shown only for two or more orders; a lone order gets a line of text instead. It holds no
 * selection of its own, so a tap moves the highlight only once the caller passes a new
 * `selectedIndex`.
 */
function OrderSelector({
  orders,
  selectedIndex,
  onSelect,
}: {
  orders: readonly FranchiseWatchOrder[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.selector} accessibilityRole="radiogroup">
      {orders.map((order, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={order.id}
            onPress={() => onSelect(index)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            // The web build reads the state from the aria prop only.
            aria-checked={selected}
            style={[
              styles.choice,
              selected
                ? { borderColor: ACCENT, backgroundColor: ACCENT_TINT }
                : { borderColor: theme.colors.outlineVariant, backgroundColor: 'transparent' },
            ]}
            testID={`watch-order-choice-${order.type}`}
          >
            <Text
              style={[styles.choiceLabel, { color: selected ? ACCENT : theme.colors.onSurfaceVariant }]}
              numberOfLines={1}
            >
              {FranchiseWatchOrderType.label(order.type)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Fades a newly chosen order's timeline in; at once when animations are reduced. */
function FadingTimeline({ fadeIn, children }: { fadeIn: boolean; children: ReactNode }) {
  const reduceMotion = useReducedMotion();
  // Whether this timeline arrived by a change of order; fixed for its life.
  const [arrivedByChange] = useState(fadeIn);
  // The starting opacity must be right on the first frame, because the effect runs only after
  // mounting. Starting at 1 and dropping to 0 there could flash the new timeline before its fade.
  const [opacity] = useState(() => new Animated.Value(reduceMotion || !arrivedByChange ? 1 : 0));
  useEffect(() => {
    const duration = arrivedByChange ? motionDuration(TIMELINE_FADE_MS, reduceMotion) : 0;
    if (duration === 0) {
      // Needed when reduced motion is switched on during a fade: the cleanup stops the animation
      // wherever it is, say at 0.4, and this line completes it.
      opacity.setValue(1);
      return undefined;
    }
    const animation = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: USE_NATIVE_DRIVER });
    animation.start();
    // Runs on unmount as well, so choosing another order halfway through a fade ends the old
    // animation with its timeline.
    return () => animation.stop();
  }, [arrivedByChange, opacity, reduceMotion]);
  return (
    <Animated.View style={[styles.timeline, { opacity }]} testID="watch-order-timeline">
      {children}
    </Animated.View>
  );
}

/**
 * The choices share the row equally through `flex: 1`: in a row 306 wide, two choices with the gap
 * of 6 get 150 each. Labels too long for that are cut to one line.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 28 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1 },
  infoButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  singleOrder: { fontSize: 12, fontWeight: '700', marginTop: 6 },
  description: { marginTop: 10 },
  selector: { flexDirection: 'row', gap: 6, marginTop: 10 },
  choice: {
    flex: 1,
    minHeight: 43,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  choiceLabel: { fontSize: 14, fontWeight: '700' },
  timeline: { marginTop: 16 },
});
