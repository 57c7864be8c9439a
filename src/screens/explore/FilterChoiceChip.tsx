/*
 * Draws a pressable label whose border, tint and text weight follow the selected prop, with shape
 * and resting colours taken from the theme's chip settings.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

export interface FilterChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * The chip keeps no state of its own: a press is only reported, and the look changes once the
   * owner passes a new selected value.
   */
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A selectable chip of the filters sheet, without a check mark. */
export function FilterChoiceChip({ label, selected, onPress, testID }: FilterChoiceChipProps) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  // The selected state is also given to screen readers, which cannot perceive the colours. Border
  // width and radius are shared by both states, so selecting does not alter the frame's thickness.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        {
          borderRadius: chip.borderRadius,
          borderWidth: chip.borderWidth,
          borderColor: selected ? theme.colors.primary : chip.borderColor,
          backgroundColor: selected ? cssWithAlpha(theme.colors.primary, 31) : chip.backgroundColor,
        },
        Platform.OS === 'web' && styles.webCursor,
      ]}
      testID={testID}
    >
      <Text
        style={[
          theme.textStyles.labelLarge,
          { color: selected ? theme.colors.primary : chip.labelColor, fontWeight: selected ? '700' : '500' },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 14, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  webCursor: { cursor: 'pointer' },
});
