/*
 * Draws a badge as a rounded pill with its icon and name, coloured from the badge, the theme and
 * the selection. The pill is built once and then placed in one of two holders: a plain view read
 * as an image, or a pressable button when an action is given. Both holders carry the same tooltip
 * and spoken label, so the description is available either way.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import type { UserBadge } from '@/models/UserBadge';
import { useAppTheme } from '@/theme/useAppTheme';

import { badgeChipColors } from './badgeColors';
import { UserBadgeGlyph } from './UserBadgeGlyph';

export interface UserBadgeChipProps {
  readonly badge: UserBadge;
  readonly selected?: boolean;
  /** Without it the chip does not react to taps. */
  readonly onTap?: () => void;
  /** The small form of the profile header and lists, at most 124 wide. */
  readonly compact?: boolean;
  /**
   * Matters only together with an action; a chip without one has no press to block and looks the
   * same.
   */
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** The pill that draws a badge wherever one is shown. */
export function UserBadgeChip({
  badge,
  selected = false,
  onTap,
  compact = false,
  disabled = false,
  testID,
}: UserBadgeChipProps) {
  const theme = useAppTheme();
  // The surface is needed because the badge's accent is blended over it into the fill; the
  // selection changes fill, border and glow.
  const colors = badgeChipColors(badge, {
    dark: theme.dark,
    selected,
    surface: theme.colors.surfaceContainer,
  });
  // A long name first shrinks to at most half its font size and is then cut to one line.
  const pill = (
    <View
      style={[
        styles.pill,
        compact ? styles.compact : styles.regular,
        {
          backgroundColor: colors.fill,
          borderColor: colors.border,
          borderWidth: colors.borderWidth,
          boxShadow: colors.glow != null ? `0 0 10px ${colors.glow}` : undefined,
        },
      ]}
    >
      <UserBadgeGlyph iconKey={badge.iconKey} size={compact ? 12 : 15} color={colors.primary} />
      <Text
        style={[compact ? styles.compactText : styles.regularText, { color: colors.primary }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {badge.name}
      </Text>
    </View>
  );
  // Joins name and description, as in "VIP. Miembro VIP de Zided Velmor.", since the pill shows
  // only the name.
  const label = `${badge.name}. ${badge.description}`;
  // The accessible flag makes the view a single element for screen readers, so the name inside is
  // not read separately.
  if (onTap == null) {
    return (
      <Tooltip title={badge.description}>
        <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.holder} testID={testID}>
          {pill}
        </View>
      </Tooltip>
    );
  }
  return (
    <Tooltip title={badge.description}>
      <Pressable
        onPress={onTap}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected, disabled }}
        style={styles.holder}
        testID={testID}
      >
        {pill}
      </Pressable>
    </Tooltip>
  );
}

/**
 * In the compact form the cap of 124 includes padding and border: unselected, 16 of padding, 2 of
 * border, the icon's 12 and the gap of 5 leave 89 for the name. The shrinkable text keeps a long
 * name within that.
 */
const styles = StyleSheet.create({
  holder: { alignSelf: 'flex-start', borderRadius: 999, overflow: 'hidden' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
  compact: { gap: 5, paddingHorizontal: 8, paddingVertical: 3, maxWidth: 124 },
  regular: { gap: 6, paddingHorizontal: 11, paddingVertical: 6 },
  compactText: { fontSize: 9.5, fontWeight: '800', letterSpacing: 0.55, flexShrink: 1 },
  regularText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.4 },
});
