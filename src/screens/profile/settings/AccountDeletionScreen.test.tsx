/*
 * Drives AccountDeletionScreen through a real AuthController on top of FakeAuthRepository, so a
 * press runs the controller's own code and ends in the fake's `calls` list. Handlers are replaced
 * before rendering, because the screen fetches the status as soon as it mounts. Results are read
 * from the rendered texts, the test IDs and the message bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '@/controllers/AuthController';
import { AccountDeletionStatus } from '@/models/AccountDeletionStatus';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { renderAccountScreen } from '@/testing/AccountScreenFrame';
import { FakeAuthRepository } from '@/testing/FakeAuthRepository';

import { AccountDeletionScreen } from './AccountDeletionScreen';

// 09:07 UTC is 11:07 in Madrid once summer time has begun.
const scheduled = new AccountDeletionStatus(new Date('2026-03-31T09:07:00Z'));

async function show(repository: FakeAuthRepository, supportMode = false) {
  renderAccountScreen(
    <AccountDeletionScreen authController={new AuthController(repository)} supportMode={supportMode} />,
  );
  // Lets the status load started on mount settle, so the loading indicator has made way for a
  // button before a test looks for one.
  await act(async () => undefined);
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  // The button handlers start promises that the press event does not wait for; the async act
  // flushes them before the next assertion.
  await act(async () => {
    fireEvent.press(node);
  });
}

describe('AccountDeletionScreen', () => {
  it('shows a pending deletion with its local date and cancels it without asking', async () => {
    const repository = new FakeAuthRepository();
    repository.handlers.fetchAccountDeletionStatus = async () => scheduled;
    await show(repository);
    expect(screen.getByText('Cuenta pendiente de eliminación')).toBeTruthy();
    expect(screen.getByText('Se eliminará definitivamente el 31/03/2026 a las 11:07.')).toBeTruthy();

    await press(screen.getByTestId('deletion-cancel'));
    expect(repository.calls).toContain('cancelAccountDeletion');
    expect(screen.getByTestId('message-bar')).toHaveTextContent('La eliminación de tu cuenta se ha cancelado.');
    // The fake would still answer a status fetch with `scheduled`, so this also proves that the
    // screen clears its own status instead of loading it again.
    expect(screen.getByTestId('deletion-request')).toBeTruthy();
  });

  it('schedules a deletion only after both confirmations, the word typed exactly', async () => {
    const repository = new FakeAuthRepository();
    repository.handlers.requestAccountDeletion = async () => scheduled;
    await show(repository);

    await press(screen.getByTestId('deletion-request'));
    expect(screen.getByText('¿Solicitar la eliminación?')).toBeTruthy();
    await press(screen.getByText('Continuar'));

    const input = screen.getByTestId('final-deletion-input');
    // 'eliminar' fails on its case and 'ELIMINA' on its missing last letter.
    for (const text of ['eliminar', 'ELIMINA']) {
      fireEvent.changeText(input, text);
      expect(screen.getByTestId('final-deletion-confirm')).toBeDisabled();
    }
    // Spaces around the word are tolerated, so this value enables the button although it is not
    // literally the word.
    fireEvent.changeText(input, '  ELIMINAR ');
    expect(screen.getByTestId('final-deletion-confirm')).toBeEnabled();
    // Typing the word only unlocks the button; nothing is sent until it is pressed.
    expect(repository.calls).not.toContain('requestAccountDeletion');

    await press(screen.getByTestId('final-deletion-confirm'));
    expect(repository.calls).toContain('requestAccountDeletion');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Eliminación programada. Puedes cancelarla durante 30 días.',
    );
    // The date comes from the status that the request returned.
    expect(screen.getByText('Se eliminará definitivamente el 31/03/2026 a las 11:07.')).toBeTruthy();
  });

  it('cancelling the first dialog requests nothing', async () => {
    const repository = new FakeAuthRepository();
    await show(repository);
    await press(screen.getByTestId('deletion-request'));
    await press(screen.getByText('Cancelar'));
    // Declining the first dialog ends the request before the typed confirmation is opened.
    expect(screen.queryByTestId('final-deletion-input')).toBeNull();
    expect(repository.calls).not.toContain('requestAccountDeletion');
  });

  it('in support mode refuses the request without any dialog', async () => {
    const repository = new FakeAuthRepository();
    await show(repository, true);
    await press(screen.getByTestId('deletion-request'));
    // Support mode is checked ahead of the first dialog, so the message is the only reaction to
    // the press.
    expect(screen.queryByText('¿Solicitar la eliminación?')).toBeNull();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Sal del modo soporte para gestionar esta cuenta.');
  });

  it('a failed status load shows its sentence and offers the request', async () => {
    const repository = new FakeAuthRepository();
    // The screen shows the message of an AuthFailure only; an error of another type would be
    // rethrown instead.
    repository.handlers.fetchAccountDeletionStatus = () =>
      Promise.reject(new AuthFailure('No se pudo conectar. Comprueba tu conexión.'));
    await show(repository);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('No se pudo conectar. Comprueba tu conexión.');
    // A failed load leaves the status at null and still ends the loading state, which leads to the
    // request button.
    expect(screen.getByTestId('deletion-request')).toBeTruthy();
  });
});
