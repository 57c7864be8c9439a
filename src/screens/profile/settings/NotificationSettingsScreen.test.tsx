/*
 * Tests the notification settings page in two parts: the switches for alerts, sound and vibration,
 * and the choice of notification sound. show() builds a settings controller over a recording
 * store, alerts that only log their calls, and a fake for the sound settings, then renders the
 * page. The tests press rows and compare three things: the logged calls, the values held by the
 * settings or the fake, and the texts on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppSettingsController } from '@/controllers/AppSettingsController';
import { AppFailure } from '@/core/AppFailure';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { flushPromises } from '@/testing/Deferred';
import { RecordingKeyValueStore } from '@/testing/RecordingKeyValueStore';
import { tooltipShownBy } from '@/testing/tooltips';

import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { NOTIFICATION_SOUND_OPTIONS, type NotificationSoundSettings } from './NotificationSoundSettings';

/**
 * Keeps the VIP state and the stored sound fixed by the test. Saving neither changes the stored
 * sound nor notifies, so the radio chosen at the start stays chosen; tests look at saved to see
 * what was requested.
 */
class FakeSoundSettings extends ChangeNotifier implements NotificationSoundSettings {
  readonly sounds = NOTIFICATION_SOUND_OPTIONS;
  isSaving = false;
  saved: string[] = [];
  failure: AppFailure | null = null;

  constructor(
    public isVipActive: boolean,
    private readonly _stored: string,
  ) {
    super();
  }

  get selectedSound(): string {
    // A stored VIP sound is hidden while VIP is inactive: with 'chime' stored, the page sees
    // 'default'.
    return this.isVipActive ? this._stored : 'default';
  }

  async saveSound(value: string): Promise<void> {
    // Recorded before the failure is thrown, so saved lists attempts, including refused ones.
    this.saved.push(value);
    if (this.failure != null) throw this.failure;
  }
}

async function show(options: { vip?: boolean; stored?: string; permission?: boolean; failWrites?: boolean } = {}) {
  const store = new RecordingKeyValueStore();
  const settings = new AppSettingsController(new SharedPreferencesAppSettingsStore(() => store));
  await settings.initialize();
  // Starts with one social switch off and one anime switch on, which gives the tests one to turn
  // on and one to turn off.
  await settings.setNotificationPreferences(
    settings.notificationPreferences.copyWith({ socialMessages: false, releases: true }),
  );
  // Set only after the preparation above, whose own write has to succeed. From here on, any
  // operation whose name starts with 'set' fails.
  if (options.failWrites) store.failOn = (operation) => operation.startsWith('set');
  // One shared log for the three alert functions, so a test can check the order of calls as well
  // as the absence of any.
  const calls: string[] = [];
  const alerts = {
    requestNotificationPermission: async () => {
      calls.push('permission');
      // The permission is granted unless a test passes false.
      return options.permission ?? true;
    },
    openNotificationSettings: async () => void calls.push('device settings'),
    // A null resource is logged as 'preview default'.
    previewSound: async (resource: string | null) => void calls.push(`preview ${resource ?? 'default'}`),
  };
  const sounds = new FakeSoundSettings(options.vip ?? false, options.stored ?? 'chime');
  renderAccountScreen(<NotificationSettingsScreen settings={settings} alerts={alerts} sounds={sounds} />);
  return { settings, calls, sounds };
}

/**
 * The flush happens inside the same act as the press, so updates from the handler's later awaits
 * are applied before the test goes on.
 */
const press = async (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises(10);
  });

describe('NotificationSettingsScreen switches', () => {
  it('lists the eight switches in their sections with the settings’ values', async () => {
    await show();
    for (const text of ['Tipos de aviso', 'Social', 'En este dispositivo', 'Sonido de notificación']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Compares labels, order and values together. Only 'Mensajes nuevos' is off, because show()
    // turned it off.
    expect(
      screen.getAllByRole('switch').map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.checked]),
    ).toEqual([
      ['Nuevos episodios', true],
      ['Nuevas temporadas', true],
      ['Estrenos y nuevos anime', true],
      ['Mensajes nuevos', false],
      ['Solicitudes de amistad', true],
      ['Solicitud aceptada', true],
      ['Sonido', true],
      ['Vibración', true],
    ]);
  });

  it('asks the permission before a social switch goes on, and keeps it off when refused', async () => {
    const { settings, calls } = await show({ permission: false });
    await press('notification-switch-socialMessages');
    expect(calls).toEqual(['permission']);
    expect(screen.getByText('Permite las notificaciones de Zided Velmor en Android.')).toBeTruthy();
    expect(settings.notificationPreferences.socialMessages).toBe(false);

    // This switch starts on, so the press turns it off. That needs no permission: the log still
    // holds the single request from the first press, and the change is saved although the
    // permission was refused.
    await press('notification-switch-socialFriendRequests');
    expect(calls).toEqual(['permission']);
    expect(settings.notificationPreferences.socialFriendRequests).toBe(false);
  });

  it('saves an anime switch without asking, and tells when storing fails', async () => {
    const ok = await show();
    await press('notification-switch-releases');
    expect(ok.calls).toEqual([]);
    expect(ok.settings.notificationPreferences.releases).toBe(false);
    // Removed before the second show(), so the testIDs and texts below belong to the failing page
    // alone.
    screen.unmount();

    const failing = await show({ failWrites: true });
    await press('notification-switch-vibration');
    expect(screen.getByText('No se pudieron guardar los cambios.')).toBeTruthy();
    // The press asked for off; after the failed write the controller is back at the earlier value.
    expect(failing.settings.notificationPreferences.vibration).toBe(true);
  });

  it('opens the device settings', async () => {
    const { calls } = await show();
    await press('open-device-notification-settings');
    expect(calls).toEqual(['device settings']);
  });
});

describe('NotificationSettingsScreen sounds', () => {
  it('without active VIP shows the standard sound chosen, refuses VIP sounds and still previews them', async () => {
    const { calls, sounds } = await show({ vip: false, stored: 'chime' });
    // One radio per sound, the chosen one checked; each preview is a button beside its radio.
    expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.testID)).toEqual([
      'notification-sound-default',
    ]);
    const echo = screen.getByRole('radio', { name: 'Eco carmesí' });
    expect(within(echo).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Escuchar Eco carmesí' })).toBeTruthy();
    expect(
      screen.getByText('El sonido normal sigue disponible. Los otros sonidos son exclusivos de VIP.'),
    ).toBeTruthy();

    // The first press is refused for lack of VIP, and the second picks the sound already chosen.
    // Neither may reach saveSound, so saved stays empty.
    await press('notification-sound-chime');
    expect(screen.getByText('Necesitas VIP para usar este sonido.')).toBeTruthy();
    await press('notification-sound-default');
    expect(sounds.saved).toEqual([]);

    await press('notification-sound-preview-echo');
    // The preview receives the sound's resource name, not the 'echo' used in the testID, and it
    // plays even though choosing this sound is refused.
    expect(calls).toEqual(['preview velmor_echo']);
    const preview = screen.getByTestId('notification-sound-preview-echo');
    expect(preview.props.accessibilityLabel).toBe('Escuchar Eco carmesí');
    expect(tooltipShownBy(preview)).toBe('Escuchar');
  });

  it('with active VIP saves the chosen sound, and shows a refusal as it is', async () => {
    const { sounds } = await show({ vip: true, stored: 'pulse' });
    // With VIP active the fake hands out its stored sound, so 'pulse' is chosen instead of
    // 'default'.
    expect(screen.getByRole('radio', { name: 'Pulso Velmor', checked: true })).toBeTruthy();
    await press('notification-sound-echo');
    expect(sounds.saved).toEqual(['echo']);
    expect(screen.getByText('Sonido guardado.')).toBeTruthy();

    // Set after the first save, so 'echo' succeeds and only the next attempt is refused.
    sounds.failure = new AppFailure('Ya se está guardando otro cambio. Espera un momento.');
    await press('notification-sound-chime');
    expect(sounds.saved).toEqual(['echo', 'chime']);
    // The refusal waits behind the bar on screen instead of replacing it.
    expect(screen.getByText('Sonido guardado.')).toBeTruthy();
  });
});
