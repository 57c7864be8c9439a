/*
 * Checks the bell at the edges of its count: no badge at zero, the exact number up to 99 and "99+"
 * from 100 on, while the announced label keeps the full number. Each case also presses the button
 * once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { HomeNotificationsMenu } from './HomeNotificationsMenu';

describe('HomeNotificationsMenu', () => {
  it.each([
    [0, null, 'Notificaciones'],
    [1, '1', 'Notificaciones, 1 sin leer'],
    [99, '99', 'Notificaciones, 99 sin leer'],
    [100, '99+', 'Notificaciones, 100 sin leer'],
    [250, '99+', 'Notificaciones, 250 sin leer'],
  ])('%i unread: badge %s, announced as "%s"', (count, badge, label) => {
    const onPress = jest.fn();
    renderWithAppTheme(<HomeNotificationsMenu unreadCount={count} onPress={onPress} />);
    const button = screen.getByRole('button', { name: label });
    if (badge == null) {
      // Hidden elements are searched too, so null means that no badge was rendered at all.
      expect(screen.queryByTestId('home-notifications-badge', { includeHiddenElements: true })).toBeNull();
    } else {
      expect(screen.getByTestId('home-notifications-badge', { includeHiddenElements: true })).toHaveTextContent(badge);
    }
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
