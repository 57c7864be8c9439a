/*
 * Drives the hub page through a harness whose repository records its calls and lets a test replace
 * single answers through `on`. The common path is `openHub`: load a dashboard, render, then wait
 * out the frame in which the page marks the activity read. Tests that must change an answer before
 * the page appears do those steps themselves. Where the state in between matters, a `Deferred`
 * holds the answer back until the test resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard';
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { socialPerson } from '@/testing/SocialControllerHarness';
import { socialRequest } from '@/testing/socialFixtures';

import { SocialHubScreen } from './SocialHubScreen';
import { disposeHubHarnesses, fakeHubNavigation, hubDashboard, loadedSocial, renderHubPage } from './socialHubTesting';

// Only the `clipboard` object is replaced. The rest of the module stays real because the screen
// checks failures with `instanceof ClipboardFailure`, which needs the actual class.
jest.mock('@/platform/clipboard', () => {
  const actual = jest.requireActual('@/platform/clipboard');
  return { ...actual, clipboard: { setText: jest.fn(() => Promise.resolve()) } };
});

afterEach(disposeHubHarnesses);

/**
 * Numbering starts at 0, so `requests(2)` gives r0 "Pide 0" and r1 "Pide 1", and "Pide 3" is the
 * fourth request.
 */
const requests = (count: number) => Array.from({ length: count }, (_, i) => socialRequest(`r${i}`, `Pide ${i}`));

async function openHub(dashboard = hubDashboard()) {
  const harness = await loadedSocial(dashboard);
  const navigation = fakeHubNavigation();
  renderHubPage(<SocialHubScreen controller={harness.controller} navigation={navigation} />);
  // The activity is marked read after the first frame.
  await act(async () => {
    // A real 30 ms timer leaves time for the page's animation frame; the flush then settles the
    // promises that frame started, still inside `act` so their state updates are applied.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await flushPromises();
  });
  return { harness, navigation };
}

describe('SocialHubScreen', () => {
  it('marks the activity read once per opening and re-reads the dashboard', async () => {
    const { harness } = await openHub();
    expect(harness.repository.callsOf('markActivityRead')).toHaveLength(1);
    // One read comes from loading the harness, the other follows the mark.
    expect(harness.repository.callsOf('fetchDashboard')).toHaveLength(2);
  });

  it('stays usable when marking the activity read fails', async () => {
    const harness = await loadedSocial(hubDashboard({ received: requests(1) }));
    // Replaced before the render, because the page calls it one frame after mounting.
    harness.repository.on.markActivityRead = () => Promise.reject(new SocialFailure('sin red'));
    renderHubPage(<SocialHubScreen controller={harness.controller} navigation={fakeHubNavigation()} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(screen.getByText('Pide 0')).toBeTruthy();
  });

  // Three is the boundary: 5 requests show three tiles, the full count 5 and the link, while 3
  // requests fit in the preview and need no link.
  it.each([
    [5, ['Pide 0', 'Pide 1', 'Pide 2'], '5', true],
    [3, ['Pide 0', 'Pide 1', 'Pide 2'], '3', false],
  ])(
    'with %i received requests shows the first three, the count and "Ver todas" only past three',
    async (count, shown, badge, seeAll) => {
      const { navigation } = await openHub(hubDashboard({ received: requests(count) }));
      for (const nick of shown) expect(screen.getByText(nick)).toBeTruthy();
      expect(screen.queryByText('Pide 3')).toBeNull();
      expect(screen.getByTestId('social-hub-request-count')).toHaveTextContent(badge);
      expect(screen.queryByText('Ver todas') != null).toBe(seeAll);
      if (seeAll) {
        fireEvent.press(screen.getByText('Ver todas'));
        expect(navigation.openCollection).toHaveBeenCalledWith('received');
      }
    },
  );

  it('without requests says so, without a count; every link shows its count but the privacy one', async () => {
    const { navigation } = await openHub(hubDashboard({ friends: [socialPerson('f1'), socialPerson('f2')] }));
    expect(screen.getByText('No tienes solicitudes pendientes.')).toBeTruthy();
    expect(screen.queryByTestId('social-hub-request-count')).toBeNull();
    // Label and count are separate texts joined without a space, so "Amigos" and 2 read "Amigos2".
    // A count of 0 is still printed; the privacy link has no number at all.
    expect(screen.getByTestId('social-hub-link-friends')).toHaveTextContent('Amigos2');
    expect(screen.getByTestId('social-hub-link-blocked')).toHaveTextContent('Usuarios bloqueados0');
    expect(screen.getByTestId('social-hub-link-privacy')).toHaveTextContent('Privacidad VIP');
    fireEvent.press(screen.getByTestId('social-hub-link-archived'));
    fireEvent.press(screen.getByTestId('social-hub-link-privacy'));
    expect(navigation.openCollection).toHaveBeenCalledWith('archived');
    expect(navigation.openPrivacy).toHaveBeenCalledTimes(1);
  });

  it('accepts a request, disables every request button while the change runs, then drops the request', async () => {
    const { harness } = await openHub(hubDashboard({ received: requests(2) }));
    // The answer stays pending until `running.resolve()`, which keeps the change in progress while
    // the buttons are checked.
    const running = new Deferred<void>();
    harness.repository.on.respondFriendRequest = () => running.promise;
    fireEvent.press(screen.getByTestId('social-request-accept-r0'));
    await act(flushPromises);
    // r1 was not pressed: one change in progress blocks the buttons of the other requests too.
    expect(screen.getByTestId('social-request-accept-r1')).toBeDisabled();
    expect(screen.getByTestId('social-request-reject-r0')).toBeDisabled();
    expect(harness.repository.callsOf('respondFriendRequest')[0].args).toEqual(['r0', true]);

    // Set before the answer is released, so that a dashboard read after it finds only r1.
    harness.repository.dashboard = hubDashboard({ received: requests(2).slice(1) });
    await act(async () => {
      running.resolve();
      await flushPromises();
    });
    expect(screen.getByText('Solicitud aceptada.')).toBeTruthy();
    expect(screen.queryByText('Pide 0')).toBeNull();
    expect(screen.getByTestId('social-request-accept-r1')).not.toBeDisabled();
  });

  it('copies the own handle from the card and the invitation', async () => {
    await openHub();
    // The message appears only after `setText` has resolved, hence the awaited `act`.
    await act(async () => fireEvent.press(screen.getByTestId('social-hub-invite-copy')));
    expect(clipboard.setText).toHaveBeenCalledWith('@yo');
    expect(screen.getByText('Identificador copiado.')).toBeTruthy();
  });

  it('waits for the first dashboard before it judges whether a profile exists', async () => {
    const harness = await loadedSocial(hubDashboard());
    const read = new Deferred<ReturnType<typeof hubDashboard>>();
    // Held back before the sign-in, so the new account is signed in with no dashboard yet and the
    // page has to wait.
    harness.repository.on.fetchDashboard = () => read.promise;
    harness.account.signIn('other');
    renderHubPage(<SocialHubScreen controller={harness.controller} navigation={fakeHubNavigation()} />);
    expect(screen.getByTestId('social-page-loading')).toBeTruthy();
    expect(screen.queryByText('Crea primero tu identificador')).toBeNull();
    await act(async () => {
      // Now the missing profile is an answer from the dashboard rather than a gap before it, so
      // the page may ask for an identifier.
      read.resolve(hubDashboard({ profile: null }));
      await flushPromises(10);
    });
    expect(screen.getByText('Crea primero tu identificador')).toBeTruthy();
  });

  it('without a social profile points back to Social', async () => {
    await openHub(hubDashboard({ profile: null }));
    expect(screen.getByText('Crea primero tu identificador')).toBeTruthy();
    expect(screen.getByText('Vuelve a Social para completar la configuración.')).toBeTruthy();
    // The page returns early without a profile, so none of the links are rendered.
    expect(screen.queryByTestId('social-hub-link-friends')).toBeNull();
  });
});
