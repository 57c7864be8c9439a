import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';

export interface SettingsCardProps {
  readonly children?: ReactNode;
  /** The destructive form, for actions such as deleting the account. */
  readonly danger?: boolean;
  readonly testID?: string;
}

/** The accent at alpha 12: the fill of a destructive card. */
const DANGER_FILL_ALPHA = 12;

/** A flat card of a settings page, its content clipped to the rounded shape. */
export function SettingsCard({ children, danger = false, testID }: SettingsCardProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        danger
          ? { backgroundColor: cssWithAlpha(colors.primary, DANGER_FILL_ALPHA), borderColor: colors.primary }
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
