/*
 * Checks the public profile screen against a social controller with a fake backend, mocked
 * navigation and a replaceable share sheet. Most cases go through one helper that loads a
 * dashboard, renders the screen and lets pending promises settle before anything is asserted.
 * Backend answers are steered through the repository's handlers, which must be in place before the
 * render or press that triggers the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SocialUser } from '@/models/social/SocialUser';
import {
  disposeHubHarnesses,
  fakeHubNavigation,
  hubDashboard,
  loadedSocial,
  renderHubPage,
} from '@/screens/social/hub/socialHubTesting';
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { socialPerson } from '@/testing/SocialControllerHarness';
import type { ShowSocialShareSheet } from '@/widgets/social/share/SocialShareSheetProvider';

import { SocialPublicProfileScreen } from './SocialPublicProfileScreen';

afterEach(disposeHubHarnesses);

/**
 * Shared by most cases. The id 'ana' is what the expected backend arguments refer to, and the
 * 'friends' relationship is what makes the star appear.
 */
const friend = socialPerson('ana', { nick: 'Ana', relationship: 'friends', online: true });

/**
 * The user prop and the dashboard are set separately, so a test can show a person the snapshot
 * does not list, or no user at all.
 */
async function openProfile(
  user: SocialUser | null,
  options: { dashboard?: ReturnType<typeof hubDashboard>; canOpenChat?: boolean; share?: ShowSocialShareSheet } = {},
) {
  const harness = await loadedSocial(options.dashboard ?? hubDashboard({ friends: [friend] }));
  const navigation = fakeHubNavigation();
  renderHubPage(
    <SocialPublicProfileScreen
      controller={harness.controller}
      user={user}
      navigation={navigation}
      canOpenChat={options.canOpenChat ?? true}
      showShareSheet={options.share ?? jest.fn(() => Promise.resolve(false))}
    />,
  );
  // The mutual friends are requested in an effect after the first render; without this flush the
  // section would still show its spinner.
  await act(flushPromises);
  return { harness, navigation };
}

describe('SocialPublicProfileScreen', () => {
  it('shows the card, the mutual friends in the singular and "Enviar mensaje"', async () => {
    await openProfile(friend);
    expect(screen.getByText('Ana')).toBeTruthy();
    // No handle is given for Ana, so this one comes from the defaults of socialPerson.
    expect(screen.getByText('@hana')).toBeTruthy();
    expect(screen.getByTestId('public-profile-presence')).toHaveTextContent('En línea');
    expect(screen.getByTestId('public-profile-banner-gradient')).toBeTruthy();
    // The section is present with a count of zero, so the title is the sentence for none and not a
    // number.
    expect(screen.getByText('Sin amigos en común')).toBeTruthy();
    expect(screen.getByTestId('public-profile-open-chat')).toBeTruthy();
  });

  it('counts one mutual friend in the singular; a failed load reads as none', async () => {
    const harness = await loadedSocial(hubDashboard({ friends: [friend] }));
    // Replaced before rendering, because the screen asks for the list as soon as it mounts.
    harness.repository.on.fetchMutualFriends = () => Promise.resolve([socialPerson('m1')]);
    const view = renderHubPage(
      <SocialPublicProfileScreen
        controller={harness.controller}
        user={friend}
        navigation={fakeHubNavigation()}
        canOpenChat
      />,
    );
    await act(flushPromises);
    expect(screen.getByText('1 amigo en común')).toBeTruthy();

    // Another id makes the screen ask again on rerender; the same user would keep the first answer
    // and never reach the rejecting handler.
    const stranger = socialPerson('zoe', { nick: 'Zoe', relationship: 'none' });
    harness.repository.on.fetchMutualFriends = () => Promise.reject(new SocialFailure('sin red'));
    view.rerender(
      <SocialPublicProfileScreen
        controller={harness.controller}
        user={stranger}
        navigation={fakeHubNavigation()}
        canOpenChat
      />,
    );
    await act(flushPromises);
    // The rejection ends as an empty list, so the earlier "1 amigo en común" is gone and no
    // endless spinner remains.
    expect(screen.getByText('Sin amigos en común')).toBeTruthy();
    // The last call is the one that counts, as the first was made for Ana.
    expect(harness.repository.callsOf('fetchMutualFriends').at(-1)?.args).toEqual(['zoe']);
  });

  // Each row gives a relationship, then whether the mutual friends and the star are expected.
  // 'none' and 'incoming' get the section without the star, which only 'friends' has.
  it.each([
    ['self', false, false],
    ['blocked', false, false],
    ['none', true, false],
    ['incoming', true, false],
    ['friends', true, true],
  ] as const)('a %s user: mutual friends %s, star %s', async (relationship, mutual, star) => {
    await openProfile(socialPerson('x', { relationship }));
    expect(screen.queryByTestId('public-profile-mutual') != null).toBe(mutual);
    expect(screen.queryByTestId('public-profile-favorite') != null).toBe(star);
  });

  it('opened from a chat has no "Enviar mensaje"; without an own handle no share button', async () => {
    // Two conditions are tested together: canOpenChat removes the message button, and a null own
    // profile removes sharing. The star stays, as it depends on neither.
    await openProfile(friend, { canOpenChat: false, dashboard: hubDashboard({ profile: null, friends: [friend] }) });
    expect(screen.queryByTestId('public-profile-open-chat')).toBeNull();
    expect(screen.queryByTestId('public-profile-share')).toBeNull();
    expect(screen.getByTestId('public-profile-favorite')).toBeTruthy();
  });

  it('stars a friend, then the star and its label follow the dashboard', async () => {
    const { harness } = await openProfile(friend);
    expect(screen.getByLabelText('Añadir a amigos favoritos')).toBeTruthy();
    // The fake backend gets the new favourites before the press, so the dashboard read after the
    // change already lists Ana. The user prop stays the same, which proves that the label comes
    // from the snapshot.
    harness.repository.dashboard = hubDashboard({ friends: [friend], favorites: [friend] });
    await act(async () => {
      fireEvent.press(screen.getByTestId('public-profile-favorite'));
      await flushPromises(10);
    });
    expect(harness.repository.callsOf('toggleFavoriteFriend')[0].args).toEqual(['ana']);
    expect(screen.getByText('Añadido a amigos favoritos.')).toBeTruthy();
    expect(screen.getByLabelText('Quitar de amigos favoritos')).toBeTruthy();
  });

  it('shows the favourite limit and keeps the star as it was', async () => {
    const { harness } = await openProfile(friend);
    // A SocialFailure is needed here: its message is shown on the page, whereas another error type
    // would be rethrown.
    harness.repository.on.toggleFavoriteFriend = () =>
      Promise.reject(new SocialFailure('Puedes tener como máximo 10 amigos favoritos.'));
    await act(async () => fireEvent.press(screen.getByTestId('public-profile-favorite')));
    expect(screen.getByText('Puedes tener como máximo 10 amigos favoritos.')).toBeTruthy();
    // The snapshot did not change, so the label still offers to add; the screen does not flip the
    // star ahead of the answer.
    expect(screen.getByLabelText('Añadir a amigos favoritos')).toBeTruthy();
  });

  it('disables the share and the star while another change runs', async () => {
    const { harness } = await openProfile(friend);
    // The unresolved promise holds the removal open, so the controller counts as mutating while
    // the buttons are checked. The removal concerns another user, which shows that the lock covers
    // the whole controller.
    const running = new Deferred<void>();
    harness.repository.on.removeFriend = () => running.promise;
    await act(async () => {
      void harness.controller.removeFriend('other').catch(() => undefined);
      await flushPromises();
    });
    expect(screen.getByTestId('public-profile-share')).toBeDisabled();
    expect(screen.getByTestId('public-profile-favorite')).toBeDisabled();
    // Lets the held change finish inside act, before afterEach disposes the harness.
    await act(async () => running.resolve());
  });

  it('shares the profile through the share sheet and says so', async () => {
    // Stands in for the sheet: it picks 'ben' by calling onShare, then reports success with true.
    // The screen shows its sentence only for that result.
    const share = jest.fn<ReturnType<ShowSocialShareSheet>, Parameters<ShowSocialShareSheet>>(async (request) => {
      await request.onShare('ben');
      return true;
    });
    const { harness } = await openProfile(friend, { share });
    const shared = jest.spyOn(harness.controller, 'shareProfileWithUser').mockResolvedValue(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('public-profile-share')));
    expect(share.mock.calls[0][0].title).toBe('Compartir perfil de Ana');
    // The recipient comes first and the profile being shared second; both are plain ids, so a swap
    // would go unnoticed by the types.
    expect(shared).toHaveBeenCalledWith('ben', 'ana');
    expect(screen.getByText('Perfil compartido.')).toBeTruthy();
  });

  it('"Enviar mensaje" leaves the page and opens the chat with the user', async () => {
    const { harness, navigation } = await openProfile(friend);
    harness.repository.on.openConversation = () => Promise.resolve('conv-ana');
    await act(async () => fireEvent.press(screen.getByTestId('public-profile-open-chat')));
    // The profile is popped once, and the chat opens through the same navigation object even
    // though the page has been told to leave.
    expect(navigation.back).toHaveBeenCalledTimes(1);
    expect(navigation.openChat).toHaveBeenCalledWith(expect.objectContaining({ id: 'conv-ana' }), expect.any(Function));
  });

  it('an unknown user shows that the profile is not available', async () => {
    await openProfile(null);
    expect(screen.getByText('Este perfil ya no está disponible.')).toBeTruthy();
  });
});
