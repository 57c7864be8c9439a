/*
 * Lays out the VIP page from the controller's current status: an intro that depends on whether VIP
 * is active, the status card, the profile style editor and a note on where the other VIP choices
 * live. The page keeps no state of its own and offers no purchase; edits happen inside the editor,
 * which gets both controllers.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AuthController } from '@/controllers/AuthController';
import type { VipController } from '@/controllers/VipController';
import { useListenable } from '@/core/useListenable';
import { VipProfileStyleEditor } from '@/screens/profile/widgets/VipProfileStyleEditor';
import { useAppTheme } from '@/theme/useAppTheme';

import { SettingsCard } from './SettingsCard';
import { SettingsPage } from './SettingsPage';
import { SettingsSectionTitle } from './SettingsSectionTitle';
import { Info } from './vip/vipIcons';
import { VipStatusCard } from './vip/VipStatusCard';

/** "Zided Velmor VIP": the membership's state and the profile styles. VIP is granted by administrators. */
export function VipSettingsScreen({ vip, auth }: { vip: VipController; auth: AuthController }) {
  // Only vip is followed here; auth is just handed to the editor, so this component does not
  // redraw for its changes.
  useListenable(vip);
  const theme = useAppTheme();
  // Chooses the intro text and nothing else: the editor is shown to free accounts too.
  const active = vip.status.isActive;
  return (
    <SettingsPage
      title="Zided Velmor VIP"
      intro={
        active
          ? 'Tus ventajas se validan de forma segura en tu cuenta.'
          : 'Tu cuenta sigue teniendo todas las funciones normales del plan Gratis.'
      }
      testID="vip-settings-screen"
    >
      <VipStatusCard status={vip.status} />
      <SettingsSectionTitle title="Estilo del perfil" />
      <VipProfileStyleEditor vip={vip} auth={auth} />
      <SettingsCard>
        <View style={styles.pointer}>
          <Info size={20} color={theme.colors.primary} />
          <Text style={[theme.textStyles.bodyMedium, styles.pointerText]}>
            Los temas se eligen en Apariencia y los sonidos VIP en Notificaciones.
          </Text>
        </View>
      </SettingsCard>
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  pointer: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  pointerText: { flex: 1 },
});
