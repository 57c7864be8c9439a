/*
 * Checks when the share button is present and what a share sends. A social harness stands behind
 * the scope, and the real share sheet provider is rendered around the button, so the second test
 * goes from the button through the sheet to the repository's recorded calls and the final message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SocialScope } from '@/composition/SocialScope';
import { ZidedDetail } from '@/models/ZidedDetail';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { createSocialHarness, socialDashboard, socialPerson } from '@/testing/SocialControllerHarness';
import { socialMessage } from '@/testing/socialFixtures';
import { SocialShareSheetProvider } from '@/widgets/social/share/SocialShareSheetProvider';

import { DetailShareButton } from './DetailShareButton';

/**
 * Collects the harnesses so that they are disposed after a test even if it failed halfway.
 * splice(0) empties the list as it hands them over, so none is disposed twice.
 */
const harnesses: ReturnType<typeof createSocialHarness>[] = [];
afterEach(() => harnesses.splice(0).forEach((harness) => harness.dispose()));

/**
 * hasProfile false passes a null profile, while true passes undefined and leaves the profile to
 * the fixture. Without withSocial the harness still exists, but the button is rendered outside its
 * scope.
 */
async function renderButton(withSocial: boolean, hasProfile = true) {
  const harness = createSocialHarness({
    dashboard: socialDashboard({ profile: hasProfile ? undefined : null, friends: [socialPerson('ana')] }),
  });
  harnesses.push(harness);
  // Loaded before rendering, so the button's first render already finds the dashboard.
  await harness.load();
  const detail = ZidedDetail.create({
    id: 42,
    title: 'Frieren',
    coverUrl: 'https://s4.anilist.co/file/anilistcdn/media/anime/cover/large/bx154587.jpg',
    format: 'TV',
    seasonYear: 2023,
  });
  const button = <DetailShareButton detail={detail} />;
  renderWithAppTheme(
    <HeldMessageBarProvider>
      <SocialShareSheetProvider>
        {withSocial ? <SocialScope.Provider controller={harness.controller}>{button}</SocialScope.Provider> : button}
      </SocialShareSheetProvider>
    </HeldMessageBarProvider>,
  );
  return harness;
}

describe('DetailShareButton', () => {
  it.each([
    ['no social area', false, true],
    ['no handle yet', true, false],
  ])('is absent with %s', async (_name, withSocial, hasProfile) => {
    // The two rows cover the two halves of the button's guard: no sharing at all, and sharing
    // without a profile.
    await renderButton(withSocial, hasProfile);
    expect(screen.queryByTestId('detail-share-button')).toBeNull();
  });

  it('sends the anime with its card to the chosen friend and confirms', async () => {
    const harness = await renderButton(true);
    // Both answers must be set before the friend is pressed, since that press opens the
    // conversation and sends.
    harness.repository.on.openConversation = async () => 'c1';
    harness.repository.on.sendRichMessage = async () => socialMessage('m1', 0);
    await act(async () => fireEvent.press(screen.getByTestId('detail-share-button')));
    expect(screen.getByText('Compartir Frieren')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('social-share-friend-ana')));
    expect(harness.repository.callsOf('openConversation')[0].args).toEqual(['ana']);
    const sends = harness.repository.callsOf('sendRichMessage');
    // Exactly one message for one press. The match below then looks at the third argument and
    // ignores any further fields; its startYear 2023 comes from the detail's seasonYear.
    expect(sends.length).toBe(1);
    // The card travels with the message, so the friend sees the anime whatever lists we keep.
    expect(sends[0].args[2]).toMatchObject({
      velmorZidedId: 42,
      sharedZided: {
        title: 'Frieren',
        coverImageUrl: 'https://s4.anilist.co/file/anilistcdn/media/anime/cover/large/bx154587.jpg',
        format: 'TV',
        startYear: 2023,
      },
    });
    expect(screen.getByText('Zided compartido.')).toBeTruthy();
  });
});
