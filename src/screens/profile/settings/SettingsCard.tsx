import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { ACCENT_RED, ACCENT_RED_FAINT } from './settingsColors';

export interface SettingsCardProps {
  readonly children?: ReactNode;
  /** The destructive form, for actions such as deleting the account. */
  readonly danger?: boolean;
  readonly testID?: string;
}

/** A flat card of a settings page, its content clipped to the rounded shape. */
export function SettingsCard({ children, danger = false, testID }: SettingsCardProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        danger
          ? { backgroundColor: ACCENT_RED_FAINT, borderColor: ACCENT_RED }
          : { backgroundColor: colors.surfaceContainerLow, borderColor: colors.outlineVariant },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, overflow: 'hidden', marginBottom: 18 },
});
