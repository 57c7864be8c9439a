/*
 * Lays out an icon, a title, a message and an optional action in one centred column inside a
 * scroll view. Colours and text styles are read from the theme on each render, while spacing and
 * widths come from the static styles.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIcon } from '@/widgets/icons';

export interface SocialEmptyStateProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly message: string;
  /** For example a button, below the message. */
  readonly action?: ReactNode;
  readonly testID?: string;
}

/** The centred empty or error state of the social screens; scrolls when space is short. */
export function SocialEmptyState({
  icon: Icon,
  title,
  message,
  action,
  testID = 'social-empty-state',
}: SocialEmptyStateProps) {
  const theme = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={testID}>
      <View style={styles.column}>
        <Icon size={38} color={theme.colors.onSurfaceVariant} />
        <Text style={[theme.textStyles.titleMedium, styles.centred, { color: theme.colors.onSurface }]}>{title}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred]}>{message}</Text>
        {action != null ? <View style={styles.action}>{action}</View> : null}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the content to at least the height of the scroll view, which gives
 * `justifyContent` room to centre in, and still lets taller content scroll. On a 600 point wide
 * view the padding leaves 552, and the column stops at 380.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 380, alignItems: 'center', gap: 10 },
  centred: { textAlign: 'center' },
  action: { marginTop: 6 },
});
