/*
 * Draws fixed text only: it takes no props, loads nothing and holds no state. The ACCOUNT_DATA
 * pairs become rows without an onPress, so they do not react to presses, and a second card carries
 * the closing note.
 */
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';
import { Shield } from './settingsIcons';
import { SettingsPage } from './SettingsPage';
import { SettingsRow } from './SettingsRow';
import { SettingsSectionTitle } from './SettingsSectionTitle';

/**
 * Pairs of title and line in display order. The title is also the React key, so it must be unique.
 * A divider precedes each row but the first: four pairs give three lines.
 */
const ACCOUNT_DATA: readonly (readonly [string, string])[] = [
  ['Cuenta y perfil', 'Correo, nick e imágenes de perfil.'],
  ['Tu biblioteca', 'Mi Lista, estado y progreso de episodios.'],
  ['Tus preferencias', 'Favoritos, puntuaciones y avisos activados.'],
  ['Insignias', 'Reconocimientos vinculados a tu cuenta.'],
];

/** "Privacidad y datos": a fixed summary of what is kept with the account. */
export function PrivacyDataScreen() {
  const theme = useAppTheme();
  return (
    <SettingsPage
      title="Privacidad y datos"
      intro="Zided Velmor no utiliza perfiles públicos, seguidores ni actividad pública."
      testID="privacy-screen"
    >
      <SettingsSectionTitle title="Datos vinculados a tu cuenta" />
      <SettingsCard>
        {ACCOUNT_DATA.map(([title, line], index) => (
          <Fragment key={title}>
            {index > 0 ? <SettingsDivider /> : null}
            <SettingsRow icon={Shield} title={title} subtitle={line} />
          </Fragment>
        ))}
      </SettingsCard>
      <SettingsCard>
        <Text style={[theme.textStyles.bodyMedium, styles.note]}>
          Tus datos privados solo se muestran dentro de tu sesión. La eliminación completa de cuenta está disponible
          como una acción separada en Ajustes.
        </Text>
      </SettingsCard>
    </SettingsPage>
  );
}

/**
 * The card has no padding of its own, so bare text brings its own 16.
 */
const styles = StyleSheet.create({ note: { padding: 16 } });
