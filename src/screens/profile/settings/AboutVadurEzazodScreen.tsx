/*
 * Lays out the about page as two cards, one with the brand and version and one with links. It
 * holds no state and does no navigation itself: the row taps run callbacks supplied by the parent,
 * and the presence of the optional one decides whether the badge row exists.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppVersionLabel } from '@/widgets/AppVersionLabel';
import { VelmorBrandMark } from '@/widgets/VelmorBrandMark';

import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';
import { Badge, ChevronRight, Info } from './settingsIcons';
import { SettingsPage } from './SettingsPage';
import { SettingsRow } from './SettingsRow';

/**
 * Navigation stays with the caller, so the screen can be rendered without a navigator of its own.
 */
export interface AboutVadurEzazodScreenProps {
  readonly onOpenGuide: () => void;
  /** The badge catalogue arrives with the profile's badges; until then its row is left out. */
  readonly onOpenBadgeCatalog?: () => void;
}

/** "Acerca de Zided Velmor": the brand, the installed version and the way into the help centre. */
export function AboutVadurEzazodScreen({ onOpenGuide, onOpenBadgeCatalog }: AboutVadurEzazodScreenProps) {
  const theme = useAppTheme();
  // One element is shared by both rows; React elements are immutable, so using it twice is fine.
  const arrow = <ChevronRight size={20} color={theme.colors.onSurfaceVariant} />;
  // The divider sits inside the same condition as the badge row, so a lone help row has no line
  // beneath it.
  return (
    <SettingsPage title="Acerca de Zided Velmor" testID="about-screen">
      <SettingsCard>
        <View style={styles.brand}>
          <VelmorBrandMark size={78} />
          <Text style={[theme.textStyles.headlineSmall, styles.name]}>Zided Velmor</Text>
          <AppVersionLabel />
        </View>
      </SettingsCard>
      <SettingsCard>
        <SettingsRow
          icon={Info}
          title="Centro de ayuda"
          subtitle="Resuelve dudas sobre las funciones de Zided Velmor."
          trailing={arrow}
          onPress={onOpenGuide}
          testID="about-help-centre"
        />
        {onOpenBadgeCatalog != null ? (
          <>
            <SettingsDivider />
            <SettingsRow
              icon={Badge}
              title="Insignias del perfil"
              subtitle="Conoce todas las insignias de Zided Velmor."
              trailing={arrow}
              onPress={onOpenBadgeCatalog}
              testID="about-badge-catalog"
            />
          </>
        ) : null}
      </SettingsCard>
    </SettingsPage>
  );
}

/**
 * Centring the brand column places the name's box, while textAlign also centres its lines if the
 * name wraps.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 10 },
  name: { textAlign: 'center' },
});
