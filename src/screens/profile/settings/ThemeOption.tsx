/*
 * Draws one theme as a radio row whose state comes entirely from its props. Selection sets the
 * colours and the checked state, the lock sets the icon, and the presence of onPress decides
 * whether it can be pressed, so the three can be combined freely by the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VipTheme } from '@/models/VipTheme';
import { useAppTheme } from '@/theme/useAppTheme';

import { Circle, CircleCheck, Lock } from './settingsIcons';
import { ThemePreview } from './ThemePreview';

export interface ThemeOptionProps {
  readonly title: string;
  readonly description: string;
  readonly selected: boolean;
  /** Without one the option ignores taps. */
  readonly onPress?: () => void;
  /**
   * Has no effect when vipTheme names a theme other than standard, since ThemePreview looks at
   * that first.
   */
  readonly lightPreview?: boolean;
  /**
   * Changes the icon only. A locked option given an onPress still takes taps, which leaves room
   * for the caller to answer them.
   */
  readonly locked?: boolean;
  readonly vipTheme?: VipTheme;
  readonly testID: string;
}

/** One theme to choose: its miniature, name and line, and a mark for selected or locked. */
export function ThemeOption({
  title,
  description,
  selected,
  onPress,
  lightPreview = false,
  locked = false,
  vipTheme,
  testID,
}: ThemeOptionProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const markColor = selected ? theme.colors.primary : colors.onSurfaceVariant;
  // The lock wins over selection: an option both locked and selected shows the lock, drawn in the
  // primary colour because markColor looks at selected alone.
  const Mark = locked ? Lock : selected ? CircleCheck : Circle;
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress == null}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: onPress == null }}
      // The web build reads the aria form.
      aria-checked={selected}
      style={[
        styles.card,
        selected
          ? { backgroundColor: colors.primaryContainer, borderColor: theme.colors.primary }
          : { backgroundColor: colors.surfaceContainer, borderColor: colors.outlineVariant },
      ]}
      testID={testID}
    >
      <ThemePreview light={lightPreview} vipTheme={vipTheme} />
      <View style={styles.texts}>
        <Text style={[theme.textStyles.titleMedium, styles.title, { color: colors.onSurface }]}>{title}</Text>
        <Text style={[theme.textStyles.bodySmall, { color: colors.onSurfaceVariant }]}>{description}</Text>
      </View>
      <Mark size={22} color={markColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    marginBottom: 12,
  },
  texts: { flex: 1, marginLeft: 16, marginRight: 10, gap: 2 },
  title: { fontWeight: '800' },
});
