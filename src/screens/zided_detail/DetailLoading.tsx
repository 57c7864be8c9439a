/*
 * Fills the page with a three-item skeleton list while a detail is on its way. The title comes
 * from the caller, since no detail exists yet, and the bar lets the user go back before the load
 * ends.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VelmorAmbientBackground } from '@/widgets/VelmorAmbientBackground';
import { ZidedListSkeleton } from '@/widgets/ZidedListSkeleton';

import { DetailStateBar } from './DetailStateBar';

/** While the anime's detail loads. */
export function DetailLoading({ title }: { title: string }) {
  return (
    <VelmorAmbientBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']} testID="zided-detail-loading">
        <DetailStateBar title={title} />
        <View style={styles.skeleton}>
          <ZidedListSkeleton itemCount={3} grid={false} />
        </View>
      </SafeAreaView>
    </VelmorAmbientBackground>
  );
}

/**
 * The side padding of 20 equals that of the loaded page's column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeleton: { paddingHorizontal: 20, paddingTop: 12 },
});
