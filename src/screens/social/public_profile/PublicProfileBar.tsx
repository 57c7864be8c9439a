/*
 * Lays out a title row below the top safe area, with a back button, a one-line title and whatever
 * children the caller passes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppBackButton } from '@/widgets/AppBackButton';

/** The profile's bar: back, "Perfil" and its actions at the end. */
export function PublicProfileBar({ children }: { children?: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const appBar = theme.components.appBar;
  // In the title's style list later entries win, so the theme's foreground colour replaces any
  // colour held in titleStyle.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <AppBackButton />
      <Text
        style={[appBar.titleStyle, { color: appBar.foregroundColor }, styles.title]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        Perfil
      </Text>
      {children}
    </View>
  );
}

/**
 * flex: 1 lets the title take the free width, which pushes the children to the far end and cuts a
 * long title before it can displace them.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 4 },
});
