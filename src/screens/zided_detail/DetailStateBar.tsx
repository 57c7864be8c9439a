import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppBackButton } from '@/widgets/AppBackButton';

/** The bar of the loading and error pages: back, and the title the page was opened with. */
export function DetailStateBar({ title }: { title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.bar}>
      <AppBackButton />
      <Text style={[theme.components.appBar.titleStyle, styles.title]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4, gap: 4 },
  title: { flex: 1 },
});
