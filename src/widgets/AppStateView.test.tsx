/*
 * Checks two widgets for the same rule: their action button appears only when a label and a
 * handler are both given. Each test renders the complete case, presses the button once, then
 * rerenders with one of the two left out and expects no button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { AppSectionHeader } from './AppSectionHeader';
import { AppStateView } from './AppStateView';
import { Compass, Rocket } from './icons';

describe('AppStateView', () => {
  it('shows the retry button only with both label and action', () => {
    const onAction = jest.fn();
    const { rerender } = renderWithAppTheme(
      <AppStateView
        icon={Rocket}
        title="Sin conexión"
        message="Revisa tu red."
        actionLabel="Reintentar"
        onAction={onAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onAction).toHaveBeenCalledTimes(1);

    rerender(<AppStateView icon={Rocket} title="Sin conexión" message="Revisa tu red." onAction={onAction} />);
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AppStateView icon={Rocket} title="Sin conexión" message="Revisa tu red." actionLabel="Reintentar" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The message is still there, so the missing button isn't due to an empty render.
    expect(screen.getByText('Revisa tu red.')).toBeTruthy();
  });
});

describe('AppSectionHeader', () => {
  it('shows its action only when both label and action are given', () => {
    const onAction = jest.fn();
    const { rerender } = renderWithAppTheme(
      <AppSectionHeader
        title="Tendencias"
        icon={Compass}
        subtitle="Lo más visto"
        actionLabel="Ver todos"
        onAction={onAction}
      />,
    );
    // Found by role and name, so the test holds whether the header puts the action beside the
    // title or below it.
    fireEvent.press(screen.getByRole('button', { name: 'Ver todos' }));
    expect(onAction).toHaveBeenCalledTimes(1);

    rerender(<AppSectionHeader title="Tendencias" icon={Compass} actionLabel="Ver todos" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Tendencias')).toBeTruthy();
  });
});
