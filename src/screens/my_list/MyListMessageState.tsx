/*
 * Lays out an icon, a title, a text and optional action content in a centred column, scrolling
 * when they do not fit.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';

/** My List's centred message: icon, title, text and one action element. */
export function MyListMessageState({
  icon: Icon,
  title,
  message,
  children,
  testID,
}: {
  /**
   * Received as a component, not an element, and renamed with a capital because JSX treats
   * lowercase tags as built-in elements.
   */
  icon: AppIcon;
  title: string;
  message: string;
  children?: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={testID}>
      <View style={styles.column}>
        <Icon size={38} color={cssColor(ACCENT_RED)} />
        <Text style={[theme.textStyles.titleLarge, styles.centred, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred, { color: theme.colors.onSurfaceVariant }]}>
          {message}
        </Text>
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill the viewport, so a short message is centred vertically, while a
 * taller one grows past it and scrolls. A fixed `flex: 1` would hold it to the viewport's height.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 430, alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
