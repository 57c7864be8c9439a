import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Inbox from 'lucide-react-native/icons/inbox';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';

import { adminPanelColors } from './adminPanelColors';

export interface AdminStateMessageProps {
  readonly message: string;
  /** With it: the error look and a "Reintentar" button. */
  readonly onRetry?: () => void;
  readonly retryMode?: 'outlined' | 'filled';
  /** Without an icon only the message and the button are shown. */
  readonly icon?: 'error' | 'empty' | 'none';
  readonly testID?: string;
}

/** The centred empty or error state of an administration list. */
export function AdminStateMessage({
  message,
  onRetry,
  retryMode = 'outlined',
  icon = onRetry != null ? 'error' : 'empty',
  testID,
}: AdminStateMessageProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.box} testID={testID}>
      {icon === 'error' ? <CircleAlert size={34} color={adminPanelColors.red} /> : null}
      {icon === 'empty' ? <Inbox size={34} color={theme.colors.onSurfaceVariant} /> : null}
      <Text style={[theme.textStyles.bodyMedium, styles.message]}>{message}</Text>
      {onRetry != null ? <AppButton label="Reintentar" mode={retryMode} onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
});
