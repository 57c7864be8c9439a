/*
 * Draws one notification as a pressable card, with its texts taken from the notification and from
 * shared text helpers. Read state comes in with the notification and is not kept here, so a press
 * changes the look only once the parent renders the tile with an updated one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VelmorNotification } from '@/models/VelmorNotification';
import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor, withAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { PressableScale } from '@/widgets/PressableScale';
import { ZidedCoverImage } from '@/widgets/ZidedCoverImage';

import { ChevronRight } from './airingIcons';
import { notificationCenterTexts } from './notificationCenterTexts';

const ACCENT = cssColor(ACCENT_RED);
/**
 * Both unread colours derive from the accent; the border has the higher alpha, so it stands out
 * more than the tint.
 */
const UNREAD_TINT = cssColor(withAlpha(ACCENT_RED, 16));
const UNREAD_BORDER = cssColor(withAlpha(ACCENT_RED, 95));

export interface NotificationTileProps {
  readonly notification: VelmorNotification;
  /**
   * Supplied by the parent so that all tiles of one render measure their times from the same
   * moment.
   */
  readonly now: Date;
  readonly onPress: () => void;
}

/** One notification: cover with the unread dot, kind, title, message and when it airs. */
export function NotificationTile({ notification, now, onPress }: NotificationTileProps) {
  const theme = useAppTheme();
  // Drives four things together: border colour, tint, dot and title weight. A new sign of unread
  // state should use it too.
  const unread = !notification.isRead;
  const { zided } = notification.entry;
  // The tint is the first child, so it lies over the card's background but beneath the cover and
  // texts. It is a separate layer because the background keeps the theme's own colour. The dot
  // sits in the cover's wrapper, which makes its offsets relative to the cover and not to the
  // card.
  return (
    <PressableScale onPress={onPress} borderRadius={18} testID={`notification-${notification.id}`}>
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.colors.surfaceContainer,
            borderColor: unread ? UNREAD_BORDER : theme.colors.outline,
          },
        ]}
      >
        {unread ? <View style={[StyleSheet.absoluteFill, { backgroundColor: UNREAD_TINT }]} /> : null}
        <View>
          <ZidedCoverImage imageUrl={zided.coverUrl} iconSize={20} style={styles.cover} />
          {unread ? (
            <View
              style={[styles.dot, { borderColor: theme.colors.surface }]}
              accessibilityLabel="Sin leer"
              testID="notification-unread-dot"
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.kind} numberOfLines={1}>
            {notificationCenterTexts.kindLabel(notification.kind)}
          </Text>
          <Text
            style={[theme.textStyles.titleMedium, styles.title, { fontWeight: unread ? '800' : '600' }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {zided.title}
          </Text>
          <Text style={theme.textStyles.bodySmall} numberOfLines={2}>
            {VelmorNotification.message(notification)}
          </Text>
          <Text style={[theme.textStyles.bodySmall, styles.when]} numberOfLines={1}>
            {notificationCenterTexts.when(notification, now)}
          </Text>
        </View>
        <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    </PressableScale>
  );
}

/**
 * The card clips its content so that the tint follows the rounded corners. The dot sticks out 3
 * above the cover, but the padding of 10 leaves 7 before the clipped edge. Its radius of 7 is half
 * of 14, which makes it a circle, and the border of 2 leaves a red centre 10 wide.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    paddingRight: 12,
    borderRadius: 18,
    borderWidth: 1,
    gap: 12,
    overflow: 'hidden',
  },
  cover: { width: 58, height: 82, borderRadius: 10 },
  dot: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    backgroundColor: ACCENT,
  },
  texts: { flex: 1, gap: 3 },
  kind: { color: ACCENT, fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  title: { fontSize: 15 },
  when: { fontWeight: '700' },
});
