/*
 * Shows a header and a centred invitation for custom lists, with one button that does not create
 * anything but shows the VIP message in the message bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import { useMessageBar } from '@/widgets/MessageBarProvider';

import { Crown, ListVideo } from './myListIcons';
import { MyListMessageState } from './MyListMessageState';

/**
 * Exported so other modules can show the same sentence.
 */
export const VIP_REQUIRED_MESSAGE = 'Necesitas VIP para editar listas personalizadas.';
/**
 * The same colour as the translucent fills in the styles: FB, BF and 24 in hex are 251, 191 and
 * 36. A change here has to be repeated in those rgba values, or the emblem and pill backgrounds
 * stop matching their icon, border and text.
 */
const AMBER = '#FBBF24';

/**
 * The "Listas" tab for an account without VIP and without lists: the invitation, whose
 * button answers with the VIP-required message. The full panel replaces it once custom
 * lists exist in the app.
 */
export function MyListFreeListsPanel() {
  const theme = useAppTheme();
  const messageBar = useMessageBar();
  // Hides the bar's current message before showing this one, so that repeated taps do not leave
  // the answer waiting behind an earlier message.
  const showVipRequired = () => {
    messageBar.hideCurrent();
    messageBar.show(VIP_REQUIRED_MESSAGE);
  };
  return (
    <View style={styles.fill} testID="my-list-custom-lists">
      <View style={styles.header}>
        <View style={styles.emblem}>
          <Crown size={20} color={AMBER} />
        </View>
        <View style={styles.fill}>
          <View style={styles.titleRow}>
            <Text style={[theme.textStyles.titleMedium, styles.bold, { color: theme.colors.onSurface }]}>
              Listas personalizadas
            </Text>
            <View style={styles.pill}>
              <Text style={styles.pillText}>VIP</Text>
            </View>
          </View>
          <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>
            Crea y organiza hasta 10 listas privadas.
          </Text>
        </View>
      </View>
      <MyListMessageState
        icon={ListVideo}
        title="Las listas personalizadas son VIP"
        message="Cuando tengas VIP podrás crear hasta 10. Las listas existentes nunca se borran."
      >
        <AppButton label="Crear lista" onPress={showVipRequired} testID="my-list-create-list" />
      </MyListMessageState>
    </View>
  );
}

/**
 * `fill` serves twice: it stretches the panel over its tab, and in the header row it gives the
 * text column the width left beside the emblem.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 14 },
  emblem: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(251, 191, 36, 0.14)',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: '700' },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AMBER,
    backgroundColor: 'rgba(251, 191, 36, 0.12)',
  },
  pillText: { color: AMBER, fontSize: 11, fontWeight: '800' },
});
