/*
 * Checks what assistive technology is told about a theme option, first as the selected theme with
 * a tap handler, then as a locked one without.
 */
import { screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { ThemeOption } from './ThemeOption';

describe('ThemeOption', () => {
  it('is a radio checked when it is the theme in force, disabled without a tap to take', () => {
    const view = renderWithAppTheme(
      <ThemeOption title="Claro" description="Fondo claro" selected onPress={jest.fn()} testID="theme-light" />,
    );
    expect(screen.getByRole('radio', { name: /Claro/, checked: true, disabled: false })).toBeTruthy();
    // The second render leaves out onPress, and that is what disables the radio; locked only
    // changes the mark.
    view.rerender(<ThemeOption title="Claro" description="Fondo claro" selected={false} locked testID="theme-light" />);
    expect(screen.getByRole('radio', { name: /Claro/, checked: false, disabled: true })).toBeTruthy();
  });
});
