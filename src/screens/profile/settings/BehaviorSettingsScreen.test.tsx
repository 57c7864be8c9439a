/*
 * Drives the behaviour settings page with a working settings controller whose store writes into a
 * recording key-value store. Each test mounts the page through show(), presses rows by testID,
 * then compares what the controller holds with what the rows display. The recording store also
 * supplies the failing writes and the list of writes made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppSettingsController } from '@/controllers/AppSettingsController';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { flushPromises } from '@/testing/Deferred';
import { RecordingKeyValueStore } from '@/testing/RecordingKeyValueStore';

import { BehaviorSettingsScreen } from './BehaviorSettingsScreen';

async function show() {
  const prefs = new RecordingKeyValueStore();
  const settings = new AppSettingsController(new SharedPreferencesAppSettingsStore(() => prefs));
  // Loading finishes before rendering, so the first frame already draws the loaded preferences.
  await settings.initialize();
  renderAccountScreen(<BehaviorSettingsScreen settings={settings} />);
  return { prefs, settings };
}
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(flushPromises);
};
/**
 * A row without an accessibilityState gives undefined, which fails toBe(true) and toBe(false)
 * alike, so a missing state cannot pass as unchecked.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('BehaviorSettingsScreen', () => {
  it('saves the start section, the completion behaviour and a confirmation', async () => {
    const { settings } = await show();
    expect(checked('start-section-home')).toBe(true);
    await press('start-section-my_list');
    await press('completion-behavior-automatic');
    await press('confirm-move-to-dropped');
    expect(settings.behaviorPreferences).toMatchObject({
      startSection: 'myList',
      completionBehavior: 'automaticallyComplete',
      confirmMoveToDropped: false,
    });
    expect([checked('start-section-my_list'), checked('start-section-home')]).toEqual([true, false]);
    expect(checked('confirm-move-to-dropped')).toBe(false);
  });

  it('flips a switch back and says so when storing it fails', async () => {
    const { prefs, settings } = await show();
    // Set after show(), so loading has already succeeded and only the write behind the press
    // fails. The switch starts on, the press asks for off, and the failed write brings it back to
    // on.
    prefs.failOn = () => true;
    await press('confirm-favorite-removal');
    expect(settings.behaviorPreferences.confirmFavoriteRemoval).toBe(true);
    expect(checked('confirm-favorite-removal')).toBe(true);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No se pudo guardar el cambio.');
  });

  it('ignores choosing the section already chosen', async () => {
    const { prefs } = await show();
    await press('start-section-home');
    expect(prefs.writes).toEqual([]);
  });
});
