/*
 * Lays out a page header in one row: a back button, a title above a smaller subtitle, and whatever
 * actions the page supplies. It performs no navigation of its own; the back press goes straight to
 * the caller's callback.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left'; // U+E048
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/useAppTheme';
import { BACK_BUTTON_LABEL } from '@/widgets/AppBackButton';

export interface AdminAppBarProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onBack: () => void;
  /**
   * Placed after the titles at its natural width; when omitted, the titles extend to the right
   * edge.
   */
  readonly actions?: ReactNode;
}

/** The top bar of the administration pages: back arrow, a two-line title and actions. */
export function AdminAppBar({ title, subtitle, onBack, actions }: AdminAppBarProps) {
  const theme = useAppTheme();
  // The top inset becomes padding, so the row's content starts below the status bar or notch while
  // the bar itself reaches the top of the screen.
  const insets = useSafeAreaInsets();
  const appBar = theme.components.appBar;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <IconButton
        icon={({ color }) => <ArrowLeft size={21} color={color} />}
        iconColor={theme.colors.onSurface}
        accessibilityLabel={BACK_BUTTON_LABEL}
        onPress={onBack}
        testID="admin-back-button"
      />
      <View style={styles.titles}>
        <Text
          style={[appBar.titleStyle, { color: appBar.foregroundColor }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {actions}
    </View>
  );
}

/**
 * The title column takes the space left between the back button and the actions and may shrink
 * below its text's width. A long title is therefore cut to one line instead of pushing the actions
 * out.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  titles: { flex: 1, marginLeft: 4, minWidth: 0 },
  subtitle: { fontSize: 11 },
});
