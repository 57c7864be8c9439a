/*
 * Draws an icon, a title and a message in a centred column, with a button below them when the
 * caller gives both a label and a handler. The component holds no state: texts, icon and handler
 * come from the props, colours and text styles from the theme. Content taller than the view
 * scrolls, and the column stops widening at 360.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { AppButton } from './AppButton';
import { type AppIcon, RefreshCw } from './icons';

export interface AppStateViewProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly testID?: string;
}

/** The centred empty, error or not-yet-available state of a page. */
export function AppStateView({ icon: Icon, title, message, actionLabel, onAction, testID }: AppStateViewProps) {
  const theme = useAppTheme();
  // Both halves are needed: a label without a handler, a handler without a label, or an empty
  // label draws no button.
  const showAction = actionLabel != null && actionLabel !== '' && onAction != null;
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={testID}>
      <View style={styles.column}>
        <Icon size={30} color={theme.colors.onSurfaceVariant} />
        <Text style={[theme.textStyles.titleLarge, styles.centred, styles.title]}>{title}</Text>
        <Text style={[theme.textStyles.bodyMedium, styles.centred, styles.message, { lineHeight: 21 }]}>{message}</Text>
        {showAction ? (
          <AppButton label={actionLabel} icon={RefreshCw} onPress={onAction} style={styles.action} />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the scroll view, which gives justifyContent room to centre it;
 * without it short content would sit at the top.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  column: { width: '100%', maxWidth: 360, alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 16 },
  message: { marginTop: 8 },
  action: { marginTop: 20 },
});
