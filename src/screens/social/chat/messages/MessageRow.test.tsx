/*
 * Renders whole message rows with a fixed clock and mocked handlers, then checks what a reader
 * sees and which callback a tap reaches. Each test builds one message and passes it to show, which
 * returns the mocks for inspection.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SocialMessage } from '@/models/social/SocialMessage';
import { type ChatEnvironment, ChatEnvironmentProvider } from '@/screens/social/chat/ChatEnvironment';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';
import { socialMessage, socialUser } from '@/testing/socialFixtures';

import { MessageRow, type MessageRowHandlers } from './MessageRow';

/**
 * The viewer is always 'me' and the other person 'other' (Ana), so a message's sender alone
 * decides whether the row counts as own.
 */
function show(message: SocialMessage) {
  const environment: ChatEnvironment = {
    openWebLink: jest.fn(),
    // Throws so that a row asking for a voice player fails loudly instead of passing with a silent
    // mock.
    createVoiceNotePlayer: () => {
      throw new Error('no voice in these rows');
    },
    // Months count from 0, so this is noon on 10 March 2026, the same day as the messages dated by
    // hand.
    now: () => new Date(2026, 2, 10, 12),
  };
  const handlers: MessageRowHandlers = {
    onLongPress: jest.fn(),
    onReplyPreviewTap: jest.fn(),
    onAvatarTap: jest.fn(),
    onSharedZidedTap: jest.fn(),
    onSharedListTap: jest.fn(),
    onSharedProfileTap: jest.fn(),
    onOpenImage: jest.fn(),
    onRetry: jest.fn(),
    onReact: jest.fn(),
  };
  renderWithAppTheme(
    <ChatEnvironmentProvider value={environment}>
      <MessageRow
        message={message}
        otherUser={socialUser('other', 'Ana')}
        currentUserId="me"
        isGrouped={false}
        isHighlighted={false}
        handlers={handlers}
      />
    </ChatEnvironmentProvider>,
  );
  return { environment, handlers };
}

/**
 * The constructor takes its values by position: 'images' is the type, and the first empty lists
 * after it leave the message without attachments.
 */
const imagesWithoutFiles = (body: string) =>
  new SocialMessage(
    'i',
    'c1',
    'other',
    body,
    new Date(2026, 2, 10, 9),
    null,
    null,
    'images',
    null,
    [],
    [],
    false,
    null,
    null,
    null,
  );

describe('MessageRow', () => {
  // The full stop after the address belongs to the sentence, so the link handed on must end at
  // 'x'.
  it('opens a link without its closing punctuation, and shows no delivery line under the other user', () => {
    const { environment } = show(socialMessage('t', new Date(2026, 2, 10, 9, 5), { body: 'Mira https://a.es/x.' }));
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('09:05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-message-link'));
    expect(environment.openWebLink).toHaveBeenCalledWith('https://a.es/x');
    expect(screen.queryByTestId('chat-delivery')).toBeNull();
  });

  // The sender 'me' brings up the delivery line, and the failed state adds the retry, which must
  // pass back the message itself rather than its id.
  it('offers a retry under an own failed message', () => {
    const failed = socialMessage('f', 0, { sender: 'me' }).copyWith({ deliveryState: 'failed' });
    const { handlers } = show(failed);
    expect(screen.getByText('Tú')).toBeTruthy();
    expect(screen.getByText('Falló')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-retry'));
    expect(handlers.onRetry).toHaveBeenCalledWith(failed);
  });

  it('shows an image message without files as being prepared, with its caption', () => {
    show(imagesWithoutFiles('pie de foto'));
    expect(screen.getByText('Preparando imagen…')).toBeTruthy();
    expect(screen.getByText('pie de foto')).toBeTruthy();
  });

  // The numeric body is what makes this payload unreadable; the parser still returns a message, so
  // the row keeps its place in the chat and shows the placeholder.
  it('shows a placeholder for content that could not be read', () => {
    show(
      SocialMessage.fromJsonKeepingPlace({
        id: 'u',
        conversation_id: 'c1',
        sender_id: 'other',
        created_at: '2026-03-10T10:00:00Z',
        body: 5,
      }),
    );
    expect(screen.getByText('Mensaje no disponible')).toBeTruthy();
  });
});
