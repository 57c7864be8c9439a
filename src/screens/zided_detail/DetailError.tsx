/*
 * Presents a failed detail load with a fixed heading, the caller's message and a retry button. It
 * keeps no state and loads nothing itself: pressing the button calls `onRetry`, and the parent
 * decides when this view gives way to another.
 */
import WifiOff from 'lucide-react-native/icons/wifi-off'; // U+E1AF
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppStateView } from '@/widgets/AppStateView';
import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';

import { DetailStateBar } from './DetailStateBar';

/** The detail could not be loaded: the reason and a retry. */
export function DetailError({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  // The state bar is part of this page's own content, so the safe area must pad the top too.
  return (
    <VelmorAmbientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <DetailStateBar title={title} />
        <AppStateView
          icon={WifiOff}
          title="No pudimos cargar este anime"
          message={message}
          actionLabel="Reintentar"
          onAction={onRetry}
          testID="zided-detail-error"
        />
      </SafeAreaView>
    </VelmorAmbientBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
