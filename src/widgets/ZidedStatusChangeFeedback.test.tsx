/*
 * Checks two marks of an anime's list state, the change message and the completed badge, with
 * reduced motion on. Animations are off so that the final look can be read right after rendering,
 * without advancing timers.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { CompletedZidedIndicator } from './CompletedZidedIndicator';
import { ZidedStatusChangeFeedback } from './ZidedStatusChangeFeedback';

describe('list-state marks', () => {
  it('the change feedback names the state, or shows its message, with the state icon at rest when animations are off', () => {
    renderWithAppTheme(<ZidedStatusChangeFeedback status="completed" />, { reduceMotion: true });
    expect(screen.getByText('Movido a Completado')).toBeTruthy();
    // The icon is looked up among hidden elements too, since a default query would skip it if it
    // is kept from screen readers.
    const icon = screen.getByTestId('status-feedback-completed', { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style).opacity).toBe(1);

    // A given message replaces the "Movido a" sentence, while the icon still follows the status.
    screen.rerender(<ZidedStatusChangeFeedback status="dropped" message="Guardado en Abandonados" />);
    expect(screen.getByText('Guardado en Abandonados')).toBeTruthy();
    expect(screen.getByTestId('status-feedback-dropped', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the completed mark carries its label and shows at once when animations are off', () => {
    renderWithAppTheme(<CompletedZidedIndicator />, { reduceMotion: true });
    const mark = screen.getByTestId('completed-anime-indicator');
    expect(mark.props.accessibilityLabel).toBe('Zided completado');
    // Full opacity on the first render shows that no entrance is pending.
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({ width: 25, height: 25, opacity: 1 });
  });
});
