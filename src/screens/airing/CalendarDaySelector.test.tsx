/*
 * Renders the selector with a fixed Monday-to-Sunday week and checks it through its accessibility
 * roles: seven tabs, one of them selected, names built from the visible text, and a press that
 * reports the matching date.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { CalendarDaySelector } from './CalendarDaySelector';

/**
 * Joins a tab's texts in display order. The day number is a numeric child, so String() turns 4
 * into "4" before joining.
 */
const shown = (tab: ReturnType<typeof screen.getByRole>) =>
  within(tab)
    .getAllByText(/./)
    .map((text) => String(text.props.children))
    .join(' ');

/**
 * Months count from 0, so this runs from Monday 2 to Sunday 8 March 2026; week[2] is Wednesday 4
 * and week[4] is Friday 6.
 */
const week = Array.from({ length: 7 }, (_, index) => new Date(2026, 2, 2 + index));

describe('CalendarDaySelector', () => {
  it('offers the days as tabs named as they read ("Mié 4"), the chosen one selected', () => {
    const onSelect = jest.fn();
    renderWithAppTheme(<CalendarDaySelector days={week} selectedDay={week[2]} onSelect={onSelect} />);
    expect(screen.getAllByRole('tab')).toHaveLength(7);
    expect(screen.getAllByRole('tab', { selected: true }).map(shown)).toEqual(['Mié 4']);
    const friday = screen.getAllByRole('tab', { selected: false }).find((tab) => shown(tab) === 'Vie 6');
    // No label of its own: what it shows is what screen readers and voice commands read.
    expect(friday?.props.accessibilityLabel).toBeUndefined();
    fireEvent.press(friday!);
    expect(onSelect).toHaveBeenCalledWith(week[4]);
  });
});
