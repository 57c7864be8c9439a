/*
 * Lays out a back button, a title and optional actions in one row, padded at the top by the
 * safe-area inset so nothing sits under the status bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppBackButton } from '@/widgets/AppBackButton';

/** The app bar of the custom-list pages: back, an optional one-line title, trailing actions. */
export function CustomListPageBar({ title, actions }: { title?: string; actions?: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const appBar = theme.components.appBar;
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <AppBackButton />
      <Text
        style={[appBar.titleStyle, { color: appBar.foregroundColor }, styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title ?? ''}
      </Text>
      {actions}
    </View>
  );
}

/**
 * The title takes all the free width even when empty, which keeps the actions at the right edge.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 4 },
});
