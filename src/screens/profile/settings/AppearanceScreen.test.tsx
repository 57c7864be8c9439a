/*
 * Tests AppearanceScreen with a real settings controller over a recording key-value store and a
 * VIP fixture built from a status row. Saves of VIP preferences stay open until the test resolves
 * or rejects their `answer`, which makes the state in the middle of a save observable. Most checks
 * compare the options marked as selected with the recorded mode changes and saves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppSettingsController } from '@/controllers/AppSettingsController';
import { ValueHolder } from '@/core/ValueHolder';
import type { ThemeMode } from '@/models/ThemeMode';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { VipFailure } from '@/services/vip/VipFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { flushPromises } from '@/testing/Deferred';
import { vipStatusRow } from '@/testing/FakeVipRepository';
import { RecordingKeyValueStore } from '@/testing/RecordingKeyValueStore';
import { disposeVipScreenFixtures, vipScreenFixture } from '@/testing/vipScreenFixture';

import { AppearanceScreen } from './AppearanceScreen';

// Disposes of the fixtures after each test, so none of them carries over into the next one.
afterEach(disposeVipScreenFixtures);

/**
 * Renders the screen for one VIP status row and one starting mode, and returns the fakes along
 * with the controllers so that a test can steer and inspect them.
 */
async function show(row: Record<string, unknown>, mode: ThemeMode = 'dark') {
  const fixture = await vipScreenFixture(row);
  const prefs = new RecordingKeyValueStore();
  const settings = new AppSettingsController(new SharedPreferencesAppSettingsStore(() => prefs));
  // The stored settings are read before rendering, so the switch starts from a loaded value.
  await settings.initialize();
  const themeMode = new ValueHolder<ThemeMode>(mode);
  const modeChanges: ThemeMode[] = [];
  // Records the mode and also applies it: the list shows whether and when a change happened, while
  // the holder notifies the screen so that the selection moves.
  const changeThemeMode = (next: ThemeMode) => {
    modeChanges.push(next);
    themeMode.value = next;
  };
  renderAccountScreen(
    <AppearanceScreen changeThemeMode={changeThemeMode} themeMode={themeMode} settings={settings} vip={fixture.vip} />,
  );
  return { ...fixture, prefs, settings, modeChanges };
}

/**
 * Reads the selection from the accessibility state. It returns a list and not a single ID, so a
 * test also notices two options being selected at the same time, or none.
 */
const selectedOptions = () =>
  ['theme-system', 'theme-dark', 'theme-light', 'theme-vip-amoled', 'theme-vip-crimson_luxe'].filter(
    (id) => screen.getByTestId(id).props.accessibilityState?.checked === true,
  );
/**
 * The second act drains promises that are still queued after the press. Tests that need to look at
 * a save in progress fire the event themselves.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(flushPromises);
};

describe('AppearanceScreen', () => {
  // In the second row the saved 'amoled' does not count because VIP is inactive, so the light mode
  // is selected. In the last row the VIP theme is in force and wins over the dark mode, which is
  // then not marked.
  it.each<[string, Record<string, unknown>, ThemeMode, string[]]>([
    ['a free account in dark mode', { is_active: false }, 'dark', ['theme-dark']],
    ['a free account with a VIP theme still saved', { is_active: false, theme: 'amoled' }, 'light', ['theme-light']],
    ['an active VIP with the standard theme', { is_active: true, theme: 'standard' }, 'system', ['theme-system']],
    ['an active VIP with a VIP theme', { is_active: true, theme: 'crimson_luxe' }, 'dark', ['theme-vip-crimson_luxe']],
  ])('selects the right option for %s', async (_name, row, mode, expected) => {
    await show(row, mode);
    expect(selectedOptions()).toEqual(expected);
  });

  it('saves the standard VIP theme first when a VIP theme is in force, then switches the mode', async () => {
    const { repository, modeChanges } = await show({ is_active: true, theme: 'amoled', nick_style: 'gold' });
    await act(async () => fireEvent.press(screen.getByTestId('theme-light')));
    // The save has been sent but not answered, and the mode must wait for it.
    expect(modeChanges).toEqual([]);
    expect(repository.saves).toHaveLength(1);
    // The nick style has to travel along with the reset theme; otherwise choosing a mode would
    // lose another VIP choice.
    expect(repository.saves[0].preferences).toMatchObject({ theme: 'standard', nickStyle: 'gold' });
    await act(async () => repository.saves[0].answer.resolve());
    await act(flushPromises);
    expect(modeChanges).toEqual(['light']);
    expect(selectedOptions()).toEqual(['theme-light']);
  });

  it('keeps the mode when resetting the VIP theme fails and shows why', async () => {
    const { repository, modeChanges } = await show({ is_active: true, theme: 'amoled' });
    await act(async () => fireEvent.press(screen.getByTestId('theme-system')));
    await act(async () => repository.saves[0].answer.reject(new VipFailure('No se pudo guardar tu estilo VIP.')));
    await act(flushPromises);
    // With the reset refused, 'amoled' is still in force, so neither the mode nor the selection
    // may move.
    expect(modeChanges).toEqual([]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No se pudo guardar tu estilo VIP.');
    expect(selectedOptions()).toEqual(['theme-vip-amoled']);
  });

  it('changes only the mode for a free account or a VIP on the standard theme', async () => {
    const { repository, modeChanges } = await show({ is_active: true, theme: 'standard' });
    await press('theme-light');
    // The standard theme is already stored, so there is nothing to reset and the mode changes
    // directly.
    expect(repository.saves).toHaveLength(0);
    expect(modeChanges).toEqual(['light']);
  });

  it('locks the VIP themes of a free account and says VIP is needed', async () => {
    const { repository } = await show({ is_active: false });
    // Two options, because the standard theme gets no VIP entry of its own. They are locked but
    // still react to a press, with a message in place of a save.
    expect(screen.getAllByTestId(/^theme-vip-/)).toHaveLength(2);
    await press('theme-vip-amoled');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Necesitas VIP para usar esta opción.');
    expect(repository.saves).toHaveLength(0);
  });

  it('saves a VIP theme with the other choices, and ignores VIP taps while a save runs', async () => {
    const { repository, modeChanges } = await show({ is_active: true, theme: 'standard', avatar_frame: 'neon' });
    await act(async () => fireEvent.press(screen.getByTestId('theme-vip-crimson_luxe')));
    // The test ID contains the stored form 'crimson_luxe', while the preferences hold the model's
    // value 'crimsonLuxe'.
    expect(repository.saves[0].preferences).toMatchObject({ theme: 'crimsonLuxe', avatarFrame: 'neon' });
    await act(async () => fireEvent.press(screen.getByTestId('theme-vip-amoled')));
    // The first save is still unanswered, so the second tap must not add another.
    expect(repository.saves).toHaveLength(1);
    await act(async () => repository.saves[0].answer.resolve());
    await act(flushPromises);
    expect(selectedOptions()).toEqual(['theme-vip-crimson_luxe']);
    // Choosing a VIP theme leaves the free mode as it was, ready for when the VIP theme no longer
    // applies.
    expect(modeChanges).toEqual([]);
  });

  it('unlocks the free option of the current mode when VIP lapses', async () => {
    const { vip, repository } = await show({ is_active: true, theme: 'amoled' }, 'light');
    expect(selectedOptions()).toEqual(['theme-vip-amoled']);
    // The refreshed row still names 'amoled' and differs only in being inactive, so the lapse
    // alone brings the light option back.
    repository.autoAnswer = vipStatusRow({ is_active: false, theme: 'amoled' });
    await act(() => vip.refresh());
    expect(selectedOptions()).toEqual(['theme-light']);
  });

  it('puts the reduce-animations switch back and says so when storing fails', async () => {
    const { prefs, settings } = await show({ is_active: false });
    // Only writing a boolean fails.
    prefs.failOn = (operation) => operation === 'setBool';
    await press('reduce-animations');
    // The controller and the switch are checked separately, as the switch draws its value from the
    // controller.
    expect(settings.reduceAnimations).toBe(false);
    expect(screen.getByTestId('reduce-animations').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No se pudo guardar el cambio.');
  });
});
