/*
 * Lays out a section title with an icon, an optional subtitle and an optional action button, which
 * sits beside the title or on a line below it. The first render judges the space by the window's
 * width; once layout reports the header's own width, that value is used and the action may move.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { AppButton } from './AppButton';
import { type AppIcon, ChevronRight } from './icons';

export interface AppSectionHeaderProps {
  readonly title: string;
  readonly icon: AppIcon;
  readonly subtitle?: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/**
 * Both limits are exclusive: a header exactly 340 wide, or a font scale of exactly 1.15, still
 * keeps the action beside the title.
 */
const NARROW_WIDTH = 340;
const LARGE_TEXT_SCALE = 1.15;

/** A section's title row with its accent icon and an optional action. */
export function AppSectionHeader({ title, icon: Icon, subtitle, actionLabel, onAction }: AppSectionHeaderProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  // An empty label counts as no action, as does a missing handler, so no nameless or dead button
  // appears.
  const showAction = actionLabel != null && actionLabel !== '' && onAction != null;
  const availableWidth = width ?? window.width;
  // Narrow rows and large text put the action on its own line.
  const actionBelow = showAction && (availableWidth < NARROW_WIDTH || window.fontScale > LARGE_TEXT_SCALE);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const action = showAction ? (
    <AppButton mode="text" label={actionLabel} trailingIcon={ChevronRight} iconSize={15} onPress={onAction} />
  ) : null;

  return (
    <View onLayout={onLayout}>
      <View style={styles.row}>
        <Icon size={18} color={theme.colors.primary} />
        <View style={styles.texts}>
          <Text style={theme.textStyles.titleMedium} accessibilityRole="header">
            {title}
          </Text>
          {subtitle != null ? <Text style={[theme.textStyles.bodySmall, styles.subtitle]}>{subtitle}</Text> : null}
        </View>
        {!actionBelow ? action : null}
      </View>
      {actionBelow ? <View style={styles.below}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 8 },
  subtitle: { marginTop: 2 },
  below: { alignItems: 'flex-end' },
});
