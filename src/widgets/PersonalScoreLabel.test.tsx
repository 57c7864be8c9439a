/*
 * Checks the visible text and the spoken description of the pill, with and without a score, in
 * both sizes.
 */
import { screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { PersonalScoreLabel } from './PersonalScoreLabel';

describe('PersonalScoreLabel', () => {
  // Compact drops the words after the score but leaves the description as it is; without a score
  // it changes neither.
  it.each<[number | null, boolean, string, string]>([
    [9, false, '9,0 Mi puntuación', 'Puntuación personal 9,0 de 10'],
    [8.5, true, '8,5', 'Puntuación personal 8,5 de 10'],
    [null, false, 'Sin puntuar', 'Sin puntuación personal'],
    [null, true, 'Sin puntuar', 'Sin puntuación personal'],
  ])('score %p (compact %p) reads %p', (score, compact, text, label) => {
    renderWithAppTheme(<PersonalScoreLabel score={score} compact={compact} />);
    const pill = screen.getByTestId('personal-score-label');
    expect(pill.props.accessibilityLabel).toBe(label);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
