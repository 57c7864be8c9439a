/*
 * Checks the name dialog from a caller's side: a small component asks on mount, passes the answer
 * to a mock and renders the dialog's element. The test goes from an empty field, where confirming
 * is disabled, to a padded name that comes back trimmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { useListNameDialog } from './ListNameDialog';

function Asker({ onAnswer }: { onAnswer: (name: string | null) => void }) {
  const dialog = useListNameDialog();
  const { ask } = dialog;
  // The effect asks again only if ask or onAnswer changes identity; both stay the same here, so
  // one dialog opens.
  useEffect(() => {
    void ask({ title: 'Nueva lista', confirmLabel: 'Crear lista' }).then(onAnswer);
  }, [ask, onAnswer]);
  return dialog.element;
}

describe('the list name dialog', () => {
  it('names its field, hides its drawn pencil and answers the trimmed name', async () => {
    const onAnswer = jest.fn();
    renderWithAppTheme(<Asker onAnswer={onAnswer} />);
    const field = await screen.findByLabelText('Nombre de la lista');
    // The pencil drawn beside the field is there, but no control of its own for screen readers.
    expect(screen.getByTestId('left-icon-adornment', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('left-icon-adornment')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Crear lista' })).toBeDisabled();
    fireEvent.changeText(field, '  Favoritas ');
    // The answer travels through a promise, so the async act lets the then callback run before the
    // mock is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Crear lista' })));
    expect(onAnswer).toHaveBeenCalledWith('Favoritas');
  });
});
