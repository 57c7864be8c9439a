/*
 * Lays out a fixed title bar with a scrolling body under it. The title stays in place while the
 * intro and the children scroll, and the testID lands on the scroll view, not on the outer frame.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppBackButton } from '@/widgets/AppBackButton';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

export interface SettingsPageProps {
  readonly title: string;
  /**
   * Missing or empty, it draws no Text at all, so its bottom margin of 22 disappears too.
   */
  readonly intro?: string;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** The frame of every settings page: back button and title over the ambient background. */
export function SettingsPage({ title, intro, children, testID }: SettingsPageProps) {
  const theme = useAppTheme();
  // The top inset pads the bar and the bottom one the scrolled content: with a bottom inset of 34
  // the last child ends 62 above the edge.
  const insets = useSafeAreaInsets();
  // The theme's title style comes first in the style array, so the colour and layout listed after
  // it win.
  const appBar = theme.components.appBar;
  return (
    <VelmorAmbientBackground>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <AppBackButton />
        <Text
          style={[appBar.titleStyle, { color: appBar.foregroundColor }, styles.title]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 28 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {intro != null && intro !== '' ? (
          <Text style={[theme.textStyles.bodyMedium, styles.intro]}>{intro}</Text>
        ) : null}
        {children}
      </ScrollView>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginLeft: 4 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  intro: { marginBottom: 22 },
});
