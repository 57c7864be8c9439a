/*
 * Checks how the avatar presents itself to screen readers, first without a label and then with
 * one.
 */
import { screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { ProfileAvatar } from './ProfileAvatar';

describe('ProfileAvatar', () => {
  it('is hidden from screen readers when the name is beside it, and an image named by it otherwise', () => {
    const view = renderWithAppTheme(<ProfileAvatar imageUrl="https://example.test/a.png" radius={20} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('profile-avatar-picture')).toHaveProp('accessible', false);

    // With a label the outer circle becomes the one image that is announced; the picture inside
    // stays inaccessible, so the name "Ana" is not joined by a second, unnamed image.
    view.rerender(<ProfileAvatar imageUrl="https://example.test/a.png" radius={20} label="Ana" />);
    expect(screen.getByRole('image', { name: 'Ana' })).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-picture')).toHaveProp('accessible', false);
  });
});
