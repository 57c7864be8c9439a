/*
 * Drives the message actions sheet through presses and checks the rows it offers, the calls that
 * reach the fake repository and the sentence shown afterwards. Each test mounts a small host that
 * keeps the open message in state, so a dismissal really closes the sheet. Backend answers are set
 * per test on repository.on, after mounting and before the press that needs them. The harness and
 * the clipboard mock are shared across tests and are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { SocialMessage } from '@/models/social/SocialMessage';
import { SocialReaction } from '@/models/social/SocialReaction';
import { clipboard } from '@/platform/clipboard';
import { SocialFailure } from '@/services/social/SocialFailure';
import { socialMessageFor } from '@/services/social/socialGuard';
import { chatMessage } from '@/testing/socialChatFixtures';
import { disposeSocialChatHarness, socialChatHarness } from '@/testing/SocialChatHarness';

import { ChatMessageActionsSheet } from './ChatMessageActionsSheet';
import { useChatReactionToggle } from './useChatReactionToggle';

// Jest hoists this call above the imports, so the sheet receives the fake clipboard too. setText
// resolves at once, which sends copyText down its success path.
jest.mock('@/platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => undefined) } }));

afterEach(() => {
  disposeSocialChatHarness();
  // mockClear forgets the recorded calls but keeps the resolving implementation, so a copy made in
  // one test cannot satisfy an assertion in another.
  jest.mocked(clipboard.setText).mockClear();
});

/** The backend's refusal of a marker, as the repository reports it. */
const refusal = (marker: string) => new SocialFailure(socialMessageFor('P0001', marker));

/**
 * Mounts the sheet already open on the given message and returns the harness together with a spy
 * that counts dismissals.
 */
async function renderSheet(message: SocialMessage, canMessage = true) {
  const harness = socialChatHarness();
  const dismissed = jest.fn();
  function Host() {
    const [open, setOpen] = useState<SocialMessage | null>(message);
    // The chip uses the hook rather than the sheet, so a reaction can still be sent after the
    // sheet has closed.
    const onReact = useChatReactionToggle(harness.chat);
    return (
      <>
        <ChatMessageActionsSheet
          chat={harness.chat}
          message={open}
          canMessage={canMessage}
          social={harness.social}
          onDismiss={() => {
            dismissed();
            // Clearing the message is what hides the sheet, because its visibility is derived from
            // that prop.
            setOpen(null);
          }}
        />
        {/* Stands for a reaction chip under the message. */}
        <ChipTap onPress={() => onReact(message, '🔥')} />
      </>
    );
  }
  harness.show(<Host />);
  // An empty async act lets promises and state updates started by mounting settle before the test
  // goes on.
  await act(async () => {});
  return { ...harness, dismissed };
}

function ChipTap({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} testID="chip">
      <Text>🔥</Text>
    </Pressable>
  );
}

/**
 * Reads the row names in rendered order, so comparing with toEqual checks the order as well as the
 * set.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^social-message-action-/)
    .map((node) => String(node.props.testID).replace('social-message-action-', ''));

describe('ChatMessageActionsSheet', () => {
  it.each([
    ['a voice note where messages go', chatMessage('m1', { body: '', type: 'voice' }), true, ['reply', 'react', 'pin']],
    ['a text in a read-only chat', chatMessage('m1', { body: 'hola' }), false, ['copy']],
    ['a pinned text', chatMessage('m1', { body: 'hola', pinned: true }), true, ['reply', 'copy', 'react', 'unpin']],
  ])('offers the rows of %s', async (_label, message, canMessage, rows) => {
    await renderSheet(message, canMessage);
    expect(rowIds()).toEqual(rows);
  });

  it.each(['sending', 'failed'] as const)('opens no sheet for a %s message', async (state) => {
    await renderSheet(chatMessage('m1', { state }));
    // Both states differ from 'confirmed', so offersMessageActions returns false and the sheet
    // stays hidden even though a message is set.
    expect(screen.queryByTestId('social-message-actions')).toBeNull();
  });

  it('copies the exact body, line breaks included, closes the sheet and says so', async () => {
    const { dismissed } = await renderSheet(chatMessage('m1', { body: 'una\notra' }));
    // Copying finishes after an awaited clipboard write, so the press sits in an async act; the
    // dismissal and the sentence come only after that write.
    await act(async () => {
      fireEvent.press(screen.getByText('Copiar texto'));
    });
    expect(clipboard.setText).toHaveBeenCalledWith('una\notra');
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Texto copiado.')).toBeTruthy();
  });

  it('reply sets the reply target and closes the sheet', async () => {
    const message = chatMessage('m1');
    const { chat } = await renderSheet(message);
    fireEvent.press(screen.getByText('Responder'));
    expect(chat.replyTarget?.id).toBe('m1');
    // Reply runs synchronously, so no async act is needed before checking that the sheet is gone.
    expect(screen.queryByTestId('social-message-actions')).toBeNull();
  });

  it('pins, re-reads the dashboard and says "Mensaje fijado."', async () => {
    const message = chatMessage('m1');
    const { repository } = await renderSheet(message);
    repository.on.togglePin = async () => chatMessage('m1', { pinned: true });
    await act(async () => {
      fireEvent.press(screen.getByText('Fijar mensaje'));
    });
    expect(screen.getByText('Mensaje fijado.')).toBeTruthy();
    // The counts are exact: a second re-read for the same pin would fail here.
    expect(repository.callsOf('fetchPinnedMessages')).toHaveLength(1);
    expect(repository.callsOf('fetchDashboard')).toHaveLength(1);
  });

  it('unpinning a pinned message says "Mensaje desfijado."', async () => {
    const { repository } = await renderSheet(chatMessage('m1', { pinned: true }));
    // The confirmation is chosen from the state before the press: the message was pinned, so the
    // sentence is the one for unpinning.
    repository.on.togglePin = async () => chatMessage('m1', { pinned: false });
    await act(async () => {
      fireEvent.press(screen.getByText('Desfijar'));
    });
    expect(screen.getByText('Mensaje desfijado.')).toBeTruthy();
  });

  it('a sixth pin is refused by the backend with its sentence and nothing else happens', async () => {
    const { repository } = await renderSheet(chatMessage('m1'));
    // No five pins are set up; the stub refuses outright, so this checks how the refusal travels
    // to the screen.
    repository.on.togglePin = async () => {
      throw refusal('social_pin_limit');
    };
    await act(async () => {
      fireEvent.press(screen.getByText('Fijar mensaje'));
    });
    expect(screen.getByText('Solo puede haber 5 mensajes fijados en este chat.')).toBeTruthy();
    expect(screen.queryByText('Mensaje fijado.')).toBeNull();
    // The dashboard reload comes after the toggle in the same try block, so a rejected toggle
    // skips it.
    expect(repository.callsOf('fetchDashboard')).toEqual([]);
  });

  it('reacts through the picker; a fourth own reaction shows the backend refusal', async () => {
    const { repository, chat } = await renderSheet(chatMessage('m1'));
    repository.on.toggleReaction = async () => chatMessage('m1', { reactions: [new SocialReaction('❤️', 1, true)] });
    fireEvent.press(screen.getByText('Reaccionar'));
    // Choosing to react dismisses the actions sheet first; the picker keeps its own copy of the
    // target message.
    expect(screen.queryByTestId('social-message-actions')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('social-reaction-picker-❤️'));
    });
    expect(repository.callsOf('toggleReaction').map((call) => call.args)).toEqual([['m1', '❤️']]);
    // The reaction is read from the chat's own list, which shows that the message returned by the
    // stub replaced the earlier copy.
    expect(chat.messages.find((message) => message.id === 'm1')?.reactions[0].emoji).toBe('❤️');
    expect(screen.queryByTestId('social-reaction-picker')).toBeNull();

    // From here the route is the chip and its hook, as the sheet and the picker are both closed; a
    // refusal has to be shown on this path as well.
    repository.on.toggleReaction = async () => {
      throw refusal('social_reaction_limit');
    };
    await act(async () => {
      fireEvent.press(screen.getByTestId('chip'));
    });
    expect(screen.getByText('Puedes usar como máximo 3 reacciones propias por mensaje.')).toBeTruthy();
  });
});
