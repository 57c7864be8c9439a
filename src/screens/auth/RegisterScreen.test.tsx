/*
 * Drives the registration form through a real `AuthController` over a fake repository, so field
 * rules, controller and screen are tested together. The cases follow one submission to its
 * possible ends: refused fields, a pending e-mail confirmation, an immediate session and a taken
 * nick. The recorded repository calls show what was requested, and `onClose` shows whether the
 * page finished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '@/controllers/AuthController';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';

import { RegisterScreen } from './RegisterScreen';

/**
 * Handlers have to be set on the repository before the form is sent; the tests do so before
 * calling this.
 */
function showRegister(repository: FakeAuthRepository) {
  const onClose = jest.fn();
  const controller = new AuthController(repository);
  renderAccountScreen(<RegisterScreen authController={controller} onClose={onClose} onOpenSignIn={jest.fn()} />);
  return { controller, onClose };
}

async function fillAndSend(fields: { nick: string; email: string; password: string; confirmation: string }) {
  fireEvent.changeText(screen.getByTestId('register-nick'), fields.nick);
  fireEvent.changeText(screen.getByTestId('register-email'), fields.email);
  fireEvent.changeText(screen.getByTestId('register-password'), fields.password);
  fireEvent.changeText(screen.getByTestId('register-confirmation'), fields.confirmation);
  // The async `act` lets the promises started by the press settle and their state updates render
  // before the caller's expectations run.
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
}

/**
 * The blanks around the e-mail are deliberate: the form has to accept them and send the address
 * trimmed.
 */
const valid = { nick: 'Kirito', email: ' kirito@zided.test ', password: 'contraseña', confirmation: 'contraseña' };

describe('RegisterScreen', () => {
  it('refuses bad fields with their sentences before any request', async () => {
    const repository = new FakeAuthRepository();
    showRegister(repository);
    // Each value breaks one rule: a leading blank in the nick, no domain in the e-mail, 7
    // characters where 8 are needed, and an empty confirmation. All four sentences have to appear
    // together.
    await fillAndSend({ nick: ' Kirito', email: 'kirito', password: '1234567', confirmation: '' });
    expect(screen.getByText('El nick no puede empezar ni terminar con espacios.')).toBeTruthy();
    expect(screen.getByText('Introduce un email válido.')).toBeTruthy();
    expect(screen.getByText('La contraseña debe tener al menos 8 caracteres.')).toBeTruthy();
    expect(screen.getByText('Confirma tu contraseña.')).toBeTruthy();
    expect(repository.calls).toEqual([]);
    // The field itself stops typing at 15 characters, apart from the check made on sending.
    expect(screen.getByTestId('register-nick')).toHaveProp('maxLength', 15);
  });

  it('a registration awaiting confirmation shows "Revisa tu email", then closes with nobody signed in', async () => {
    const repository = new FakeAuthRepository();
    repository.handlers.register = async () => ({ needsEmailConfirmation: true });
    const { controller, onClose } = showRegister(repository);

    await fillAndSend(valid);

    // The order matters: the nick is looked up before the account is created, and the e-mail
    // arrives without its blanks.
    expect(repository.calls).toEqual([
      'isNickAvailable("Kirito")',
      'register("kirito@zided.test", "Kirito", "contraseña")',
    ]);
    expect(screen.getByText('Revisa tu email')).toBeTruthy();
    // The page waits for the dialog, so it must still be open while the message shows.
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByText('Entendido'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(controller.currentUser).toBeNull();
  });

  it('a registration with a session closes at once with the new user signed in', async () => {
    const repository = new FakeAuthRepository();
    repository.handlers.register = async () => {
      // The fake opens the session inside the call, as the controller has to find the new user
      // once registration returns.
      repository.sessionUser = testUser('u1', 'Kirito');
      return { needsEmailConfirmation: false };
    };
    const { controller, onClose } = showRegister(repository);
    await fillAndSend(valid);
    expect(screen.queryByText('Revisa tu email')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(controller.currentUser?.id).toBe('u1');
  });

  it('a taken nick is told in the message bar', async () => {
    const repository = new FakeAuthRepository();
    // The lookup answers normally with false, so the refusal shown below is raised from that
    // answer and not from a failed request.
    repository.handlers.isNickAvailable = async () => false;
    const { onClose } = showRegister(repository);
    await fillAndSend(valid);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Ese nick ya está en uso.');
    expect(onClose).not.toHaveBeenCalled();
  });
});
