/*
 * Renders a membership status as one card with an icon, a title, a line of detail and, on the free
 * plan, the planned prices. The colours, icon and title hang on `status.isActive`, and the end
 * date only serves to word the detail line. The card holds no state and has nothing to press.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { VipStatus } from '@/models/VipStatus';
import { cssWithAlpha } from '@/theme/argb';
import { useAppTheme } from '@/theme/useAppTheme';
import { numericDate } from '@/utils/spanishDateFormatter';

import { VIP_GOLD } from './vipColors';
import { Gem, User } from './vipIcons';

/**
 * Stands in for the end date in two cases: VIP is inactive, or it is active without an end.
 */
const MANUAL_ACTIVATION = 'Activación VIP manual en esta fase.';

/** The membership at a glance: active with its end, or the free plan with the planned prices. */
export function VipStatusCard({ status }: { status: VipStatus }) {
  const theme = useAppTheme();
  const { colors } = theme;
  // Taken from the status as given; `expiresAt` is not compared with the clock here.
  const active = status.isActive;
  const Icon = active ? Gem : User;
  // Both conditions are needed: an inactive status that still carries an `expiresAt` must not read
  // as "Activo hasta el".
  const line =
    active && status.expiresAt != null ? `Activo hasta el ${numericDate(status.expiresAt)}.` : MANUAL_ACTIVATION;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: colors.surfaceContainerLow,
          borderColor: active ? cssWithAlpha(VIP_GOLD, 150) : colors.outlineVariant,
        },
      ]}
      testID="vip-status-card"
    >
      <View
        style={[
          styles.iconTile,
          { backgroundColor: active ? cssWithAlpha(VIP_GOLD, 24) : colors.surfaceContainerHigh },
        ]}
      >
        <Icon size={24} color={active ? VIP_GOLD : colors.onSurfaceVariant} />
      </View>
      <View style={styles.texts}>
        <Text style={[theme.textStyles.titleMedium, styles.title]}>{active ? 'VIP activo' : 'Plan Gratis'}</Text>
        <Text style={[theme.textStyles.bodyMedium, { color: colors.onSurfaceVariant }]}>{line}</Text>
        {active ? null : (
          <Text style={[theme.textStyles.bodySmall, styles.prices, { color: colors.onSurfaceVariant }]}>
            Precios previstos: 1,99 €/mes o 14,99 €/año. No se realizan cobros desde la app.
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 14, padding: 16, borderRadius: 18, borderWidth: 1, marginBottom: 22 },
  iconTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: '800' },
  prices: { fontSize: 12, marginTop: 4 },
});
