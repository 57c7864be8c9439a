/*
 * Renders the notification page from three injected objects and writes the choices back through
 * them. The switches come from the SECTIONS table: a toggle enters change, which may first ask for
 * the permission, then save, which hands a copied preferences object to the settings controller. A
 * sound row enters select, its play button preview. No switch or sound value is kept in local
 * state; the page listens to settings and sounds and reads them again on each render. Handlers run
 * detached from the press that started them, so messages are held back once the page is unmounted.
 */
import Calendar from 'lucide-react-native/icons/calendar'; // U+E063
import Circle from 'lucide-react-native/icons/circle'; // U+E076
import CircleCheck from 'lucide-react-native/icons/circle-check'; // U+E226
import CirclePlay from 'lucide-react-native/icons/circle-play'; // U+E080
import Crown from 'lucide-react-native/icons/crown'; // U+E1D6
import ListVideo from 'lucide-react-native/icons/list-video'; // U+E2E2
import MessagesSquare from 'lucide-react-native/icons/messages-square'; // U+E40D
import Sparkles from 'lucide-react-native/icons/sparkles'; // U+E412
import UserRoundPlus from 'lucide-react-native/icons/user-round-plus'; // U+E46C
import Users from 'lucide-react-native/icons/users'; // U+E1A4
import Vibrate from 'lucide-react-native/icons/vibrate'; // U+E223
import Volume2 from 'lucide-react-native/icons/volume-2'; // U+E1AB
import { Fragment, useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import type { AppSettingsController } from '@/controllers/AppSettingsController';
import { AppFailure } from '@/core/AppFailure';
import { runDetached } from '@/core/runDetached';
import { useListenable } from '@/core/useListenable';
import { useMountedRef } from '@/core/useMountedRef';
import type { NotificationPreferencesValues } from '@/models/NotificationPreferences';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppButton } from '@/widgets/AppButton';
import type { AppIcon } from '@/widgets/icons';
import { useMessageBar } from '@/widgets/MessageBarProvider';

import type { NotificationSoundOption, NotificationSoundSettings } from './NotificationSoundSettings';
import { SettingsCard } from './SettingsCard';
import { SettingsPage } from './SettingsPage';
import { SettingsSectionTitle } from './SettingsSectionTitle';
import { SettingsSwitchTile } from './SettingsSwitchTile';

/** What the page asks of the alert controller. */
export interface NotificationSettingsAlerts {
  /**
   * A false answer keeps a social switch from being turned on: the page shows a message and writes
   * nothing.
   */
  requestNotificationPermission(): Promise<boolean>;
  openNotificationSettings(): Promise<void>;
  /**
   * Takes an option's soundResource unchanged, so null asks for the standard sound. A rejection
   * becomes a message on the page.
   */
  previewSound(soundResource: string | null): Promise<void>;
}

/**
 * Deriving the keys from the preferences type makes a row with an unknown key a compile error and
 * lets preferences[row.key] feed a switch without a cast.
 */
type SwitchKey = keyof NotificationPreferencesValues;

interface SwitchRow {
  readonly key: SwitchKey;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: AppIcon;
  /** Social alerts ask for the permission before they are switched on. */
  readonly social?: boolean;
}

/**
 * Array order is display order. Section titles and row keys double as React keys, so they must
 * stay unique among their siblings. The row key also names the preference to read and write and
 * ends the testID: 'sound' gives notification-switch-sound.
 */
const SECTIONS: ReadonlyArray<{ readonly title: string; readonly rows: readonly SwitchRow[] }> = [
  {
    title: 'Tipos de aviso',
    rows: [
      {
        key: 'newEpisodes',
        title: 'Nuevos episodios',
        subtitle: 'Avisos de anime que estás siguiendo.',
        icon: ListVideo,
      },
      {
        key: 'newSeasons',
        title: 'Nuevas temporadas',
        subtitle: 'Continuaciones identificadas por relaciones reales.',
        icon: Sparkles,
      },
      {
        key: 'releases',
        title: 'Estrenos y nuevos anime',
        subtitle: 'Primer estreno de obras sin precuela conocida.',
        icon: Calendar,
      },
    ],
  },
  {
    title: 'Social',
    rows: [
      {
        key: 'socialMessages',
        title: 'Mensajes nuevos',
        subtitle: 'Avisa cuando recibas un mensaje privado.',
        icon: MessagesSquare,
        social: true,
      },
      {
        key: 'socialFriendRequests',
        title: 'Solicitudes de amistad',
        subtitle: 'Avisa cuando alguien quiera añadirte.',
        icon: UserRoundPlus,
        social: true,
      },
      {
        key: 'socialFriendAccepted',
        title: 'Solicitud aceptada',
        subtitle: 'Avisa cuando una solicitud sea aceptada.',
        icon: Users,
        social: true,
      },
    ],
  },
  {
    title: 'En este dispositivo',
    rows: [
      { key: 'sound', title: 'Sonido', icon: Volume2 },
      { key: 'vibration', title: 'Vibración', icon: Vibrate },
    ],
  },
];

export interface NotificationSettingsScreenProps {
  readonly settings: AppSettingsController;
  readonly alerts: NotificationSettingsAlerts;
  readonly sounds: NotificationSoundSettings;
}

/** "Notificaciones": the eight global switches, the notification sound and the device settings. */
export function NotificationSettingsScreen({ settings, alerts, sounds }: NotificationSettingsScreenProps) {
  useListenable(settings);
  // useSyncExternalStore subscribes again whenever it receives a different function, so this one
  // is memoised on sounds. Calling through the object also keeps `this` intact for an
  // implementation that is a class instance.
  const subscribeSounds = useCallback((listener: () => void) => sounds.subscribe(listener), [sounds]);
  // The snapshot is a number because React compares snapshots with Object.is. An implementation
  // has to change version before it calls its listeners, or the page keeps showing the old sound
  // state.
  const soundsVersion = useCallback(() => sounds.version, [sounds]);
  // The returned version is dropped: the call is here for the redraw, and the render below reads
  // isSaving, selectedSound and the rest straight from sounds. The third argument is the snapshot
  // for server rendering.
  useSyncExternalStore(subscribeSounds, soundsVersion, soundsVersion);
  const theme = useAppTheme();
  const messageBar = useMessageBar();
  const mounted = useMountedRef();
  const preferences = settings.notificationPreferences;

  // Hides the message on show first, so the new text takes its place. After unmount it does
  // nothing, which keeps a late answer from putting a message over another page.
  const replace = (text: string) => {
    if (!mounted.current) return;
    messageBar.hideCurrent();
    messageBar.show(text);
  };

  const save = async (key: SwitchKey, value: boolean) => {
    try {
      // The copy starts from the controller's current preferences, not from the `preferences` of
      // the render. The permission request may have taken a while, and a copy of the older object
      // would undo a switch changed in the meantime.
      await settings.setNotificationPreferences(settings.notificationPreferences.copyWith({ [key]: value }));
    } catch {
      // The controller has already put the old value back.
      replace('No se pudieron guardar los cambios.');
    }
  };

  const change = (row: SwitchRow, value: boolean) =>
    runDetached(async () => {
      // The order of the && terms matters: the request runs only for a social row that is going
      // on. Setting socialMessages to true asks; setting it to false, or newEpisodes to true, goes
      // straight to save.
      if (row.social === true && value && !(await alerts.requestNotificationPermission())) {
        replace('Permite las notificaciones de Zided Velmor en Android.');
        return;
      }
      // The page may have been left while the permission was being asked, and then the preference
      // is not written.
      if (mounted.current) await save(row.key, value);
    }, 'notificaciones');

  const select = (sound: NotificationSoundOption) =>
    runDetached(async () => {
      // Without VIP nothing is saved. A VIP sound gets an explanation, while a press on the
      // standard sound ends silently because it is already the effective one.
      if (!sounds.isVipActive) {
        if (sound.isVip) replace('Necesitas VIP para usar este sonido.');
        return;
      }
      // The rows are disabled during a save, but only from the next render on. This check covers a
      // second press that arrives before it.
      if (sounds.isSaving) return;
      try {
        await sounds.saveSound(sound.value);
        replace('Sonido guardado.');
      } catch (error) {
        // Only an AppFailure carries text meant for the user. Anything else is thrown on to
        // runDetached instead of being shown.
        if (!(error instanceof AppFailure)) throw error;
        if (mounted.current) messageBar.show(error.message);
      }
    }, 'sonido');

  // Has no membership check of its own, unlike select, so the play button of a VIP sound reaches
  // the alert controller without VIP too.
  const preview = (sound: NotificationSoundOption) =>
    runDetached(async () => {
      try {
        await alerts.previewSound(sound.soundResource);
      } catch {
        if (mounted.current) messageBar.show('No se pudo reproducir el sonido.');
      }
    }, 'vista previa');

  // One element reused between the rows of each card. Its left margin of 52 is the sound row's
  // padding 16 plus icon 22 plus gap 14, so the line starts where the text does.
  const divider = <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />;

  return (
    <SettingsPage
      title="Notificaciones"
      intro="Estos controles son globales. Cada anime sigue necesitando tener activada su propia campana cuando corresponda."
      testID="notification-settings"
    >
      {SECTIONS.map((section) => (
        <View key={section.title} style={styles.section}>
          <SettingsSectionTitle title={section.title} />
          <SettingsCard>
            {section.rows.map((row, index) => (
              <Fragment key={row.key}>
                {index > 0 ? divider : null}
                <SettingsSwitchTile
                  title={row.title}
                  subtitle={row.subtitle}
                  icon={row.icon}
                  value={preferences[row.key]}
                  onValueChange={(value) => change(row, value)}
                  testID={`notification-switch-${row.key}`}
                />
              </Fragment>
            ))}
          </SettingsCard>
        </View>
      ))}
      <View style={styles.section}>
        <SettingsSectionTitle title="Sonido de notificación" />
        <SettingsCard>
          {sounds.sounds.map((sound, index) => {
            // Compares with the effective sound, so exactly the option in force gets the check
            // mark and the checked state, and a failed save needs no local reset here.
            const selected = sound.value === sounds.selectedSound;
            const Icon = sound.isVip ? Crown : Volume2;
            return (
              <Fragment key={sound.value}>
                {index > 0 ? divider : null}
                {/* The choice and its preview are two controls side by side, not one inside the other. */}
                <View style={styles.soundRow}>
                  <Pressable
                    onPress={() => select(sound)}
                    disabled={sounds.isSaving}
                    accessibilityRole="radio"
                    accessibilityLabel={sound.label}
                    accessibilityState={{ checked: selected, disabled: sounds.isSaving }}
                    aria-checked={selected}
                    style={styles.soundChoice}
                    testID={`notification-sound-${sound.value}`}
                  >
                    <Icon size={22} color={theme.colors.primary} />
                    <View style={styles.texts}>
                      <Text style={[theme.textStyles.bodyLarge, styles.title, { color: theme.colors.onSurface }]}>
                        {sound.label}
                      </Text>
                      {sound.isVip ? <Text style={theme.textStyles.bodySmall}>Sonido VIP</Text> : null}
                    </View>
                    {selected ? (
                      <CircleCheck size={22} color={theme.colors.primary} testID={`notification-sound-selected`} />
                    ) : (
                      <Circle size={22} color={theme.colors.outline} />
                    )}
                  </Pressable>
                  <Tooltip title="Escuchar">
                    <IconButton
                      icon={({ size, color }) => <CirclePlay size={size} color={color} />}
                      accessibilityLabel={`Escuchar ${sound.label}`}
                      onPress={() => preview(sound)}
                      testID={`notification-sound-preview-${sound.value}`}
                    />
                  </Tooltip>
                </View>
              </Fragment>
            );
          })}
        </SettingsCard>
        <Text style={[theme.textStyles.bodySmall, styles.note]}>
          {sounds.isVipActive
            ? 'El sonido se aplicará a los avisos que se programen o sincronicen de nuevo.'
            : 'El sonido normal sigue disponible. Los otros sonidos son exclusivos de VIP.'}
        </Text>
      </View>
      <AppButton
        mode="outlined"
        label="Abrir ajustes del dispositivo"
        onPress={() => runDetached(alerts.openNotificationSettings(), 'ajustes del dispositivo')}
        testID="open-device-notification-settings"
      />
    </SettingsPage>
  );
}

/**
 * soundChoice takes the free width through flex, which leaves the play button its own size at the
 * end of the row and makes the whole remaining area a press target.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 22 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 52 },
  soundRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  soundChoice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 14,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  note: { marginTop: 10 },
});
