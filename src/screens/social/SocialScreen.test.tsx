/*
 * Renders the social screen over a harness whose repository answers can be replaced through
 * `repository.on`, with mocked navigation and a stubbed clipboard. `renderTab` builds that setup
 * and `searchFor` types and submits a query; the tests then check what is shown, what the
 * repository was asked and where the screen wanted to go. The harnesses gather in a shared array
 * and are disposed of after each test. The groups go from the screen's different faces to the
 * dashboard's sections and then to the search.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SocialRelationship } from '@/models/social/SocialRelationship';
import type { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { clipboard } from '@/platform/clipboard';
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred } from '@/testing/Deferred';
import { HeldMessageBarProvider } from '@/testing/HeldMessageBarProvider';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { createSocialHarness, socialDashboard, socialPerson } from '@/testing/SocialControllerHarness';
import { socialConversation, socialRequest } from '@/testing/socialFixtures';

import { SocialScreen } from './SocialScreen';
import type { SocialTabNavigation } from './useSocialTabActions';

// Jest lifts this call above the imports, so the screen receives the stub as well. The rest of the
// module stays real, which is why it is required inside the factory.
jest.mock('@/platform/clipboard', () => {
  const actual = jest.requireActual('@/platform/clipboard');
  // The tests do not clear this mock themselves, so they look at its last call and not at a number
  // of calls.
  return { ...actual, clipboard: { setText: jest.fn(async () => undefined) } };
});

/**
 * For queries that must also match elements hidden from accessibility, which a plain query may
 * leave out.
 */
const hidden = { includeHiddenElements: true };
const harnesses: ReturnType<typeof createSocialHarness>[] = [];
// `splice(0)` empties the array as it hands out its contents, so a later test does not dispose of
// the same harness again.
afterEach(() => harnesses.splice(0).forEach((harness) => harness.dispose()));

/** Paper's search field shows its hint 50 ms after it mounts; that update lands inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/**
 * New mocks for each render, so the call counts of one test do not reach the next.
 */
function fakeNavigation(): jest.Mocked<SocialTabNavigation> {
  return {
    openProfile: jest.fn(),
    openChat: jest.fn(),
    openHub: jest.fn(),
    openSignIn: jest.fn(),
    openRegister: jest.fn(),
  };
}

async function renderTab(
  options: {
    dashboard?: SocialSnapshot;
    /**
     * `null` stands for a guest. Left out, the harness uses its own default, which is a signed-in
     * user.
     */
    user?: string | null;
    nick?: string | null;
    /**
     * With false the screen is rendered before a dashboard has been read, and the test calls
     * `harness.load()` at the moment it needs.
     */
    load?: boolean;
    configured?: boolean;
  } = {},
) {
  const harness = createSocialHarness({ dashboard: options.dashboard, user: options.user, nick: options.nick });
  harnesses.push(harness);
  // Set before the first render, so the screen starts out with the right kind of account.
  harness.account.isConfigured = options.configured ?? true;
  if (options.load !== false) await act(() => harness.load());
  const navigation = fakeNavigation();
  renderWithAppTheme(
    <HeldMessageBarProvider>
      <SocialScreen social={harness.controller} auth={harness.account} navigation={navigation} />
    </HeldMessageBarProvider>,
  );
  // Waits here so that the delayed hint does not update the field in the middle of a test, outside
  // act.
  await settle();
  return { harness, navigation };
}

/**
 * The search runs detached from the press and leaves no promise to await. The async act lets it
 * finish before the test goes on, provided the repository answers at once.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByTestId('social-search-field'), text);
  await act(async () => fireEvent.press(screen.getByTestId('social-search-button')));
}

/**
 * Throws when there is no message, so a test that expects none has to use `queryByTestId`.
 */
const messageBar = () => screen.getByTestId('message-bar');

describe('SocialScreen faces', () => {
  it('offers a guest sign-in and registration', async () => {
    const { navigation } = await renderTab({ user: null });
    expect(screen.getByText('Tu espacio privado de anime')).toBeTruthy();
    fireEvent.press(screen.getByText('Iniciar sesión'));
    fireEvent.press(screen.getByText('Crear cuenta'));
    expect(navigation.openSignIn).toHaveBeenCalledTimes(1);
    expect(navigation.openRegister).toHaveBeenCalledTimes(1);
  });

  it('tells a guest of an installation without accounts that Social is not available, without buttons', async () => {
    // Both options matter: the guest alone would get the sign-in buttons, and it is the missing
    // configuration that takes them away.
    await renderTab({ user: null, configured: false });
    expect(screen.getByText('Social no está disponible en esta instalación.')).toBeTruthy();
    expect(screen.queryByText('Iniciar sesión')).toBeNull();
  });

  it('shows only the spinner until the first dashboard, then the handle setup suggesting "usuario"', async () => {
    const answer = new Deferred<SocialSnapshot>();
    const { harness } = await renderTab({ dashboard: socialDashboard({ profile: null }), load: false });
    // Installed after the render, which is early enough because `load: false` has held back the
    // first read.
    harness.repository.on.fetchDashboard = () => answer.promise;
    expect(screen.getByTestId('social-loading')).toBeTruthy();
    // The load starts before the answer is resolved, so the controller really waits for it. Both
    // happen inside one act, which ends when the loading is done.
    await act(async () => {
      const loading = harness.load();
      answer.resolve(socialDashboard({ profile: null }));
      await loading;
    });
    expect(screen.queryByTestId('social-loading')).toBeNull();
    expect(screen.getByText('Crea tu identificador social')).toBeTruthy();
    // No nick was passed to the harness, so the suggestion falls back to the fixed word.
    expect(screen.getByTestId('social-handle-field').props.value).toBe('usuario');
  });

  it('suggests the handle from the account nick', async () => {
    await renderTab({ dashboard: socialDashboard({ profile: null }), nick: 'Mika Chan' });
    // "Mika Chan" turns into "mikachan": lower case, with the space removed.
    expect(screen.getByTestId('social-handle-field').props.value).toBe('mikachan');
  });

  it('shows a failed first load with its sentence and retries', async () => {
    const { harness } = await renderTab({ load: false });
    // The failure meets a controller that has not loaded a dashboard yet, so the screen has
    // nothing older to show and must give the error its own view.
    harness.repository.on.fetchDashboard = async () => {
      throw new SocialFailure('No se pudo conectar con Social.');
    };
    await act(() => harness.load());
    expect(screen.getByText('No se pudo abrir Social')).toBeTruthy();
    expect(screen.getByText('No se pudo conectar con Social.')).toBeTruthy();
    // Replaced before the press, because pressing the button starts the new read at once.
    harness.repository.on.fetchDashboard = async () => socialDashboard();
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(screen.getByTestId('social-dashboard')).toBeTruthy();
    // The dashboard's search field has only just mounted, so its delayed hint has to be waited for
    // again.
    await settle();
  });

  it('keeps the dashboard when a later reload fails', async () => {
    const { harness } = await renderTab();
    // `renderTab` has already loaded one dashboard with success, so this failure hits the reload
    // alone. The loaded content must stay, and the sentence must not take its place.
    harness.repository.on.fetchDashboard = async () => {
      throw new SocialFailure('Sin conexión.');
    };
    await act(() => harness.controller.reload());
    expect(screen.getByTestId('social-dashboard')).toBeTruthy();
    expect(screen.queryByText('Sin conexión.')).toBeNull();
  });

  it('shows the guest view at once after a sign-out', async () => {
    const { harness } = await renderTab();
    // No reload follows the sign-out, so the change of account alone has to bring up the guest
    // view.
    await act(async () => harness.account.signOut());
    expect(screen.getByText('Tu espacio privado de anime')).toBeTruthy();
  });
});

describe('SocialScreen dashboard', () => {
  // The values sit on the borders: 0 has no badge, 99 is the last count written in full and 100 is
  // the first to become "99+".
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('shows the unread count %i on the hub button as %j', async (unread, label) => {
    const { navigation } = await renderTab({ dashboard: socialDashboard({ unread }) });
    if (label == null) expect(screen.queryByTestId('social-hub-badge')).toBeNull();
    else expect(screen.getByTestId('social-hub-badge')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('social-hub-button'));
    expect(navigation.openHub).toHaveBeenCalled();
  });

  it('lists the first three conversations, writes unread counts in full, and "Ver todos" opens the hub', async () => {
    // Five conversations make the cut at three visible. Of the three shown, only 'b' has a last
    // message, so 'a' and 'c' account for the two "Sin mensajes todavía" expected below.
    const conversations = ['a', 'b', 'c', 'd', 'e'].map((id) =>
      socialConversation(id, { unread: id === 'a' ? 150 : 0, last: id === 'b' ? '¿Vemos algo?' : null }),
    );
    const { harness, navigation } = await renderTab({ dashboard: socialDashboard({ conversations }) });
    // The pattern allows a single letter after the prefix, so the id of the unread badge is not
    // counted as a chat.
    expect(screen.getAllByTestId(/^social-recent-chat-[a-e]$/)).toHaveLength(3);
    // 150 is beyond the hub badge's limit of 99, which shows that a chat's own count is not
    // shortened.
    expect(screen.getByTestId('social-recent-chat-unread-a')).toHaveTextContent('150');
    expect(screen.getByText('¿Vemos algo?')).toBeTruthy();
    expect(screen.getAllByText('Sin mensajes todavía')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('social-recent-see-all'));
    expect(navigation.openHub).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('social-recent-chat-b'));
    expect(navigation.openChat).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }), expect.any(Function));
    // The second argument is the callback for the closing of the chat. Calling it by hand adds a
    // second read to the one made by `renderTab`.
    await act(async () => navigation.openChat.mock.calls[0][1]?.());
    expect(harness.repository.callsOf('fetchDashboard')).toHaveLength(2);
  });

  it('without anything shows the empty sections and no "Ver todos"', async () => {
    await renderTab();
    expect(screen.getByText('Aún no tienes conversaciones.')).toBeTruthy();
    expect(screen.getByText('Todavía no has añadido amigos.')).toBeTruthy();
    // The favourites vanish with their title when there are none, whereas chats and friends keep
    // theirs above an empty text.
    expect(screen.queryByText('Amigos favoritos')).toBeNull();
    expect(screen.queryByText('Ver todos')).toBeNull();
  });

  it('shows favourites and friends in strips; a card opens the public profile', async () => {
    const ana = socialPerson('ana', { nick: 'Ana' });
    const ben = socialPerson('ben', { nick: 'Ben' });
    // Ben is in both lists and so has a card in each strip; the extra `favorite` in the testID
    // tells the two apart.
    const { navigation } = await renderTab({ dashboard: socialDashboard({ friends: [ana, ben], favorites: [ben] }) });
    expect(screen.getByText('Amigos favoritos')).toBeTruthy();
    expect(screen.getByTestId('social-friend-card-favorite-ben')).toBeTruthy();
    fireEvent.press(screen.getByTestId('social-friend-card-ana'));
    expect(navigation.openProfile).toHaveBeenCalledWith(ana);
  });

  it('copies the own handle as the invitation', async () => {
    await renderTab();
    await act(async () => fireEvent.press(screen.getByTestId('social-invite')));
    expect(clipboard.setText).toHaveBeenLastCalledWith('@yo');
    expect(messageBar()).toHaveTextContent('Identificador copiado.');
  });
});

describe('SocialScreen search', () => {
  it('does nothing for a blank search', async () => {
    const { harness } = await renderTab();
    // Three spaces are empty once trimmed, so the search must end before it reaches the
    // repository.
    await searchFor('   ');
    expect(harness.repository.callsOf('searchExact')).toEqual([]);
  });

  it('passes the text as typed, says when nobody was found, and forgets it on typing', async () => {
    const { harness } = await renderTab();
    await searchFor('  @Nadie ');
    // The outer spaces are gone, but the "@" and the capital letter reach the repository
    // unchanged.
    expect(harness.repository.callsOf('searchExact')[0].args).toEqual(['@Nadie']);
    expect(screen.getByText('No encontramos ese identificador.')).toBeTruthy();
    // One more character is enough to remove the sentence, with no new search.
    fireEvent.changeText(screen.getByTestId('social-search-field'), '@Nadie2');
    expect(screen.queryByText('No encontramos ese identificador.')).toBeNull();
  });

  it('shows a failed search in place, not in the message bar', async () => {
    const { harness } = await renderTab();
    harness.repository.on.searchExact = async () => {
      throw new SocialFailure('Demasiadas búsquedas. Espera un momento.');
    };
    await searchFor('leo');
    expect(screen.getByTestId('social-search-message')).toHaveTextContent('Demasiadas búsquedas. Espera un momento.');
    // The failure belongs to the search area alone, and `queryByTestId` gives null here where
    // `messageBar` would throw.
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // Each row gives a relationship, the label expected on the button and whether it can be pressed.
  // A request already sent and a blocked user leave nothing to do, so those two are disabled.
  it.each<[SocialRelationship, string, boolean]>([
    ['none', 'Añadir amigo', true],
    ['self', 'Copiar identificador', true],
    ['outgoing', 'Solicitud enviada', false],
    ['incoming', 'Aceptar', true],
    ['friends', 'Abrir chat', true],
    ['blocked', 'No disponible', false],
  ])('a found user with the relationship %s gets "%s" (enabled %s)', async (relationship, label, enabled) => {
    const { harness } = await renderTab();
    harness.repository.on.searchExact = async () => socialPerson('leo', { relationship });
    await searchFor('leo');
    const button = screen.getByTestId('social-search-result-action');
    expect(button).toHaveTextContent(label);
    // `toBe` is strict, so the button has to report a real boolean; an undefined `disabled` would
    // fail even where the button is enabled.
    expect(button.props.accessibilityState.disabled).toBe(!enabled);
  });

  it('sends a request and drops the card', async () => {
    const { harness } = await renderTab();
    harness.repository.on.searchExact = async () => socialPerson('leo');
    await searchFor('leo');
    await act(async () => fireEvent.press(screen.getByTestId('social-search-result-action')));
    // The request carries the id of the found user.
    expect(harness.repository.callsOf('sendFriendRequest')[0].args).toEqual(['leo']);
    expect(messageBar()).toHaveTextContent('Solicitud enviada.');
    expect(screen.queryByTestId('social-search-result')).toBeNull();
  });

  it('accepts the received request of the found user, or asks to refresh when it is not there', async () => {
    const request = socialRequest('r1', 'Leo');
    const { harness } = await renderTab({ dashboard: socialDashboard({ received: [request] }) });
    // This user is said to have sent a request, but the snapshot holds only Leo's. There is no
    // request id to answer with, so the screen asks for a refresh and sends nothing.
    harness.repository.on.searchExact = async () => socialPerson('otro', { relationship: 'incoming' });
    await searchFor('otro');
    await act(async () => fireEvent.press(screen.getByTestId('social-search-result-action')));
    expect(messageBar()).toHaveTextContent('Actualiza Social para ver esta solicitud.');
    expect(harness.repository.callsOf('respondFriendRequest')).toEqual([]);

    // Now the found user has the id of the person behind the snapshot's request. The answer can
    // therefore name 'r1', and `true` accepts it.
    harness.repository.on.searchExact = async () => socialPerson(request.user.userId, { relationship: 'incoming' });
    await searchFor('leo');
    await act(async () => fireEvent.press(screen.getByTestId('social-search-result-action')));
    expect(harness.repository.callsOf('respondFriendRequest')[0].args).toEqual(['r1', true]);
    expect(messageBar()).toHaveTextContent('Solicitud aceptada.');
  });

  it('opens the chat with a friend, and re-reads the dashboard when the chat closes', async () => {
    const { harness, navigation } = await renderTab();
    harness.repository.on.searchExact = async () => socialPerson('leo', { relationship: 'friends' });
    await searchFor('leo');
    await act(async () => fireEvent.press(screen.getByTestId('social-search-result-action')));
    expect(navigation.openChat).toHaveBeenCalledWith(expect.objectContaining({ id: 'conv-leo' }), expect.any(Function));
    // Counted just before the chat closes, so the check holds however many reads were made up to
    // then.
    const reads = harness.repository.callsOf('fetchDashboard').length;
    await act(async () => navigation.openChat.mock.calls[0][1]?.());
    expect(harness.repository.callsOf('fetchDashboard')).toHaveLength(reads + 1);
  });

  it('disables the result button while another change runs', async () => {
    const { harness, navigation } = await renderTab();
    harness.repository.on.searchExact = async () => socialPerson('leo', { relationship: 'friends' });
    await searchFor('leo');
    // While this promise is open the removal counts as running, and the result button has to stay
    // disabled for that time.
    const running = new Deferred<void>();
    harness.repository.on.removeFriend = () => running.promise;
    // Given a value at once because the real one is assigned inside a callback, and TypeScript
    // would otherwise object to the later await.
    let removal: Promise<void> = Promise.resolve();
    // The callback does not return the promise. If act waited for it, the test would hang, since
    // `running` is only resolved further down.
    act(() => {
      removal = harness.controller.removeFriend('otro');
    });
    expect(screen.getByTestId('social-search-result-action').props.accessibilityState.disabled).toBe(true);
    // Pressed while disabled, so the press must be lost and not saved up for later.
    fireEvent.press(screen.getByTestId('social-search-result-action'));
    // The removal is brought to its end before the last check, so that check also covers the time
    // after the button is free again, and no work outlives the test.
    await act(async () => {
      running.resolve();
      await removal;
    });
    expect(navigation.openChat).not.toHaveBeenCalled();
  });

  it('shows the found user in a sheet that copies the handle and stays open', async () => {
    const { harness } = await renderTab();
    // The handle 'leo_san' differs from the id 'leo', so the copied text shows which of the two is
    // used.
    harness.repository.on.searchExact = async () => socialPerson('leo', { nick: 'Leo', handle: 'leo_san' });
    await searchFor('leo');
    fireEvent.press(screen.getByTestId('social-search-result-user'));
    await act(async () => fireEvent.press(screen.getByTestId('social-user-sheet-copy')));
    expect(clipboard.setText).toHaveBeenLastCalledWith('@leo_san');
    expect(screen.getByTestId('social-user-sheet')).toBeTruthy();
    expect(screen.getAllByText('@leo_san', hidden).length).toBeGreaterThan(0);
  });
});
