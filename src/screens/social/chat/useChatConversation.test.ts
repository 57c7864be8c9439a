/*
 * Checks which differences between two copies of a conversation count as a change for the chat
 * page: those in last message, preview, time and unread count do not, while muting, a new nick or
 * lost permission to write do.
 */
import { socialConversation } from '@/testing/socialFixtures';

import { sameChatConversation } from './useChatConversation';

describe('sameChatConversation', () => {
  // The first case builds its own equal Date, so it passes only if dates are compared by time and
  // not by identity.
  const base = socialConversation('c1', { last: 'hola', unread: 1, lastAt: new Date(1000) });
  it.each([
    [
      'a new copy of the same conversation',
      socialConversation('c1', { last: 'hola', unread: 1, lastAt: new Date(1000) }),
      true,
    ],
    [
      'only its last message, time, preview and unread count changed',
      socialConversation('c1', { last: 'otra', preview: 'otra', unread: 4, lastAt: new Date(2000) }),
      true,
    ],
    ['muted', socialConversation('c1', { last: 'hola', unread: 1, lastAt: new Date(1000), muted: true }), false],
    [
      'the other user renamed',
      socialConversation('c1', { last: 'hola', unread: 1, lastAt: new Date(1000), nick: 'Nuevo' }),
      false,
    ],
    ['read-only now', base.copyWith({ canMessage: false }), false],
  ])('%s', (_label, next, same) => {
    expect(sameChatConversation(base, next)).toBe(same);
  });
});
