/*
 * Renders the badge chip in the app theme and checks its tooltip, its spoken label and its
 * response to presses. The legacy 'vip' badge supplies the name and description that the expected
 * texts are built from.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { UserBadge } from '@/models/UserBadge';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { tooltipShownBy } from '@/testing/tooltips';

import { UserBadgeChip } from './UserBadgeChip';

describe('UserBadgeChip', () => {
  // The chip renders a different element with and without an action, so both must pass the same
  // checks.
  it.each([
    ['without an action', undefined],
    ['with an action', jest.fn()],
  ])("%s shows the badge's description as its tooltip and keeps its label", (_case, onTap) => {
    renderWithAppTheme(<UserBadgeChip badge={UserBadge.legacy('vip')} onTap={onTap} testID="chip" />);
    const chip = screen.getByTestId('chip');
    expect(chip.props.accessibilityLabel).toBe('VIP. Miembro VIP de Zided Velmor.');
    expect(tooltipShownBy(chip)).toBe('Miembro VIP de Zided Velmor.');
  });

  it('a tap still runs its action, and none while disabled', () => {
    const onTap = jest.fn();
    const view = renderWithAppTheme(<UserBadgeChip badge={UserBadge.legacy('vip')} onTap={onTap} testID="chip" />);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same mock; a count still at one proves the second press was ignored.
    view.rerender(<UserBadgeChip badge={UserBadge.legacy('vip')} onTap={onTap} disabled testID="chip" />);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
