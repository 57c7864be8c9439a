/*
 * Exercises the data and synchronisation page with a settings controller over a recording store, a
 * fake cache, and a synchronise function each test can replace. setup() builds these parts without
 * mounting anything, so a test can arrange failures before it calls view(). The tests then flush
 * the first load, press rows, answer the dialog, and check the row texts, the message bar and what
 * was stored.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppSettingsController } from '@/controllers/AppSettingsController';
import { SharedPreferencesAppSettingsStore } from '@/services/settings/SharedPreferencesAppSettingsStore';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { RecordingKeyValueStore } from '@/testing/RecordingKeyValueStore';

import { DataSyncScreen } from './DataSyncScreen';
import { SYNC_FAILED } from './syncAccount';

/**
 * Stands in for the image cache and counts its calls. It starts at 1536 bytes, which the page
 * shows as 1.5 KB because 1536 / 1024 = 1.5.
 */
class FakeCache {
  bytes = 1536;
  clears = 0;
  sizeReads = 0;
  failClear = false;
  async sizeBytes() {
    this.sizeReads += 1;
    return this.bytes;
  }
  async clear() {
    // Throws before anything is counted or emptied, so a refused clearing leaves both clears and
    // bytes as they were.
    if (this.failClear) throw new Error('clear refused');
    this.clears += 1;
    this.bytes = 0;
  }
}

/**
 * A null userId means signed out. By default synchronize succeeds at once; tests pass their own to
 * make it fail or stay pending.
 */
function setup(userId: string | null, synchronize: () => Promise<void> = async () => undefined) {
  const prefs = new RecordingKeyValueStore();
  const settings = new AppSettingsController(new SharedPreferencesAppSettingsStore(() => prefs));
  const cache = new FakeCache();
  // Mounting is left to the test because the page loads its status on mount: a failure set on
  // prefs or cache after that could miss the first load.
  const view = () =>
    renderAccountScreen(
      <DataSyncScreen userId={userId} settings={settings} synchronize={synchronize} cacheService={cache} />,
    );
  return { prefs, settings, cache, view };
}

/**
 * The row's text holds its title as well as its subtitle, so the match is on a part of the text.
 */
const subtitle = (testID: string, text: string) =>
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(flushPromises);
};
/**
 * The search stays within the dialog because 'Limpiar caché' is also the title of the row behind
 * it.
 */
const answerDialog = async (label: string) => {
  await act(async () => fireEvent.press(within(screen.getByTestId('app-dialog')).getByText(label)));
  await act(flushPromises);
};

describe('DataSyncScreen', () => {
  it('signed out: nothing to synchronise, but the cache can still be cleared', async () => {
    const { cache, view } = setup(null);
    view();
    await act(flushPromises);
    subtitle('sync-status', 'Inicia sesión para sincronizar tu cuenta');
    subtitle('sync-last-time', 'Todavía no disponible');
    expect(screen.getByTestId('sync-now').props.accessibilityState).toMatchObject({ disabled: true });
    subtitle('cache-size', '1.5 KB');
    // StrictMode mounts the page twice; the size is still read once.
    expect(cache.sizeReads).toBe(1);
    await press('clear-cache');
    await answerDialog('Limpiar caché');
    expect(cache.clears).toBe(1);
    subtitle('cache-size', '0 B');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Caché limpiada correctamente.');
  });

  it('a first manual synchronisation stores the time for that user only', async () => {
    const { settings, view } = setup('u1');
    view();
    await act(flushPromises);
    subtitle('sync-status', 'Pendiente de sincronización manual');
    await press('sync-now');
    subtitle('sync-status', 'Datos actualizados');
    // Only the shape is checked, since the time shown is the moment the test ran.
    expect(screen.getByTestId('sync-last-time')).toHaveTextContent(/\d\d\/\d\d\/\d{4} · \d\d:\d\d/);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Datos sincronizados correctamente.');
    // The time is read back through the controller's store, which shows it was saved and not just
    // drawn; 'u2' still has none because times are kept per user.
    expect(await settings.loadLastSync('u1')).toBeInstanceOf(Date);
    expect(await settings.loadLastSync('u2')).toBeNull();
  });

  // Both cases reject with different errors yet expect the same text: the page shows its own
  // message, not the one carried by the error.
  it.each([
    ['a reload kept an error', () => Promise.reject(new Error(SYNC_FAILED))],
    ['the alerts could not be scheduled', () => Promise.reject(new Error('alerts'))],
  ])('reports a failed synchronisation when %s and offers it again', async (_name, synchronize) => {
    const { settings, view } = setup('u1', synchronize);
    view();
    await act(flushPromises);
    await press('sync-now');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No se pudieron sincronizar los datos.');
    subtitle('sync-last-time', 'Todavía no disponible');
    // The row can be pressed again because the busy state is cleared after a failure as well as
    // after a success.
    expect(screen.getByTestId('sync-now').props.accessibilityState).toMatchObject({ disabled: false });
    expect(await settings.loadLastSync('u1')).toBeNull();
  });

  it('reports a time that could not be stored as a failed synchronisation', async () => {
    const { prefs, view } = setup('u1');
    // Reads still work, so the first load succeeds, and synchronize resolves too. Only storing the
    // time fails, and the page must count that as a failure of the whole run.
    prefs.failOn = (operation) => operation === 'setString';
    view();
    await act(flushPromises);
    await press('sync-now');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No se pudieron sincronizar los datos.');
    // The status on screen changes only after the time has been stored, so it still says that no
    // synchronisation took place.
    subtitle('sync-status', 'Pendiente de sincronización manual');
  });

  it('runs one synchronisation at a time, and finishes one the page left behind without a message', async () => {
    const running = new Deferred<void>();
    let runs = 0;
    const { settings, view } = setup('u1', () => {
      runs += 1;
      return running.promise;
    });
    const { unmount } = view();
    await act(flushPromises);
    await press('sync-now');
    expect(screen.getByTestId('sync-now')).toHaveTextContent('Sincronizando…');
    // The first run is still waiting on the deferred promise, so this press must not start
    // another.
    await press('sync-now');
    expect(runs).toBe(1);
    unmount();
    // The run ends after the page has gone. The time must still be stored, because storing it does
    // not depend on the page being mounted.
    running.resolve();
    await flushPromises(10);
    expect(await settings.loadLastSync('u1')).toBeInstanceOf(Date);
  });

  it('reads a stored time that cannot be read as none', async () => {
    const { prefs, view } = setup('u1');
    // The failed read must also end the loading state; otherwise the row would stay on
    // 'Comprobando…'.
    prefs.failOn = (operation) => operation === 'getString';
    view();
    await act(flushPromises);
    subtitle('sync-last-time', 'Todavía no disponible');
  });

  it('leaves the cache alone when the dialog is cancelled, and a second clearing is harmless', async () => {
    const { cache, view } = setup(null);
    view();
    await act(flushPromises);
    await press('clear-cache');
    expect(screen.getByText('¿Limpiar caché?')).toBeTruthy();
    await answerDialog('Cancelar');
    expect(cache.clears).toBe(0);
    subtitle('cache-size', '1.5 KB');
    // The second round clears a cache that is already at 0 bytes. It still goes through the dialog
    // and the service, so clears reaches 2 while the size stays at '0 B'.
    for (let round = 0; round < 2; round += 1) {
      await press('clear-cache');
      await answerDialog('Limpiar caché');
    }
    expect(cache.clears).toBe(2);
    subtitle('cache-size', '0 B');
  });

  it('says so when clearing fails', async () => {
    const { cache, view } = setup(null);
    cache.failClear = true;
    view();
    await act(flushPromises);
    await press('clear-cache');
    await answerDialog('Limpiar caché');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No se pudo limpiar la caché. Inténtalo de nuevo.');
    expect(screen.getByTestId('clear-cache').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
