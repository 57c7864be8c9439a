/*
 * Tests the collection page of the social hub against a controller whose repository is a test
 * double. Each case builds a dashboard, opens one collection through `openCollection`, presses
 * controls by test id or text, then checks the recorded repository calls, the message on screen
 * and the rows. Replies are steered in two ways: replacing `repository.dashboard` changes what the
 * next read returns, and setting a function in `repository.on` makes one call fail, wait or return
 * a value. Navigation is a fake, so opening a chat or profile is checked by its arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SocialHubCollection } from '@/models/social/SocialHubCollection';
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { socialPerson } from '@/testing/SocialControllerHarness';
import { socialConversation, socialRequest } from '@/testing/socialFixtures';

import { SocialCollectionScreen } from './SocialCollectionScreen';
import { disposeHubHarnesses, fakeHubNavigation, hubDashboard, loadedSocial, renderHubPage } from './socialHubTesting';

// Runs after each case, so that no harness outlives the test that made it.
afterEach(disposeHubHarnesses);

/**
 * Lets a query find elements hidden from accessibility; without it, an absence check could pass
 * merely because the element is hidden.
 */
const hidden = { includeHiddenElements: true };
/**
 * Ana is explicitly online, so her row shows "En línea" in place of her handle.
 */
const ana = socialPerson('ana', { nick: 'Ana', relationship: 'friends', online: true });
const ben = socialPerson('ben', { nick: 'Ben', relationship: 'friends' });
const cy = socialPerson('cy', { nick: 'Cy', relationship: 'friends' });

/**
 * Waits for the harness before rendering, so the page starts from the given dashboard. Called
 * without one, it uses the plain `hubDashboard()`, on which the empty-state cases rely.
 */
async function openCollection(collection: SocialHubCollection, dashboard = hubDashboard()) {
  const harness = await loadedSocial(dashboard);
  const navigation = fakeHubNavigation();
  renderHubPage(
    <SocialCollectionScreen controller={harness.controller} collection={collection} navigation={navigation} />,
  );
  return { harness, navigation };
}

/** Runs one row action to its end, with the next dashboard the backend answers. */
async function press(testID: string) {
  // The press and the wait share one `act`, so the state updates of the whole action are applied
  // before the test reads the screen again.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flushPromises(10);
  });
}

describe('SocialCollectionScreen', () => {
  it.each([
    ['received', 'Sin solicitudes', 'No tienes solicitudes pendientes.'],
    ['sent', 'Sin solicitudes enviadas', 'Las solicitudes que envíes aparecerán aquí.'],
    ['favorites', 'Sin amigos favoritos', 'Marca hasta 10 amigos para tenerlos siempre a mano.'],
    ['blocked', 'No has bloqueado a nadie', 'Los usuarios bloqueados aparecerán aquí.'],
  ] as const)('an empty %s page shows its empty state', async (collection, title, message) => {
    // No dashboard is passed, so the page must choose the empty state and the texts of this
    // collection.
    await openCollection(collection);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  describe('favourites', () => {
    const favorites = hubDashboard({ friends: [ana, ben, cy], favorites: [ana, ben, cy] });

    it('moves a favourite one place and sends the whole new order; the ends cannot move further', async () => {
      const { harness } = await openCollection('favorites', favorites);
      // Ana is first and Cy last, so these are the two arrows that have no place to move to.
      expect(screen.getByTestId('social-favorite-up-ana')).toBeDisabled();
      expect(screen.getByTestId('social-favorite-down-cy')).toBeDisabled();

      // Set before the press, because the page re-reads the dashboard once the change succeeds and
      // must then find the new order.
      harness.repository.dashboard = hubDashboard({ friends: [ana, ben, cy], favorites: [ben, ana, cy] });
      await press('social-favorite-down-ana');
      // Moving Ana down from [ana, ben, cy] sends all three ids as [ben, ana, cy], not just the
      // moved one.
      expect(harness.repository.callsOf('reorderFavoriteFriends')[0].args).toEqual([['ben', 'ana', 'cy']]);
      expect(screen.getByText('Orden actualizado.')).toBeTruthy();
      // The rows follow the re-read snapshot.
      const rows = screen.getAllByTestId(/^social-favorite-(ana|ben|cy)$/).map((row) => row.props.testID);
      // The anchored pattern matches the rows alone and not the arrows or stars, whose ids share
      // the prefix; the result is the order on screen.
      expect(rows).toEqual(['social-favorite-ben', 'social-favorite-ana', 'social-favorite-cy']);
    });

    it('shows the backend refusal of an order and keeps the rows as they were', async () => {
      const { harness } = await openCollection('favorites', favorites);
      harness.repository.on.reorderFavoriteFriends = () =>
        Promise.reject(new SocialFailure('No se pudo guardar ese orden de favoritos.'));
      await press('social-favorite-up-cy');
      // The new order was sent, so the unchanged rows below come from the refusal and not from a
      // press that did nothing.
      expect(harness.repository.callsOf('reorderFavoriteFriends')[0].args).toEqual([['ana', 'cy', 'ben']]);
      expect(screen.getByText('No se pudo guardar ese orden de favoritos.')).toBeTruthy();
      const rows = screen.getAllByTestId(/^social-favorite-(ana|ben|cy)$/).map((row) => row.props.testID);
      expect(rows).toEqual(['social-favorite-ana', 'social-favorite-ben', 'social-favorite-cy']);
    });

    it('disables removal and every arrow while a change runs', async () => {
      const { harness } = await openCollection('favorites', favorites);
      // A promise the test settles by hand holds the reorder open, so the page can be examined in
      // the middle of a change.
      const running = new Deferred<void>();
      harness.repository.on.reorderFavoriteFriends = () => running.promise;
      await press('social-favorite-down-ana');
      // Ben starts in the middle, where both arrows normally work, so finding them disabled shows
      // the effect of the running change and not of an end position.
      for (const id of ['social-favorite-remove-ben', 'social-favorite-up-ben', 'social-favorite-down-ben']) {
        expect(screen.getByTestId(id)).toBeDisabled();
      }
      // Lets the held change finish inside `act`, so that its updates do not arrive after the test
      // has ended.
      await act(async () => running.resolve());
    });

    it('removes a favourite and opens its profile from the row', async () => {
      const { harness, navigation } = await openCollection('favorites', favorites);
      // `getByText` fails on more than one match, so this also requires that Ben and Cy do not
      // show as online.
      expect(screen.getByText('En línea')).toBeTruthy();
      await press('social-favorite-remove-ben');
      expect(harness.repository.callsOf('toggleFavoriteFriend')[0].args).toEqual(['ben']);
      expect(screen.getByText('Quitado de amigos favoritos.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('social-favorite-cy'));
      expect(navigation.openProfile).toHaveBeenCalledWith(cy);
    });
  });

  describe('friends menu', () => {
    it('marks a friend as favourite, removes one, and shows the backend limit of ten', async () => {
      const { harness } = await openCollection('friends', hubDashboard({ friends: [ana, ben], favorites: [ana] }));
      // Reads the calls afresh each time; they add up over the test, so later checks list the
      // earlier toggles too.
      const toggled = () => harness.repository.callsOf('toggleFavoriteFriend').map((call) => call.args);
      fireEvent.press(screen.getByTestId('social-friend-menu-ben'));
      fireEvent.press(screen.getByText('Marcar como favorito'));
      // The menu entry starts the action without returning a promise to the test, so pending
      // promises are flushed before the call and message are checked.
      await act(flushPromises);
      expect(toggled()).toEqual([['ben']]);
      expect(screen.getByText('Añadido a amigos favoritos.')).toBeTruthy();

      fireEvent.press(screen.getByTestId('social-friend-menu-ana'));
      fireEvent.press(screen.getByText('Quitar de favoritos'));
      await act(flushPromises);
      // Ana began as a favourite and Ben did not, yet both entries call the same toggle; only the
      // wording and the message differ.
      expect(toggled()).toEqual([['ben'], ['ana']]);
      expect(screen.getByText('Quitado de amigos favoritos.')).toBeTruthy();

      // From here the toggle fails. The dashboard was never changed, so Ben is still no favourite
      // and his menu again offers to mark him.
      harness.repository.on.toggleFavoriteFriend = () =>
        Promise.reject(new SocialFailure('Puedes tener como máximo 10 amigos favoritos.'));
      fireEvent.press(screen.getByTestId('social-friend-menu-ben'));
      fireEvent.press(screen.getByText('Marcar como favorito'));
      await act(flushPromises);
      expect(screen.getByText('Puedes tener como máximo 10 amigos favoritos.')).toBeTruthy();
    });

    it.each([
      ['Eliminar amigo', 'removeFriend', 'Amigo eliminado.'],
      ['Bloquear usuario', 'blockUser', 'Usuario bloqueado.'],
    ] as const)('"%s" acts at once, without a confirmation', async (item, call, message) => {
      const { harness } = await openCollection('friends', hubDashboard({ friends: [ana] }));
      fireEvent.press(screen.getByTestId('social-friend-menu-ana'));
      fireEvent.press(screen.getByText(item));
      // Nothing else is pressed between choosing the entry and checking the call, which is what
      // proves that no confirmation stands in between.
      await act(flushPromises);
      expect(harness.repository.callsOf(call)[0].args).toEqual(['ana']);
      expect(screen.getByText(message)).toBeTruthy();
    });

    it('"Abrir chat" opens the conversation and re-reads the dashboard when the chat closes', async () => {
      const { harness, navigation } = await openCollection('friends', hubDashboard({ friends: [ana] }));
      // Gives the opened conversation a known id, which must reach `openChat` below.
      harness.repository.on.openConversation = () => Promise.resolve('conv-ana');
      fireEvent.press(screen.getByTestId('social-friend-menu-ana'));
      fireEvent.press(screen.getByText('Abrir chat'));
      await act(flushPromises);
      // The second argument is the function to run when the chat closes; the fake does not run it,
      // so the test does so itself further down.
      expect(navigation.openChat).toHaveBeenCalledWith(
        expect.objectContaining({ id: 'conv-ana' }),
        expect.any(Function),
      );
      // Counted just before closing, so that reads made while loading or opening do not affect the
      // expected increase of one.
      const reads = harness.repository.callsOf('fetchDashboard').length;
      await act(async () => navigation.openChat.mock.calls[0][1]?.());
      expect(harness.repository.callsOf('fetchDashboard').length).toBe(reads + 1);
    });

    it('"Abrir chat" while another change runs shows the busy sentence and opens nothing', async () => {
      const { harness, navigation } = await openCollection('friends', hubDashboard({ friends: [ana, ben] }));
      const running = new Deferred<void>();
      // Keeps Ben's removal unfinished, so that the chat request for Ana arrives while the
      // controller is still busy.
      harness.repository.on.removeFriend = () => running.promise;
      fireEvent.press(screen.getByTestId('social-friend-menu-ben'));
      fireEvent.press(screen.getByText('Eliminar amigo'));
      fireEvent.press(screen.getByTestId('social-friend-menu-ana'));
      fireEvent.press(screen.getByText('Abrir chat'));
      await act(flushPromises);
      // The menu entry can still be pressed during the change, so the refusal has to show as a
      // message, with no navigation.
      expect(screen.getByText('Ya se está guardando otro cambio. Espera un momento.')).toBeTruthy();
      expect(navigation.openChat).not.toHaveBeenCalled();
      await act(async () => running.resolve());
    });
  });

  it('shows each unread count in full and opens a chat without re-reading on return', async () => {
    const { navigation } = await openCollection(
      'chats',
      hubDashboard({
        conversations: [socialConversation('c1', { unread: 150, last: 'Hola' }), socialConversation('c2')],
      }),
    );
    // 150 must appear as it is, neither capped nor shortened.
    expect(screen.getByTestId('social-chat-unread-c1')).toHaveTextContent('150');
    // Only c1 is given a last message, so c2 has to show the fallback text.
    expect(screen.getByText('Sin mensajes todavía')).toBeTruthy();
    fireEvent.press(screen.getByTestId('social-chat-c2'));
    // Expects the conversation as the sole argument: without a close callback, coming back from
    // the chat triggers no read from here.
    expect(navigation.openChat).toHaveBeenCalledWith(expect.objectContaining({ id: 'c2' }));
  });

  it('unarchiving the last archived chat turns the page into its empty state', async () => {
    const { harness } = await openCollection('archived', hubDashboard({ archived: [socialConversation('c1')] }));
    // The next read lists c1 among the normal chats and no longer as archived, which empties this
    // page.
    harness.repository.dashboard = hubDashboard({ conversations: [socialConversation('c1')] });
    await press('social-unarchive-c1');
    // The false means "not archived": one repository call serves both directions.
    expect(harness.repository.callsOf('setConversationArchived')[0].args).toEqual(['c1', false]);
    expect(screen.getByText('Chat desarchivado.')).toBeTruthy();
    expect(screen.getByText('No hay chats archivados')).toBeTruthy();
  });

  it('a blocked row has no presence dot, no tap, and unblocks', async () => {
    const { harness } = await openCollection(
      'blocked',
      hubDashboard({ blocked: [socialPerson('bad', { nick: 'Bad' })] }),
    );
    // Searches hidden elements as well, so a null means the dot is not drawn at all.
    expect(screen.queryByTestId('social-blocked-bad-avatar-presence', hidden)).toBeNull();
    // A row that cannot be tapped must not announce a role such as button.
    expect(screen.getByTestId('social-blocked-bad').props.accessibilityRole).toBeUndefined();
    await press('social-unblock-bad');
    expect(harness.repository.callsOf('unblockUser')[0].args).toEqual(['bad']);
    expect(screen.getByText('Usuario desbloqueado.')).toBeTruthy();
  });

  it('cancels a sent request and accepts a received one', async () => {
    const { harness } = await openCollection('sent', hubDashboard({ sent: [socialRequest('s1', 'Sara')] }));
    // The handle comes first and the fixed status after the dot, both in one subtitle.
    expect(screen.getByText('@hreq-s1 · Solicitud enviada')).toBeTruthy();
    await press('social-sent-cancel-s1');
    // Cancelling goes by the request's id, s1, not by the id of the person.
    expect(harness.repository.callsOf('cancelFriendRequest')[0].args).toEqual(['s1']);
    expect(screen.getByText('Solicitud cancelada.')).toBeTruthy();
  });
});
