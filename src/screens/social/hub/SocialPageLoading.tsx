import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SocialController } from '@/controllers/SocialController';
import { useAppTheme } from '@/theme/useAppTheme';

/** A signed-in user's dashboard not read yet (a page opened by its address): nothing to judge by. */
export function awaitsSocialDashboard(controller: SocialController): boolean {
  return controller.isSignedIn && !controller.hasDashboard;
}

/** The body of a social page until the first dashboard arrives. */
export function SocialPageLoading() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID="social-page-loading">
      <ActivityIndicator color={theme.colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
