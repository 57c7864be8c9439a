/*
 * Mounts the pinned-messages bar on a social chat harness and checks its badge, its sheet and its
 * failure path. Each test picks the counts through renderBar, then replaces the repository's
 * fetchPinnedMessages where it needs specific pins or an error. That replacement has to happen
 * before openPins, because the press is what starts the read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SocialFailure } from '@/services/social/SocialFailure';
import { chatConversation, chatDashboard, chatMessage } from '@/testing/socialChatFixtures';
import { disposeSocialChatHarness, socialChatHarness } from '@/testing/SocialChatHarness';
import { socialSnapshot } from '@/testing/socialFixtures';

import { ChatPinnedMessagesBar } from './ChatPinnedMessagesBar';

afterEach(disposeSocialChatHarness);

/**
 * Gives the two count sources separate values: pinnedCount goes to the dashboard's conversation
 * and copyCount to the copy passed as a prop. With listed false the dashboard is built without
 * that conversation and pinnedCount is unused.
 */
async function renderBar(pinnedCount: number, options: { listed?: boolean; copyCount?: number } = {}) {
  const listed = options.listed ?? true;
  const dashboard = listed ? chatDashboard(chatConversation({ pinnedCount })) : socialSnapshot();
  const harness = socialChatHarness({ dashboard });
  await harness.social.initialize();
  const jumps: string[] = [];
  const copy = chatConversation({ pinnedCount: options.copyCount ?? 0 });
  harness.show(
    <ChatPinnedMessagesBar
      chat={harness.chat}
      social={harness.social}
      conversation={copy}
      onJumpTo={(id) => jumps.push(id)}
    />,
  );
  // Lets promises and state updates started by mounting settle before a test looks at the screen.
  await act(async () => {});
  return { ...harness, jumps };
}

/**
 * The async act waits for the read to finish, since the sheet opens only after it.
 */
const openPins = async () => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Mensajes fijados'));
  });
};

describe('ChatPinnedMessagesBar', () => {
  it('hides the badge at zero and reads "No hay mensajes fijados." without pins', async () => {
    await renderBar(0);
    expect(screen.queryByTestId('social-chat-pinned-count')).toBeNull();
    await openPins();
    expect(screen.getByText('No hay mensajes fijados.')).toBeTruthy();
  });

  it('counts the pins and jumps to a tapped one, closing the sheet', async () => {
    const { repository, jumps } = await renderBar(2);
    expect(screen.getByTestId('social-chat-pinned-count')).toHaveTextContent('2');
    repository.on.fetchPinnedMessages = async () => [
      chatMessage('p1', { body: 'primero', pinned: true }),
      chatMessage('p2', { body: '', type: 'voice', pinned: true }),
    ];
    await openPins();
    expect(screen.getByText('primero')).toBeTruthy();
    expect(screen.getByText('Nota de voz')).toBeTruthy();
    // p2 has an empty body and type voice, so its row reads "Nota de voz"; the press goes through
    // the row's id-based testID instead.
    fireEvent.press(screen.getByTestId('social-pinned-p2'));
    expect(jumps).toEqual(['p2']);
    expect(screen.queryByTestId('social-pinned-sheet')).toBeNull();
  });

  it.each([
    ["the chat's own copy while the dashboard does not list the conversation", false, '3'],
    ["the dashboard's count once it lists the conversation", true, '1'],
  ])('the badge reads %s', async (_case, listed, shown) => {
    // The dashboard's count is 1 and the copy's is 3, so the digit shown tells which source was
    // used: 3 when unlisted, 1 when listed.
    await renderBar(1, { listed, copyCount: 3 });
    expect(screen.getByTestId('social-chat-pinned-count')).toHaveTextContent(shown);
  });

  it('a failed read shows its sentence and opens no sheet', async () => {
    const { repository } = await renderBar(1);
    repository.on.fetchPinnedMessages = async () => {
      throw new SocialFailure('No se pudo conectar con Social. Comprueba tu conexión.');
    };
    await openPins();
    expect(screen.getByText('No se pudo conectar con Social. Comprueba tu conexión.')).toBeTruthy();
    expect(screen.queryByTestId('social-pinned-sheet')).toBeNull();
  });
});
