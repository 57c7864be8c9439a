import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackButton } from '@/widgets/AppBackButton';
import { AppStateView } from '@/widgets/AppStateView';
import { Rocket } from '@/widgets/icons';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

/** What a page or tab shows until the part of the app behind it arrives. */
export const COMING_SOON_TITLE = 'Muy pronto';
export const COMING_SOON_MESSAGE = 'Esta sección llegará pronto.';

/** A pushed page whose screen is not part of the app yet. */
export function PendingPage() {
  return (
    <VelmorAmbientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.bar}>
          <AppBackButton />
        </View>
        <AppStateView icon={Rocket} title={COMING_SOON_TITLE} message={COMING_SOON_MESSAGE} testID="pending-page" />
      </SafeAreaView>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 4, paddingTop: 4 },
});
