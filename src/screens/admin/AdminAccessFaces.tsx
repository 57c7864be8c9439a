/*
 * Draws the two full-page faces that stand in for the administrator panel: a spinner during the
 * access check and a refusal with a way back. Neither holds state or decides which one applies;
 * the refusal reports its button press through `onClose` and leaves the navigation to its owner.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ACCENT_RED } from '@/theme/AppPalette';
import { cssColor } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { ArrowLeft, ShieldX } from './adminIcons';
import { DENIED_TEXTS } from './adminPanelFace';

/** While the account's access is being checked. */
export function AdminLoadingFace() {
  const theme = useAppTheme();
  return (
    <VelmorAmbientBackground>
      <View style={styles.centre} testID="admin-panel-loading">
        <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="Cargando" />
      </View>
    </VelmorAmbientBackground>
  );
}

/** For an account that is not an administrator. */
export function AdminDeniedFace({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  // This face has no bar or scroll view of its own, so it pads its content past the status bar and
  // the system's bottom area itself.
  const insets = useSafeAreaInsets();
  return (
    <VelmorAmbientBackground>
      <View
        style={[styles.centre, styles.denied, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        testID="admin-panel-denied"
      >
        <ShieldX size={72} color={cssColor(ACCENT_RED)} />
        <Text style={[theme.textStyles.headlineSmall, styles.text]} accessibilityRole="header">
          {DENIED_TEXTS.headline}
        </Text>
        <Text style={[theme.textStyles.bodyMedium, styles.text, { color: theme.colors.onSurfaceVariant }]}>
          {DENIED_TEXTS.message}
        </Text>
        <AppButton
          label={DENIED_TEXTS.back}
          mode="outlined"
          icon={ArrowLeft}
          onPress={onClose}
          testID="admin-denied-back"
        />
      </View>
    </VelmorAmbientBackground>
  );
}

/**
 * `denied` sets just the horizontal padding and the gap, so it combines with the inset paddings at
 * top and bottom without either replacing the other.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  denied: { gap: 14, paddingHorizontal: 28 },
  text: { textAlign: 'center' },
});
