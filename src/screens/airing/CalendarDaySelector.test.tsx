import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { CalendarDaySelector } from './CalendarDaySelector';

const week = Array.from({ length: 7 }, (_, index) => new Date(2026, 2, 2 + index));

describe('CalendarDaySelector', () => {
  it('offers the days as tabs named by weekday and date, the chosen one selected', () => {
    const onSelect = jest.fn();
    renderWithAppTheme(<CalendarDaySelector days={week} selectedDay={week[2]} onSelect={onSelect} />);
    expect(screen.getAllByRole('tab')).toHaveLength(7);
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Miércoles 4',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'Viernes 6', selected: false }));
    expect(onSelect).toHaveBeenCalledWith(week[4]);
  });
});
