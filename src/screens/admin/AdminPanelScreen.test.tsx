/*
 * Runs the panel screen with a real `AdminController` and `AuthController` over fake repositories,
 * so each test covers the path from a repository answer to the visible face. The tests set the
 * fake's answers, failures or held calls first, then render or press, and let the pending promises
 * settle inside `act` before looking at the screen. Together they cover loading, refusal, the
 * second-factor gate and the panel, including moves between them after a later check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdminController } from '@/controllers/AdminController';
import { AuthController } from '@/controllers/AuthController';
import { AdminAccessState } from '@/models/admin/AdminAccessState';
import { AdminMfaState } from '@/models/admin/AdminMfaState';
import { clipboard } from '@/platform/clipboard';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';

import { AdminPanelScreen } from './AdminPanelScreen';

jest.mock('@/platform/clipboard', () => {
  // The rest of the module stays real because the gate compares errors with its `ClipboardFailure`
  // class; only the clipboard object is replaced.
  const actual = jest.requireActual('@/platform/clipboard');
  return { ...actual, clipboard: { setText: jest.fn() } };
});

/**
 * An administrator whose second factor is still open: this state leads to the gate, while (true,
 * true) leads to the panel.
 */
const unverifiedAdmin = new AdminAccessState(true, false);

/**
 * Renders the screen for a signed-in user and returns once the first access check has settled. By
 * default no factor is enrolled, so an unverified administrator starts at the set-up step.
 */
async function setUp(access: AdminAccessState, mfa = new AdminMfaState('aal1', null)) {
  const authRepository = new FakeAuthRepository();
  authRepository.sessionUser = testUser('u1');
  const auth = new AuthController(authRepository);
  // The session user must be known before the admin controller is built on top of this one.
  await auth.initialize();
  const repository = new FakeAdminRepository();
  // The answers are in place before the controller exists, so its first check already reads them.
  repository.answers.access = access;
  repository.answers.mfaState = mfa;
  const controller = new AdminController(repository, auth);
  const onClose = jest.fn();
  renderAccountScreen(
    <AdminPanelScreen controller={controller} zidedService={{} as ZidedCatalogService} onClose={onClose} />,
  );
  // An empty asynchronous `act` lets promises started by the render settle and applies their state
  // updates.
  await act(async () => {});
  return { repository, controller, onClose };
}

/**
 * The asynchronous callback makes `act` wait for the work a press starts, so the next assertion
 * sees its outcome.
 */
const pressAndSettle = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('AdminPanelScreen', () => {
  it('opens with the loading face, then a verified administrator gets the panel in one go', async () => {
    const authRepository = new FakeAuthRepository();
    authRepository.sessionUser = testUser('u1');
    const auth = new AuthController(authRepository);
    await auth.initialize();
    const repository = new FakeAdminRepository();
    repository.answers.access = new AdminAccessState(true, true);
    // The call has to be held before the screen renders, which is why this test does not use
    // `setUp`: that would settle the check and skip past the loading face. The returned array
    // fills as calls arrive.
    const held = repository.hold('fetchAccessState');
    const controller = new AdminController(repository, auth);
    renderAccountScreen(
      <AdminPanelScreen controller={controller} zidedService={{} as ZidedCatalogService} onClose={jest.fn()} />,
    );
    expect(screen.getByTestId('admin-panel-loading')).toBeTruthy();
    await act(async () => held.forEach((call) => call.resolve(new AdminAccessState(true, true))));
    expect(screen.getByTestId('admin-panel-tabs')).toBeTruthy();
    // A single dashboard request shows that entering the panel does not load it twice.
    expect(repository.callsOf('fetchDashboard')).toHaveLength(1);
  });

  it('a non-administrator is refused and "Volver" closes the page', async () => {
    const { onClose } = await setUp(AdminAccessState.none);
    expect(screen.getByText('Acceso denegado')).toBeTruthy();
    expect(screen.getByText('Esta cuenta no tiene permiso administrativo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Volver'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an administrator with a verified factor sees only the code field and "Verificar y entrar"', async () => {
    await setUp(unverifiedAdmin, new AdminMfaState('aal1', 'f1'));
    expect(screen.getByText('Seguridad administrativa')).toBeTruthy();
    expect(screen.getByText('Verificacion en dos pasos')).toBeTruthy();
    expect(screen.getByText('Introduce el codigo de tu app autenticadora.')).toBeTruthy();
    expect(screen.getByTestId('admin-mfa-code')).toBeTruthy();
    expect(screen.getByText('Verificar y entrar')).toBeTruthy();
    // With a factor already enrolled, offering the set-up again would be wrong, so its absence is
    // checked as well.
    expect(screen.queryByText('Configurar autenticador')).toBeNull();
  });

  it('without a factor: set up, copy the key, type only digits, and verify into the panel', async () => {
    const { repository } = await setUp(unverifiedAdmin);
    expect(screen.getByText('El panel necesita un codigo temporal ademas de tu contrasena.')).toBeTruthy();
    // Before enrolment there is nothing to verify a code against, so the field must not be there
    // yet.
    expect(screen.queryByTestId('admin-mfa-code')).toBeNull();

    await pressAndSettle('admin-mfa-enrol');
    expect(screen.queryByText('Configurar autenticador')).toBeNull();
    expect(screen.getByText('Introduce el codigo de tu app autenticadora.')).toBeTruthy();
    expect(
      screen.getByText('Anade una cuenta manual en Google Authenticator o similar y copia esta clave:'),
    ).toBeTruthy();
    expect(screen.getByTestId('admin-mfa-setup-key')).toHaveTextContent('JBSWY3DPEHPK3PXP');

    jest.mocked(clipboard.setText).mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByLabelText('Copiar')));
    // The clipboard must receive the same key that the screen displays.
    expect(clipboard.setText).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP');
    expect(screen.getByText('Clave copiada.')).toBeTruthy();

    const field = screen.getByTestId('admin-mfa-code');
    // First the letters are removed, turning "12ab3" into "123"; then the length is cut, turning
    // seven digits into "123456".
    fireEvent.changeText(field, '12ab3');
    expect(field.props.value).toBe('123');
    fireEvent.changeText(field, '1234567');
    expect(field.props.value).toBe('123456');

    // Both answers change before the press, so whatever the controller reads after verifying
    // already reports a completed second factor and the panel can open.
    repository.answers.mfaState = new AdminMfaState('aal2', 'factor-new');
    repository.answers.access = new AdminAccessState(true, true);
    await pressAndSettle('admin-mfa-verify');
    // One call is expected, with the filtered code first and the factor's id second.
    expect(repository.callsOf('verifyMfa')).toEqual([['123456', 'factor-new']]);
    expect(screen.getByTestId('admin-panel-tabs')).toBeTruthy();
  });

  it('a wrong code stays on the gate with the sentence under the button and in a message bar', async () => {
    const { repository } = await setUp(unverifiedAdmin, new AdminMfaState('aal1', 'f1'));
    repository.failures.set('verifyMfa', new AdminFailure('El codigo de seguridad no es correcto.'));
    fireEvent.changeText(screen.getByTestId('admin-mfa-code'), '000000');
    await pressAndSettle('admin-mfa-verify');
    expect(screen.getByTestId('admin-mfa-error')).toHaveTextContent('El codigo de seguridad no es correcto.');
    // Two matches are the message bar and the text inside the card; one alone would mean that a
    // channel was lost.
    expect(screen.getAllByText('El codigo de seguridad no es correcto.')).toHaveLength(2);
    // The button is usable again after the failure, so another code can be tried.
    expect(screen.getByTestId('admin-mfa-verify')).toBeEnabled();
  });

  it('a failed set-up is shown in a message bar and under the button', async () => {
    const { repository } = await setUp(unverifiedAdmin);
    repository.failures.set('enrollMfa', new AdminFailure('No se pudo preparar el autenticador.'));
    // The failure comes from the enrolment call this time, and it must reach the same two places
    // while the set-up button stays available.
    await pressAndSettle('admin-mfa-enrol');
    expect(screen.getAllByText('No se pudo preparar el autenticador.')).toHaveLength(2);
    expect(screen.getByTestId('admin-mfa-enrol')).toBeEnabled();
  });

  it('a later access check shows the loading face and then the panel again', async () => {
    const { repository, controller } = await setUp(new AdminAccessState(true, true));
    expect(screen.getByTestId('admin-panel-tabs')).toBeTruthy();
    const held = repository.hold('fetchAccessState');
    let check: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned, so this `act` stays synchronous and ends
    // while the check is still held. Waiting for it here would block, as nothing has answered the
    // call yet.
    act(() => {
      check = controller.refreshSecurityState();
    });
    expect(screen.getByTestId('admin-panel-loading')).toBeTruthy();
    // Answering the call and awaiting the check in one `act` applies all resulting updates before
    // the panel is looked for.
    await act(async () => {
      held[0].resolve(new AdminAccessState(true, true));
      await check;
    });
    expect(screen.getByTestId('admin-panel-tabs')).toBeTruthy();
  });

  it('losing the administrator right turns the page into the refusal', async () => {
    const { repository, controller } = await setUp(new AdminAccessState(true, true));
    // The right is withdrawn after the panel has opened, so the next check has to replace a face
    // that is already on screen.
    repository.answers.access = AdminAccessState.none;
    await act(() => controller.refreshSecurityState());
    expect(screen.getByText('Acceso denegado')).toBeTruthy();
  });
});
