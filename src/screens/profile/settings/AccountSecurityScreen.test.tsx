/*
 * Checks AccountSecurityScreen with a real AuthController whose repository is a fake. The fake
 * either holds a session user or not, which decides how much of the page is rendered. Outcomes are
 * read from the field errors, the message bar and the repository's `calls`, where a password
 * change is recorded together with its argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '@/controllers/AuthController';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';

import { AccountSecurityScreen } from './AccountSecurityScreen';

async function show(repository: FakeAuthRepository) {
  const controller = new AuthController(repository);
  // Has to finish before rendering, because the assertions follow at once and expect the session
  // user to be known to the controller.
  await controller.initialize();
  renderAccountScreen(<AccountSecurityScreen authController={controller} />);
}

async function changePassword(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('security-new-password'), password);
  fireEvent.changeText(screen.getByTestId('security-confirm-password'), confirmation);
  // The async act waits for the update and for the state changes after it, such as the emptied
  // fields.
  await act(async () => {
    fireEvent.press(screen.getByTestId('security-update-password'));
  });
}

/**
 * The session user is set before `show` receives the repository, since the controller is
 * initialized there.
 */
function signedIn() {
  const repository = new FakeAuthRepository();
  repository.sessionUser = testUser('u1', 'Kirito', 'kirito@zided.test');
  return repository;
}

describe('AccountSecurityScreen', () => {
  it('with nobody signed in shows only the account card', async () => {
    await show(new FakeAuthRepository());
    expect(screen.getByText('Inicia sesión para consultar tu cuenta')).toBeTruthy();
    // The password form and the sessions section depend on the same condition and disappear
    // together.
    expect(screen.queryByText('Cambiar contraseña')).toBeNull();
    expect(screen.queryByText('Sesiones')).toBeNull();
  });

  it('refuses a short password, then changes a valid one and empties both fields', async () => {
    const repository = signedIn();
    await show(repository);
    expect(screen.getByText('kirito@zided.test')).toBeTruthy();

    // Seven characters, typed the same twice, so only the length rule can refuse them; the eight
    // characters used next are the shortest accepted password.
    await changePassword('1234567', '1234567');
    expect(screen.getByText('La contraseña debe tener al menos 8 caracteres.')).toBeTruthy();
    expect(repository.calls).not.toContain('updatePassword("1234567")');

    await changePassword('12345678', '12345678');
    expect(repository.calls).toContain('updatePassword("12345678")');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Contraseña actualizada correctamente.');
    expect(screen.getByTestId('security-new-password')).toHaveProp('value', '');
    expect(screen.getByTestId('security-confirm-password')).toHaveProp('value', '');
  });

  it('replaces the refusal of a password change by its own sentence', async () => {
    const repository = signedIn();
    // This sentence differs from the expected one on purpose: the test would fail if the screen
    // passed on the message of the error.
    repository.handlers.updatePassword = () =>
      Promise.reject(new AuthFailure('La contraseña no cumple los requisitos de seguridad.'));
    await show(repository);
    await changePassword('12345678', '12345678');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'No se pudo actualizar la contraseña. Inténtalo de nuevo.',
    );
  });

  it('closes the other sessions at once', async () => {
    const repository = signedIn();
    await show(repository);
    await act(async () => {
      fireEvent.press(screen.getByTestId('security-close-other-sessions'));
    });
    // One press is enough; no dialog has to be answered in between.
    expect(repository.calls).toContain('signOutOtherSessions');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Las demás sesiones se han cerrado correctamente.');
  });
});
