/*
 * Renders the chat options menu on a harness whose repository records its calls, and follows an
 * entry from the press to its result: the arguments sent, the sentence shown, and whether the chat
 * closes. renderMenu loads the controller and shows the menu, choose opens the menu and presses
 * one entry, and answerDialog answers the confirmation that comes before blocking or ending a
 * friendship. Tests that need a refusal or an unfinished call replace a repository method through
 * repository.on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { SocialConversation } from '@/models/social/SocialConversation';
import { SocialFailure } from '@/services/social/SocialFailure';
import { socialMessageFor } from '@/services/social/socialGuard';
import { Deferred } from '@/testing/Deferred';
import { chatConversation, chatDashboard } from '@/testing/socialChatFixtures';
import { disposeSocialChatHarness, socialChatHarness } from '@/testing/SocialChatHarness';

import { ChatOptionsMenu } from './ChatOptionsMenu';

afterEach(disposeSocialChatHarness);

async function renderMenu(conversation: SocialConversation, vip = false) {
  // The same conversation goes into the dashboard and into the prop, so it doesn't matter at the
  // start which copy the menu reads.
  const harness = socialChatHarness({ dashboard: chatDashboard(conversation, vip) });
  // Loaded before the first render, because the menu takes its VIP flag from the dashboard and not
  // from a prop.
  await harness.social.initialize();
  const onClose = jest.fn();
  const onOpenProfile = jest.fn();
  harness.show(
    <ChatOptionsMenu
      conversation={conversation}
      social={harness.social}
      onOpenProfile={onOpenProfile}
      onClose={onClose}
    />,
  );
  // An empty async act lets state updates left over from mounting settle before the test goes on.
  await act(async () => {});
  return { ...harness, onClose, onOpenProfile };
}

async function choose(testID: string) {
  fireEvent.press(screen.getByLabelText('Opciones del chat'));
  // An entry may start a chain of promises, so the press is wrapped in an async act to let the
  // updates that follow it run before the next check.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function answerDialog(label: string) {
  // The dialog is waited for, and the label is then looked up inside it only: "Bloquear" is also
  // the label of a menu entry, so a search of the whole screen could find the wrong one.
  const dialog = await screen.findByTestId('app-dialog');
  await act(async () => {
    fireEvent.press(within(dialog).getByText(label));
  });
}

describe('ChatOptionsMenu', () => {
  it('lists the six entries for a VIP friend', async () => {
    await renderMenu(chatConversation(), true);
    fireEvent.press(screen.getByLabelText('Opciones del chat'));
    // Reads each item's label from its text element, in menu order, so the comparison below also
    // fails when two entries swap places.
    const labels = screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);
    expect(labels).toEqual(['Ver perfil', 'Silenciar', 'Fondo del chat', 'Archivar', 'Eliminar amistad', 'Bloquear']);
  });

  it('without VIP or friendship, shows neither the background nor the friendship entry', async () => {
    // A sent request is not a friendship, so the entry to end one is missing, and without VIP so
    // is the background: 6 - 2 = 4 entries.
    await renderMenu(chatConversation({ relationship: 'outgoing' }), false);
    fireEvent.press(screen.getByLabelText('Opciones del chat'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
    expect(screen.queryByText('Fondo del chat')).toBeNull();
  });

  // 'indefinite' and 'unmute' both send a null duration and differ only in the flag, which is why
  // the table checks both arguments.
  it.each([
    ['hour', 3_600_000, false, 'Chat silenciado.'],
    ['eight-hours', 28_800_000, false, 'Chat silenciado.'],
    ['week', 604_800_000, false, 'Chat silenciado.'],
    ['indefinite', null, true, 'Chat silenciado.'],
    ['unmute', null, false, 'Avisos activados.'],
  ])('the mute choice %s calls with %p, indefinite %p, and says %p', async (key, durationMs, indefinite, sentence) => {
    const { repository } = await renderMenu(chatConversation());
    await choose('social-chat-option-mute');
    expect(screen.getByText('Los mensajes seguirán llegando sin avisos.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`social-mute-${key}`));
    });
    // Comparing the whole list of calls also proves that the choice was sent only once.
    expect(repository.callsOf('setConversationMute').map((call) => call.args)).toEqual([
      ['c1', durationMs, indefinite],
    ]);
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  it('dismissing the mute sheet changes nothing and says nothing', async () => {
    const { repository } = await renderMenu(chatConversation());
    await choose('social-chat-option-mute');
    fireEvent.press(screen.getByTestId('social-mute-sheet-backdrop'));
    expect(screen.queryByTestId('social-mute-sheet')).toBeNull();
    expect(repository.callsOf('setConversationMute')).toEqual([]);
  });

  it('archiving an active chat closes it without a message', async () => {
    const { repository, onClose } = await renderMenu(chatConversation());
    await choose('social-chat-option-archive');
    expect(repository.callsOf('setConversationArchived').map((call) => call.args)).toEqual([['c1', true]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing the chat and showing a sentence are the two alternative endings of this entry;
    // archiving must take only the first.
    expect(screen.queryByText('Chat desarchivado.')).toBeNull();
  });

  it('unarchiving keeps the chat open and says so', async () => {
    const { repository, onClose } = await renderMenu(chatConversation({ archived: true }));
    // Opened by hand and pressed by label here, because the entry has the same test ID in both
    // directions and only its text tells them apart.
    fireEvent.press(screen.getByLabelText('Opciones del chat'));
    expect(screen.getByText('Desarchivar')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Desarchivar'));
    });
    expect(repository.callsOf('setConversationArchived').map((call) => call.args)).toEqual([['c1', false]]);
    expect(screen.getByText('Chat desarchivado.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('blocks after the confirmation naming the other user, then closes the chat; cancelling does nothing', async () => {
    const { repository, onClose } = await renderMenu(chatConversation({ nick: 'Kira' }));
    await choose('social-chat-option-block');
    expect(screen.getByText('¿Bloquear a Kira?')).toBeTruthy();
    expect(
      screen.getByText('Dejarás de ver este historial. La otra persona lo conservará en solo lectura.'),
    ).toBeTruthy();
    await answerDialog('Cancelar');
    expect(repository.callsOf('blockUser')).toEqual([]);
    // The second round starts from the same menu, so it also shows that a cancelled confirmation
    // leaves the entry usable.
    await choose('social-chat-option-block');
    await answerDialog('Bloquear');
    // Blocking goes by the other user's id, while muting, archiving and the background go by the
    // conversation's id, 'c1'.
    expect(repository.callsOf('blockUser').map((call) => call.args)).toEqual([['other']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ends the friendship after its confirmation and closes the chat', async () => {
    const { repository, onClose } = await renderMenu(chatConversation());
    await choose('social-chat-option-remove');
    expect(screen.getByText('¿Eliminar amigo?')).toBeTruthy();
    await answerDialog('Eliminar');
    expect(repository.callsOf('removeFriend').map((call) => call.args)).toEqual([['other']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves a background, marking the current one; a background without VIP is refused by the backend', async () => {
    const { repository } = await renderMenu(chatConversation({ background: 'midnight' }), true);
    await choose('social-chat-option-background');
    expect(screen.getByTestId('social-background-midnight').props.accessibilityState).toEqual({ selected: true });
    await act(async () => {
      // This is the background already in use: the menu doesn't skip an unchanged choice, and the
      // call is still made.
      fireEvent.press(screen.getByTestId('social-background-midnight'));
    });
    expect(repository.callsOf('setChatBackground').map((call) => call.args)).toEqual([['c1', 'midnight']]);
    expect(screen.getByText('Fondo actualizado.')).toBeTruthy();

    // VIP ended since the dashboard was read: the backend says no.
    repository.on.setChatBackground = async () => {
      // The menu puts a SocialFailure's message on the screen; an error of another type that
      // reached it would be thrown on instead.
      throw new SocialFailure(socialMessageFor('P0001', 'vip_required'));
    };
    await choose('social-chat-option-background');
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-background-carbon'));
    });
    expect(screen.getByText('Necesitas VIP para usar esta opción.')).toBeTruthy();
    // The first save put this sentence on the screen, so its absence shows that the refusal took
    // its place.
    expect(screen.queryByText('Fondo actualizado.')).toBeNull();
  });

  it('a second change while the first runs is refused with the controller sentence', async () => {
    const { repository, onClose } = await renderMenu(chatConversation());
    // Stays unresolved until the last line, so the mute is still running when the archive entry is
    // pressed.
    const held = new Deferred<SocialConversation>();
    repository.on.setConversationMute = () => held.promise;
    await choose('social-chat-option-mute');
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-mute-hour'));
    });
    await choose('social-chat-option-archive');
    // The menu keeps no busy flag of its own and passes the second change on; the refusal comes
    // back to it as a failure like any other.
    expect(screen.getByText('Ya se está guardando otro cambio. Espera un momento.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // Lets the held mute finish inside act, so that its state updates don't arrive after the test
    // has ended.
    await act(async () => held.resolve(chatConversation()));
  });

  it('"Ver perfil" opens the profile', async () => {
    const { onOpenProfile } = await renderMenu(chatConversation());
    await choose('social-chat-option-profile');
    expect(onOpenProfile).toHaveBeenCalledTimes(1);
  });
});
