/*
 * Draws a pressable button in one of three looks whose sizes and colours come from the app theme.
 * The chosen mode picks a button style, then the disabled and busy flags decide whether its
 * colours give way to the theme's disabled ones. The same foreground colour goes to the label,
 * both icons and the progress ring, so they change together. Caller styles are applied last and so
 * win over the theme's values.
 */
import { Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ButtonStyle } from '@/theme/AppThemeData';
import { translucent } from '@/theme/brandColors';
import { useAppTheme } from '@/theme/useAppTheme';

import type { AppIcon } from './icons';

export type AppButtonMode = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  /**
   * Also the accessibility name, so a screen reader still gets the whole text when the single
   * visible line is cut with an ellipsis.
   */
  readonly label: string;
  readonly onPress?: () => void;
  readonly mode?: AppButtonMode;
  readonly icon?: AppIcon;
  readonly trailingIcon?: AppIcon;
  readonly iconSize?: number;
  readonly disabled?: boolean;
  /** Shows a progress ring in place of the icon. */
  readonly busy?: boolean;
  /**
   * Stretches across the parent's cross axis, which is the width in a column but the height in a
   * row.
   */
  readonly fullWidth?: boolean;
  /** The label and icon in this colour while enabled (a destructive outlined action). */
  readonly foregroundColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function styleFor(mode: AppButtonMode, theme: ReturnType<typeof useAppTheme>): ButtonStyle {
  if (mode === 'outlined') return theme.components.outlinedButton;
  if (mode === 'text') return theme.components.textButton;
  return theme.components.filledButton;
}

/** The app's buttons, drawn with the theme's button styles. */
export function AppButton({
  label,
  onPress,
  mode = 'filled',
  icon: Icon,
  trailingIcon: Trailing,
  iconSize = 18,
  disabled = false,
  busy = false,
  fullWidth = false,
  foregroundColor,
  style,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const look = styleFor(mode, theme);
  // Busy blocks presses just as disabled does, so a second tap during the work doesn't call
  // onPress again.
  const inactive = disabled || busy;
  // An inactive button ignores foregroundColor: a red outlined action turns to onSurfaceDisabled
  // while busy.
  const foreground = inactive ? theme.colors.onSurfaceDisabled : (foregroundColor ?? look.foregroundColor);
  // Only a filled button swaps its background when inactive; an outlined one shows the state in
  // its border as well as its foreground, and a text one in its foreground alone.
  const background = inactive && mode === 'filled' ? theme.colors.surfaceDisabled : look.backgroundColor;
  const labelStyle = theme.textStyles.labelLarge;

  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      android_ripple={{ color: mode === 'filled' ? translucent('white', 0.2) : translucent('accent', 0.14) }}
      style={[
        styles.base,
        {
          minWidth: look.minWidth,
          minHeight: look.minHeight,
          paddingHorizontal: look.paddingHorizontal,
          paddingVertical: look.paddingVertical,
          borderRadius: look.borderRadius,
          backgroundColor: background,
          borderColor: inactive && mode === 'outlined' ? theme.colors.surfaceDisabled : look.borderColor,
          borderWidth: look.borderWidth,
        },
        fullWidth && styles.fullWidth,
        Platform.OS === 'web' && styles.webCursor,
        style,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator size={iconSize} color={foreground} />
        ) : Icon != null ? (
          <Icon size={iconSize} color={foreground} />
        ) : null}
        <Text
          style={[labelStyle, { color: foreground, fontWeight: look.labelWeight }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        {Trailing != null ? <Trailing size={iconSize} color={foreground} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fullWidth: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  webCursor: { cursor: 'pointer' },
});
