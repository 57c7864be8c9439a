/*
 * Draws the bell button from an unread count and a press callback. The count is clamped once, and
 * that single value picks the glyph, the badge and the announced label, so the three cannot
 * disagree. No state is held here: the bell changes when the parent passes another count.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { BrandColors } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';
import { Bell, BellRing } from '@/widgets/discovery/discoveryIcons';

const ACCENT = cssColor(ACCENT_RED);

export interface HomeNotificationsMenuProps {
  readonly unreadCount: number;
  readonly onPress: () => void;
}

/** "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/**
 * Unlike the badge, the label is not capped: 250 is announced as "Notificaciones, 250 sin leer"
 * while the badge reads "99+".
 */
export function notificationsMenuLabel(count: number): string {
  return count > 0 ? `Notificaciones, ${count} sin leer` : 'Notificaciones';
}

/** Home's bell: rings and shows a red count while there are unread notifications. */
export function HomeNotificationsMenu({ unreadCount, onPress }: HomeNotificationsMenuProps) {
  const theme = useAppTheme();
  // A negative count is shown as zero: -2 gives the plain bell, no badge and the label without a
  // number.
  const count = Math.max(0, unreadCount);
  const Glyph = count > 0 ? BellRing : Bell;
  return (
    <Tooltip title="Notificaciones">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={notificationsMenuLabel(count)}
        style={[styles.button, Platform.OS === 'web' && styles.webCursor]}
        testID="home-notifications-button"
      >
        <View style={styles.glyph}>
          <Glyph size={22} color={theme.colors.onSurface} />
          {count > 0 ? (
            <View style={[styles.badge, { borderColor: theme.colors.surface }]} testID="home-notifications-badge">
              <Text style={styles.badgeText}>{unreadBadgeText(count)}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </Tooltip>
  );
}

/**
 * The badge's height and minimum width are both 18 with a radius of 9, so a single digit sits in a
 * circle and longer text can widen it to a pill. Being absolute, it takes no room from the
 * 22-point glyph box.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  webCursor: { cursor: 'pointer' },
  glyph: { width: 22, height: 22 },
  // Over the glyph's top right corner, 8 points outside it; the ring sets it off the bar.
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    borderWidth: 1.5,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: BrandColors.white, fontSize: 9, fontWeight: '800' },
});
