/*
 * Lays out the shared frame of the account forms: a back button bar at the top, then a scrolling
 * body with the brand mark, title, subtitle and the caller's fields. The bar sits outside the
 * scroll view, so it stays in place while the form moves. It holds no state; the screens pass in
 * their texts and fields.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppBackButton } from '@/widgets/AppBackButton';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';
import { VelmorBrandMark } from '@/widgets/VelmorBrandMark';

export interface AuthScreenLayoutProps {
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
  /**
   * Set on the scroll view, not on the outermost element.
   */
  readonly testID?: string;
}

/** The frame of the sign-in and registration pages. */
export function AuthScreenLayout({ title, subtitle, children, testID }: AuthScreenLayoutProps) {
  const theme = useAppTheme();
  // The insets are added to the fixed padding, so a bottom inset of 34 gives 28 + 34 = 62 below
  // the last field.
  const insets = useSafeAreaInsets();
  return (
    <VelmorAmbientBackground>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <AppBackButton />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[
            styles.body,
            { paddingBottom: 28 + insets.bottom, paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right },
          ]}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          testID={testID}
        >
          <VelmorBrandMark size={56} />
          <Text style={[theme.textStyles.headlineMedium, styles.title]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[theme.textStyles.bodyLarge, styles.subtitle]}>{subtitle}</Text>
          <View style={styles.form}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </VelmorAmbientBackground>
  );
}

/**
 * `body` aligns its children to the start, so `form` needs `stretch` to give the fields the full
 * width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  body: { paddingTop: 8, alignItems: 'flex-start' },
  title: { marginTop: 22 },
  subtitle: { marginTop: 8 },
  form: { alignSelf: 'stretch', marginTop: 28, gap: 14 },
});
