/*
 * Exercises the support screen as the administrator meets it: the loading frame, a failed read of
 * the user's record, and leaving with and without the backend's confirmation. The fake repository
 * either holds a call open, to inspect the state in between, or fails it at once. None of the
 * tests lets the record load, so the assisted user's shell is not mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdminSupportController } from '@/controllers/AdminSupportController';
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import type { FranchiseWatchOrderRepository } from '@/services/watch_orders/FranchiseWatchOrderRepository';
import type { Deferred } from '@/testing/Deferred';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { AdminSupportScreen } from './AdminSupportScreen';

/**
 * Empty objects are enough here because these parts are used only once the record has loaded,
 * which does not happen in these tests.
 */
const app = {
  zidedService: {} as ZidedCatalogService,
  franchiseWatchOrderRepository: {} as FranchiseWatchOrderRepository,
  pages: {},
};
const EXPIRED = 'La sesion de soporte ha caducado. Sal y vuelve a entrar.';

/**
 * Mounts the screen inside a message bar provider, and returns the close callback as a mock so
 * that tests can count its calls.
 */
function renderFrame(admin: FakeAdminRepository) {
  const controller = new AdminSupportController(admin, new AdminSupportSession('s1', 'u2'));
  const onClose = jest.fn();
  renderWithAppTheme(
    <HeldMessageBarProvider>
      <AdminSupportScreen controller={controller} app={app} onClose={onClose} />
    </HeldMessageBarProvider>,
  );
  return { controller, onClose };
}

describe('AdminSupportScreen', () => {
  it('names "usuario" while the record loads; a failed read offers "Reintentar"', async () => {
    const admin = new FakeAdminRepository();
    // The array fills as calls arrive, so it is taken before rendering and its length later tells
    // how many reads were made.
    const held = admin.hold('fetchSupportUserDetail') as Deferred<unknown>[];
    renderFrame(admin);
    expect(screen.getByText('MODO SOPORTE')).toBeTruthy();
    // No nick is known until the record arrives, so the banner falls back on a generic word.
    expect(screen.getByText('Estas viendo la cuenta de @usuario')).toBeTruthy();
    expect(screen.getByTestId('support-loading')).toBeTruthy();
    // StrictMode mounts twice; the record is still read once.
    await act(async () => undefined);
    expect(held).toHaveLength(1);
    // Rejecting inside act lets React apply the resulting state change before the error text is
    // looked for.
    await act(async () => held.forEach((call) => call.reject(new AdminFailure(EXPIRED))));
    expect(await screen.findByText(EXPIRED)).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
  });

  it('"Salir" twice ends the session once, shows progress meanwhile, then closes', async () => {
    const admin = new FakeAdminRepository();
    // A failed read gives a settled screen to wait for, and shows that leaving does not depend on
    // the record having loaded.
    admin.failures.set('fetchSupportUserDetail', new AdminFailure(EXPIRED));
    const ends = admin.hold('endSupportSession') as Deferred<unknown>[];
    const { onClose } = renderFrame(admin);
    await screen.findByText(EXPIRED);
    fireEvent.press(screen.getByTestId('support-exit'));
    // The second press comes while the first end request is still held open, so it must not send
    // another: ends stays at one entry.
    fireEvent.press(screen.getByTestId('support-exit'));
    expect(screen.getByTestId('support-exiting')).toBeTruthy();
    expect(ends).toHaveLength(1);
    // Closing waits for this answer; until it is resolved the screen shows progress.
    await act(async () => ends[0].resolve(undefined));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('closes with the notice when the backend cannot confirm the end', async () => {
    const admin = new FakeAdminRepository();
    admin.failures.set('fetchSupportUserDetail', new AdminFailure(EXPIRED));
    // This message is not the one expected on screen: the test looks for a notice saying that
    // support mode closed here but the remote end was not confirmed.
    admin.failures.set('endSupportSession', new AdminFailure('No se pudo conectar con el panel administrativo.'));
    const { onClose } = renderFrame(admin);
    await screen.findByText(EXPIRED);
    fireEvent.press(screen.getByTestId('support-exit'));
    // A failed end must still close the screen, and exactly once, or the administrator would be
    // stuck in support mode whenever the connection drops.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(
      await screen.findByText(
        'El modo soporte se cerro aqui, pero no se pudo confirmar el cierre remoto. La sesion caducara automaticamente.',
      ),
    ).toBeTruthy();
  });
});
