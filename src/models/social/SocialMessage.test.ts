/*
 * Tests the tolerant message reader: a good row reads normally, a row with broken content becomes
 * a marked placeholder, and a row with a broken envelope is refused. Each case starts from one
 * valid text row and overrides only the fields it breaks.
 */
import { SocialMessage } from './SocialMessage';

const row = (changes: Record<string, unknown> = {}) => ({
  id: 'm1',
  conversation_id: 'c1',
  sender_id: 'u2',
  body: 'hola',
  created_at: '2026-03-10T10:00:00Z',
  message_type: 'text',
  ...changes,
});

describe('SocialMessage.fromJsonKeepingPlace', () => {
  it('reads a good row as fromJson does', () => {
    const message = SocialMessage.fromJsonKeepingPlace(row());
    expect([message.body, message.payloadUnreadable]).toEqual(['hola', false]);
  });

  // The failure can come from a nested reader or from the message's own body check; both must end
  // in the same placeholder.
  it.each([
    ['a broken shared anime', { message_type: 'zided', shared_zided: { velmor_zided_id: 'x' } }],
    ['a broken attachment', { message_type: 'images', attachments: [{ id: 7 }] }],
    ['a body that is not text', { body: 12 }],
  ])('keeps the place of a row with %s and marks its content unreadable', (_case, changes) => {
    const message = SocialMessage.fromJsonKeepingPlace(row(changes));
    expect([message.id, message.senderId, message.createdAt.toISOString(), message.payloadUnreadable]).toEqual([
      'm1',
      'u2',
      '2026-03-10T10:00:00.000Z',
      true,
    ]);
    // The first two rows still carry the readable body 'hola', yet it is dropped too: the
    // placeholder keeps no partial content.
    expect([message.body, message.attachments, message.sharedZided]).toEqual(['', [], null]);
  });

  // The fallback reads id and time again with the same strict readers, so these rows throw a
  // second time and the error reaches the caller.
  it.each([
    ['no id', { id: null }],
    ['no time', { created_at: 'ayer' }],
  ])('refuses a row with %s', (_case, changes) => {
    expect(() => SocialMessage.fromJsonKeepingPlace(row(changes))).toThrow('El mensaje recibido no es válido.');
  });
});
