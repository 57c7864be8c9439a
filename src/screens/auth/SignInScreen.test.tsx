/*
 * Drives the sign-in form through a real `AuthController`, over a fake repository or the
 * unconfigured one. The cases cover when fields are checked, what exactly is sent, repeated taps
 * during a request, a refusal and an installation without accounts. A deferred promise holds a
 * request open where the busy state itself is under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '@/controllers/AuthController';
import { AuthFailure } from '@/services/auth/AuthFailure';
import type { AuthRepository } from '@/services/auth/AuthRepository';
import { UnconfiguredAuthRepository } from '@/services/auth/UnconfiguredAuthRepository';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { Deferred } from '@/testing/Deferred';
import { FakeAuthRepository } from '@/testing/FakeAuthRepository';

import { SignInScreen } from './SignInScreen';

/**
 * Accepts any `AuthRepository`, so the case without a backend can replace the fake. The page
 * callbacks are mocks, so no navigator is needed.
 */
function showSignIn(repository: AuthRepository = new FakeAuthRepository()) {
  const onClose = jest.fn();
  const onOpenRegister = jest.fn();
  const controller = new AuthController(repository);
  renderAccountScreen(<SignInScreen authController={controller} onClose={onClose} onOpenRegister={onOpenRegister} />);
  return { repository, controller, onClose, onOpenRegister };
}

async function press(testID: string) {
  // Waiting for the async `act` flushes the submission's promise steps, so the expectations after
  // a press see the final render.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('SignInScreen', () => {
  it('checks the fields only when the form is sent, before any request', async () => {
    const repository = new FakeAuthRepository();
    showSignIn(repository);
    // The address lacks a top-level domain, so it is invalid, yet no sentence may show while the
    // user is still typing.
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'kirito@zided');
    expect(screen.queryByText('Introduce un email válido.')).toBeNull();

    await press('sign-in-submit');

    expect(screen.getByText('Introduce un email válido.')).toBeTruthy();
    expect(screen.getByText('Introduce una contraseña.')).toBeTruthy();
    // Looks only at sign-in requests; the test makes no claim about other repository calls.
    expect(repository.calls.filter((call) => call.startsWith('signIn'))).toEqual([]);
  });

  it('signs in with the e-mail trimmed and the password as typed, then closes', async () => {
    const repository = new FakeAuthRepository();
    const { onClose } = showSignIn(repository);
    fireEvent.changeText(screen.getByTestId('sign-in-email'), '  kirito@zided.test ');
    // The outer blanks are part of the password and have to reach the repository, while those of
    // the e-mail must not.
    fireEvent.changeText(screen.getByTestId('sign-in-password'), ' contraseña ');
    await press('sign-in-submit');
    expect(repository.calls).toContain('signIn("kirito@zided.test", " contraseña ")');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a second tap while signing in starts nothing', async () => {
    const repository = new FakeAuthRepository();
    // Keeps the request pending until `resolve` is called, so the taps below fall within the busy
    // time.
    const held = new Deferred<void>();
    repository.handlers.signIn = () => held.promise;
    const { onClose } = showSignIn(repository);
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'kirito@zided.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'contraseña');

    await press('sign-in-submit');
    await press('sign-in-submit');
    // The keyboard's "done" key bypasses the button, so this reaches the guard inside the
    // submission itself.
    fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    // One request for three attempts: two presses and one key.
    expect(repository.calls.filter((call) => call.startsWith('signIn'))).toHaveLength(1);
    // Leaving for registration is blocked too while the request runs.
    expect(screen.getByTestId('sign-in-open-register')).toBeDisabled();

    // Only the first attempt was waiting on this promise, so the page closes once.
    await act(async () => held.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in the message bar and stays open with its fields', async () => {
    const repository = new FakeAuthRepository();
    // The message is the repository's own; the screen has to show it word for word and not its
    // general sentence.
    repository.handlers.signIn = () => Promise.reject(new AuthFailure('Email o contraseña incorrectos.'));
    const { onClose } = showSignIn(repository);
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'kirito@zided.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'contraseña');
    await press('sign-in-submit');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Email o contraseña incorrectos.');
    // The typed address survives the refusal, so the user can try again without entering it anew.
    expect(screen.getByTestId('sign-in-email')).toHaveProp('value', 'kirito@zided.test');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without a backend shows the notice first and the unconfigured sentence on submit', async () => {
    // This repository refuses sign-in with its own sentence. The notice shows before any action,
    // and the form can still be filled in and sent.
    showSignIn(UnconfiguredAuthRepository);
    expect(screen.getByTestId('supabase-configuration-notice')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'kirito@zided.test');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'contraseña');
    await press('sign-in-submit');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Las cuentas no están disponibles en esta instalación.',
    );
  });
});
