/*
 * Runs the same checks on both week buttons: each is found by its label, calls its own callback
 * once when pressed, and shows a tooltip with the same text as that label.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { tooltipShownBy } from '@/testing/tooltips';

import { CalendarWeekNavigator } from './CalendarWeekNavigator';

describe('CalendarWeekNavigator', () => {
  it.each([
    ['calendar-previous-week', 'Semana anterior', 'previous'],
    ['calendar-next-week', 'Semana siguiente', 'next'],
  ])('%s shows the tooltip "%s", keeps it as its label and still moves the week', (testID, title, move) => {
    // Both callbacks write to one array, so comparing it with a single move also proves that the
    // opposite callback stayed silent.
    const moves: string[] = [];
    renderWithAppTheme(
      <CalendarWeekNavigator
        label="22 – 28 dic"
        onPrevious={() => moves.push('previous')}
        onNext={() => moves.push('next')}
      />,
    );
    const button = screen.getByTestId(testID);
    expect(screen.getByLabelText(title)).toBeTruthy();
    fireEvent.press(button);
    expect(moves).toEqual([move]);
    expect(tooltipShownBy(button)).toBe(title);
  });
});
