/*
 * Lays out a row with the back button, a one-line title and whatever children the page passes. The
 * title's style and colour come from the theme, and the top safe-area inset becomes padding, which
 * keeps the row's content clear of the status bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppBackButton } from '@/widgets/AppBackButton';

/** The top bar of a pushed page: the back arrow, the title and the page's actions at the end. */
export function PageTitleBar({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const appBar = theme.components.appBar;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <AppBackButton />
      <Text
        style={[appBar.titleStyle, { color: appBar.foregroundColor }, styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * flex: 1 gives the title the free width, so the children sit at the end and a long title is cut
 * short instead of pushing them out.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 4 },
});
