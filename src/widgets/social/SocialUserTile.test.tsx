/*
 * Renders single tiles and checks the end of the row, the text lines, the avatar size and the tap
 * targets. The cases vary `onTap`, `trailing`, `subtitle` and `compact`, since these props
 * together decide which layout the tile takes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { UserBadge } from '@/models/UserBadge';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { socialUser, withPresence } from '@/testing/socialFixtures';

import { SocialUserTile } from './SocialUserTile';

/**
 * Makes a query count elements hidden from accessibility too, so a null result means the chevron
 * was not rendered at all.
 */
const hidden = { includeHiddenElements: true };

describe('SocialUserTile', () => {
  // Each row holds a name, the extra props and whether a chevron is expected. A trailing view
  // takes the chevron's place even when the row is tappable.
  it.each([
    ['without a tap or a trailing view', {}, false],
    ['with a tap', { onTap: () => {} }, true],
    ['with a tap and a trailing view', { onTap: () => {}, trailing: <Text>fin</Text> }, false],
  ])('%s shows the chevron only when tappable without trailing', (_name, props, chevron) => {
    renderWithAppTheme(<SocialUserTile user={socialUser('1')} {...props} />);
    expect(screen.queryByTestId('social-user-tile-chevron', hidden) != null).toBe(chevron);
  });

  it('shows the nick, the handle when no subtitle is given, and the badge', () => {
    const badge = new UserBadge(1, 'x', 'Pionero', 'Texto.', 'star', '#FF0000', '#00FF00', 0, true);
    renderWithAppTheme(<SocialUserTile user={withPresence(socialUser('1', 'Aiko'), true, badge)} />);
    expect(screen.getByText('Aiko')).toBeTruthy();
    expect(screen.getByText('@h1')).toBeTruthy();
    expect(screen.getByText('Pionero')).toBeTruthy();
  });

  it('shows the subtitle instead of the handle and calls onTap', () => {
    const onTap = jest.fn();
    renderWithAppTheme(<SocialUserTile user={socialUser('1')} subtitle="Hola" onTap={onTap} compact />);
    expect(screen.queryByText('@h1')).toBeNull();
    // The press starts at the text and climbs to the nearest ancestor with a press handler, which
    // is the row itself.
    fireEvent.press(screen.getByText('Hola'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('sizes the avatar by compactness', () => {
    const { rerender } = renderWithAppTheme(<SocialUserTile user={socialUser('1')} compact />);
    // The picture is twice the radius wide: 23 gives 46 when compact, 27 gives 54 otherwise.
    expect(StyleSheet.flatten(screen.getByTestId('social-user-tile-avatar-picture').props.style).width).toBe(46);
    rerender(<SocialUserTile user={socialUser('1')} />);
    expect(StyleSheet.flatten(screen.getByTestId('social-user-tile-avatar-picture').props.style).width).toBe(54);
  });

  it('keeps the buttons of its end beside the row, not inside it', () => {
    const onTap = jest.fn();
    const onRemove = jest.fn();
    renderWithAppTheme(
      <SocialUserTile
        user={socialUser('1', 'Aiko')}
        onTap={onTap}
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel="Quitar de favoritos" onPress={onRemove}>
            <Text>★</Text>
          </Pressable>
        }
      />,
    );
    // The row has no label of its own, so it is found by the nick inside it.
    const row = screen.getByRole('button', { name: /Aiko/ });
    expect(within(row).queryByRole('button', { name: 'Quitar de favoritos' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Quitar de favoritos' }));
    // The counts are compared as a pair: pressing the trailing button must run its own handler
    // once and must not reach the row's `onTap`.
    expect([onRemove.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
