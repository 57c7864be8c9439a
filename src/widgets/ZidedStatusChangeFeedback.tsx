/*
 * Shows which list state an entry has just moved to, as an icon that animates in beside a line of
 * text. The status picks the icon, the way it enters and, when no message is given, the wording.
 * One animated value drives opacity and transform together, so the icon fades in while it moves,
 * grows or turns into place. The text itself does not animate.
 */
import BookmarkPlus from 'lucide-react-native/icons/bookmark-plus'; // U+E23D
import CircleCheck from 'lucide-react-native/icons/circle-check'; // U+E226
import CirclePlay from 'lucide-react-native/icons/circle-play'; // U+E080
import Pause from 'lucide-react-native/icons/pause'; // U+E12E
import X from 'lucide-react-native/icons/x'; // U+E1B2
import { Animated, StyleSheet, Text, View } from 'react-native';

import { ZidedListStatus } from '@/models/ZidedListStatus';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

import type { AppIcon } from './icons';
import { useEntranceProgress } from './useEntranceProgress';

/**
 * Length of the icon's entrance in milliseconds, handed to the entrance hook together with the
 * status.
 */
const ENTRANCE_MS = 240;

/** The icon of each state in the confirmation of a state change. */
export const STATUS_FEEDBACK_ICONS: Readonly<Record<ZidedListStatus, AppIcon>> = {
  watching: CirclePlay,
  pending: BookmarkPlus,
  completed: CircleCheck,
  paused: Pause,
  dropped: X,
};

/** The text of the confirmation: the given message, else "Movido a " and the state's label. */
export function statusChangeText(status: ZidedListStatus, message?: string | null): string {
  // Only null or undefined falls back to the label; an empty message is kept and shows no text.
  return message ?? `Movido a ${ZidedListStatus.label(status)}`;
}

/**
 * Maps progress 0 to 1 onto the status's own movement, each ending at the icon's natural place,
 * size and angle. For example, 'watching' at 0.5 sits 3 to the left at scale 0.91. There is no
 * default branch, so a new status needs a case here as well as an icon in the record above.
 */
function entranceTransform(status: ZidedListStatus, t: Animated.Value) {
  const rest = (from: number, to: number) => t.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  switch (status) {
    case 'watching':
      return [{ translateX: rest(-6, 0) }, { scale: rest(0.82, 1) }];
    case 'pending':
      return [{ translateY: rest(-6, 0) }];
    case 'completed':
      // The rotation has its own interpolation because angles are strings with a unit, while the
      // helper above takes plain numbers.
      return [
        { scale: rest(0.65, 1) },
        { rotate: t.interpolate({ inputRange: [0, 1], outputRange: ['-0.18rad', '0rad'] }) },
      ];
    case 'paused':
      return [{ scale: rest(0.9, 1) }];
    case 'dropped':
      return [{ translateX: rest(7, 0) }];
  }
}

/** The content of the message bar that confirms a list-state change: an entering state icon and a text. */
export function ZidedStatusChangeFeedback({ status, message }: { status: ZidedListStatus; message?: string | null }) {
  const theme = useAppTheme();
  const t = useEntranceProgress(ENTRANCE_MS, status);

  const Icon = STATUS_FEEDBACK_ICONS[status];
  return (
    <View style={styles.row}>
      <View style={styles.iconBox}>
        <Animated.View
          key={`status-feedback-${status}`}
          testID={`status-feedback-${status}`}
          style={{ opacity: t, transform: entranceTransform(status, t) }}
        >
          <Icon size={21} color={cssColor(ACCENT_RED)} />
        </Animated.View>
      </View>
      <Text style={[theme.textStyles.bodyMedium, styles.text, { color: theme.components.messageBar.textColor }]}>
        {statusChangeText(status, message)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 10, flexShrink: 1 },
});
