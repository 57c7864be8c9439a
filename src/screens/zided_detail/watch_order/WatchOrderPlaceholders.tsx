/*
 * Draws the watch-order section when it has no orders to show: a motionless outline during
 * loading, or a message with a retry button after a failure. Both take their frame from
 * watchOrderCardStyle and the same top margin, so the section keeps its place when one replaces
 * the other. Neither holds state; a retry goes straight to the caller through onRetry.
 */
import Info from 'lucide-react-native/icons/info'; // U+E0F9
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { DecorativeView } from '@/widgets/DecorativeView';

import { watchOrderCardStyle } from './watchOrderCardStyle';

/** The section while its orders load: the card's outline with still bars. */
export function WatchOrderSkeleton() {
  const theme = useAppTheme();
  // The colour follows the theme, so it is built on render and laid over the fixed sizes below.
  const bar = { backgroundColor: theme.colors.surfaceContainerHigh };
  return (
    <DecorativeView style={[styles.gap, watchOrderCardStyle(theme)]} testID="watch-order-skeleton">
      <View style={[styles.bar, styles.titleBar, bar]} />
      {[0, 1, 2].map((index) => (
        <View key={index} style={[styles.bar, styles.entryBar, bar]} />
      ))}
    </DecorativeView>
  );
}

/** A failed read of the orders; the rest of the page is unaffected. */
export function WatchOrderError({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.gap, watchOrderCardStyle(theme), styles.errorRow]} testID="watch-order-error">
      <Info size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.bodyMedium, styles.errorText]}>No se pudo cargar el orden de visionado.</Text>
      <AppButton mode="text" label="Reintentar" onPress={onRetry} testID="watch-order-retry" />
    </View>
  );
}

/**
 * An entry bar is 82 high, like the cover in WatchOrderTimelineItem. The error text's flex makes a
 * long message wrap instead of pushing the retry button out.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 28 },
  bar: { borderRadius: 10 },
  titleBar: { width: 190, height: 20, maxWidth: '100%' },
  entryBar: { height: 82, marginTop: 10, alignSelf: 'stretch' },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  errorText: { flex: 1 },
});
