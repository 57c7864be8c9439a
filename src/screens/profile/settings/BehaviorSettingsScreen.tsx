/*
 * Lets the user pick the tab the app opens on, what happens when an anime is completed, and which
 * actions ask for confirmation first. The page keeps no copy of these choices: it reads them from
 * the settings controller on each render and redraws when the controller notifies. A press calls a
 * setter on the controller and hands the resulting promise to one shared save helper, which turns
 * a failed write into a message. The rows then follow whatever value the controller ends up
 * holding.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppSettingsController } from '@/controllers/AppSettingsController';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { AppStartSection } from '@/models/AppStartSection';
import type { ZidedCompletionBehavior } from '@/models/ZidedCompletionBehavior';
import { useScreenMessage } from '@/widgets/useScreenMessage';

import { SettingsCard } from './SettingsCard';
import { SettingsDivider } from './SettingsDivider';
import { Heart, Trash2, X } from './settingsIcons';
import { SETTINGS_SAVE_FAILED } from './settingsMessages';
import { SettingsPage } from './SettingsPage';
import { SettingsRadioRow } from './SettingsRadioRow';
import { SettingsSectionTitle } from './SettingsSectionTitle';
import { SettingsSwitchTile } from './SettingsSwitchTile';

/**
 * The rows appear in this order, and value is what gets compared with the stored preference and
 * passed to the setter. The testID is written out by hand because it does not follow the value:
 * 'automaticallyComplete' goes with 'completion-behavior-automatic'.
 */
const COMPLETION_CHOICES: readonly {
  value: ZidedCompletionBehavior;
  title: string;
  line: string;
  testID: string;
}[] = [
  {
    value: 'ask',
    title: 'Preguntarme',
    line: 'Confirma antes de mover una serie terminada a Completado.',
    testID: 'completion-behavior-ask',
  },
  {
    value: 'automaticallyComplete',
    title: 'Marcar automáticamente como Completado',
    line: 'Solo cuando la serie haya terminado y alcances su total final.',
    testID: 'completion-behavior-automatic',
  },
];

/** "Comportamiento": the start tab, what completing an anime does and the three confirmations. */
export function BehaviorSettingsScreen({ settings }: { settings: AppSettingsController }) {
  // Redraws the page when the controller notifies. Without this subscription a pressed row would
  // not move, nor would a switch return after a failed write, because no local state changes on a
  // press.
  useListenable(settings);
  const { show } = useScreenMessage();
  // Read again on each render and never kept in state, so a value the controller puts back is the
  // value drawn. The save helper below receives a promise whose work has already started; its
  // catch handles the rejection by showing the message, so a failed write does not reach
  // runDetached as an error.
  const preferences = settings.behaviorPreferences;

  // The controller shows the change at once and puts the old value back when storing fails.
  const save = (change: Promise<void>) =>
    runDetached(
      change.catch(() => show(SETTINGS_SAVE_FAILED)),
      'ajustes',
    );

  // The three switches pass the new value straight to their setters with no comparison, since a
  // toggle asks for the opposite of what is drawn. For them true means the app asks first: turning
  // off "Mover a Abandonados" saves confirmMoveToDropped as false.
  return (
    <SettingsPage
      title="Comportamiento"
      intro="Personaliza cómo se inicia la app y qué acciones necesitan confirmación."
      testID="behavior-settings-screen"
    >
      <SettingsSectionTitle title="Pantalla al abrir la app" />
      <SettingsCard>
        {AppStartSection.values.map((section, index) => (
          <Fragment key={section}>
            {index > 0 ? <SettingsDivider /> : null}
            <SettingsRadioRow
              title={AppStartSection.label(section)}
              selected={preferences.startSection === section}
              onSelect={() => {
                // Pressing the section already chosen must not write anything, so the comparison
                // comes before the setter is called; the call itself would start the change,
                // whatever save did with its promise.
                if (section !== preferences.startSection) save(settings.setStartSection(section));
              }}
              testID={`start-section-${AppStartSection.storageValue(section)}`}
            />
          </Fragment>
        ))}
      </SettingsCard>
      <View style={styles.gap} />
      <SettingsSectionTitle title="Al completar un anime" />
      <SettingsCard>
        {COMPLETION_CHOICES.map((choice, index) => (
          <Fragment key={choice.value}>
            {index > 0 ? <SettingsDivider /> : null}
            <SettingsRadioRow
              title={choice.title}
              subtitle={choice.line}
              selected={preferences.completionBehavior === choice.value}
              onSelect={() => {
                // Same rule as for the start section: choosing 'ask' while 'ask' is stored calls
                // no setter and leaves storage untouched.
                if (choice.value !== preferences.completionBehavior) {
                  save(settings.setCompletionBehavior(choice.value));
                }
              }}
              testID={choice.testID}
            />
          </Fragment>
        ))}
      </SettingsCard>
      <View style={styles.gap} />
      <SettingsSectionTitle title="Confirmaciones" />
      <SettingsCard>
        <SettingsSwitchTile
          icon={Trash2}
          title="Quitar de Mi Lista"
          subtitle="Pedir confirmación antes de eliminar un anime."
          value={preferences.confirmListRemoval}
          onValueChange={(value) => save(settings.setConfirmListRemoval(value))}
          testID="confirm-list-removal"
        />
        <SettingsDivider />
        <SettingsSwitchTile
          icon={X}
          title="Mover a Abandonados"
          subtitle="Pedir confirmación antes de cambiar el estado."
          value={preferences.confirmMoveToDropped}
          onValueChange={(value) => save(settings.setConfirmMoveToDropped(value))}
          testID="confirm-move-to-dropped"
        />
        <SettingsDivider />
        <SettingsSwitchTile
          icon={Heart}
          title="Quitar de Favoritos"
          subtitle="Pedir confirmación antes de retirar un favorito."
          value={preferences.confirmFavoriteRemoval}
          onValueChange={(value) => save(settings.setConfirmFavoriteRemoval(value))}
          testID="confirm-favorite-removal"
        />
      </SettingsCard>
    </SettingsPage>
  );
}

// Cards keep 18 below them; sections stand 24 apart.
const styles = StyleSheet.create({ gap: { height: 6 } });
