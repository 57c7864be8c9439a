/*
 * Checks that a confirmation dialog draws its confirming button in the requested look and that the
 * promise behind it settles with the user's choice. A helper mounts the provider, opens one dialog
 * and hands back the pending promise; each test then presses a button before awaiting it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dialogButtonFill } from '@/testing/dialogLooks';
import { AppTheme } from '@/theme/AppTheme';

import { type AppDialogRequest, type AppDialogs, AppDialogProvider, useAppDialog } from './AppDialogProvider';

function showDialog(request: Omit<AppDialogRequest, 'title' | 'cancelLabel'>) {
  let dialogs: AppDialogs | null = null;
  function Grab() {
    dialogs = useAppDialog();
    return null;
  }
  render(
    <PaperProvider theme={AppTheme.dark}>
      <AppDialogProvider>
        <Grab />
      </AppDialogProvider>
    </PaperProvider>,
  );
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    // The promise's executor runs at once and queues the dialog, so the call sits inside act to
    // have the dialog rendered before the helper returns.
    answer = dialogs!.confirm({ title: '¿Seguro?', cancelLabel: 'Cancelar', ...request });
  });
  // Returned still pending: awaiting it before a button is pressed would hang the test.
  return answer;
}

const colors = AppTheme.dark.colors;

describe('AppDialogProvider', () => {
  it.each([
    ['a plain confirm as a text button', {}, undefined],
    [
      'a filled confirm in the filled-button colour',
      { filled: true },
      AppTheme.dark.components.filledButton.backgroundColor,
    ],
    ['a filled destructive confirm in the error colour', { filled: true, destructive: true }, colors.error],
  ])('draws %s', async (_case, look, fill) => {
    const answer = showDialog({ confirmLabel: 'Eliminar', ...look });
    expect(dialogButtonFill('Eliminar')).toBe(fill);
    fireEvent.press(within(screen.getByTestId('app-dialog')).getByText('Eliminar'));
    await expect(answer).resolves.toBe(true);
  });

  it('answers no for "Cancelar"', async () => {
    const answer = showDialog({ confirmLabel: 'Eliminar', filled: true, destructive: true });
    fireEvent.press(within(screen.getByTestId('app-dialog')).getByText('Cancelar'));
    await expect(answer).resolves.toBe(false);
  });
});
