/*
 * Checks the size, colours and position of the presence dot, and that it is missing when not
 * requested.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { socialUser, withPresence } from '@/testing/socialFixtures';
import { appColors } from '@/theme/appColors';
import { AppTheme } from '@/theme/AppTheme';

import { SOCIAL_ONLINE_COLOR, SocialAvatar } from './SocialAvatar';

/**
 * Lets queries find elements hidden from accessibility too, so a null result means the dot was not
 * drawn, not merely that it was hidden.
 */
const hidden = { includeHiddenElements: true };

describe('SocialAvatar', () => {
  it.each([
    [true, SOCIAL_ONLINE_COLOR],
    [false, appColors(AppTheme.dark).onSurfaceVariant],
  ])('draws a dot 0.42 of the radius wide, online %s', (online, colour) => {
    renderWithAppTheme(<SocialAvatar user={withPresence(socialUser('1'), online)} radius={27} showPresence />);
    const dot = StyleSheet.flatten(screen.getByTestId('social-avatar-presence', hidden).props.style);
    // 27 * 0.42 is 11.34; the comparison is approximate because the product is a floating-point
    // number.
    expect(dot.width).toBeCloseTo(11.34, 2);
    expect(dot).toMatchObject({ backgroundColor: colour, right: 1, bottom: 1, borderWidth: 2 });
    expect(dot.borderColor).toBe(appColors(AppTheme.dark).surfaceContainer);
  });

  it('draws no dot without presence', () => {
    // Presence is switched off explicitly, since the dot is drawn by default.
    renderWithAppTheme(<SocialAvatar user={socialUser('1')} radius={20} showPresence={false} />);
    expect(screen.queryByTestId('social-avatar-presence', hidden)).toBeNull();
  });
});
