/*
 * Exercises the social readers through plain rows shaped like the backend's answers. Small
 * builders supply a valid row, and each case changes only the fields it is about. The first group
 * checks which sentence a refusal carries; the next ones check what is tolerated, how summaries
 * and copies behave, and how stored texts map to members. Because the sentences are compared in
 * full, changing a message in a model breaks these cases.
 */
import { FormatFailure } from '@/core/AppFailure';

import { SocialChatBackground } from './SocialChatBackground';
import { SocialConversation } from './SocialConversation';
import { SocialMediaKind } from './SocialMediaKind';
import { SocialMediaUploadReservation } from './SocialMediaUploadReservation';
import { SocialMessage } from './SocialMessage';
import { SocialMessageType } from './SocialMessageType';
import { SocialRelationship } from './SocialRelationship';
import { SocialReplyPreview } from './SocialReplyPreview';
import { SocialSharedProfile } from './SocialSharedProfile';
import { SocialSnapshot } from './SocialSnapshot';
import { SocialUser } from './SocialUser';
import { SocialVipPrivacy } from './SocialVipPrivacy';

type Row = Record<string, unknown>;

/**
 * The code is upper case on purpose of the later check, which expects it to be read as 'vip'.
 */
const badge = {
  id: 3,
  code: 'VIP',
  name: 'VIP',
  description: 'Miembro',
  icon_key: 'Gem',
  primary_color: '#fff',
  accent_color: '#000',
};
/**
 * Spreading extra last lets a case override a default; passing undefined makes a required field
 * count as missing.
 */
const user = (extra: Row = {}): Row => ({ user_id: 'u2', handle: 'leo', nick: 'Leo', ...extra });
const conversation = (extra: Row = {}): Row => ({
  id: 'c1',
  other_user: user(),
  created_at: '2026-03-01T10:00:00Z',
  ...extra,
});
const attachment = (extra: Row = {}): Row => ({
  id: 'a1',
  media_kind: 'image',
  object_path: 'c1/u1/a1.jpg',
  content_type: 'image/jpeg',
  ...extra,
});
const message = (extra: Row = {}): Row => ({
  id: 'm1',
  conversation_id: 'c1',
  sender_id: 'u1',
  body: 'hola',
  created_at: '2026-03-01T10:00:00Z',
  ...extra,
});

/**
 * Returns the refusal's sentence, or 'read' when nothing was thrown, so a reader that wrongly
 * accepts a row fails the comparison instead of passing silently.
 */
function rejection(read: () => unknown): string {
  try {
    read();
    return 'read';
  } catch (error) {
    // Another kind of error, such as a TypeError, is a crash and not a refusal, so it goes on and
    // fails the test.
    if (!(error instanceof FormatFailure)) throw error;
    return error.message;
  }
}

describe('social readers refuse what they cannot read, with their own sentence', () => {
  // Each row holds a function and not a result: calling the reader here would throw while the
  // table is being built, before its test could run.
  it.each<[string, () => unknown, string]>([
    [
      'user without nick',
      () => SocialUser.fromJson({ user_id: 'u', handle: 'h' }),
      'El perfil social recibido no es válido.',
    ],
    [
      'user with numeric id',
      () => SocialUser.fromJson(user({ user_id: 7 })),
      'El perfil social recibido no es válido.',
    ],
    [
      'user whose badge lacks its code',
      () => SocialUser.fromJson(user({ badge: { ...badge, code: undefined } })),
      'La insignia recibida no es válida.',
    ],
    [
      'conversation without other user',
      () => SocialConversation.fromJson(conversation({ other_user: undefined })),
      'La conversación recibida no es válida.',
    ],
    [
      'conversation whose created_at is no date',
      () => SocialConversation.fromJson(conversation({ created_at: 'ayer' })),
      'La conversación recibida no es válida.',
    ],
    [
      'conversation whose user has a bad badge',
      () => SocialConversation.fromJson(conversation({ other_user: user({ badge: { ...badge, code: ' ' } }) })),
      'La insignia recibida no es válida.',
    ],
    [
      'message whose second attachment lacks content_type',
      () =>
        SocialMessage.fromJson(
          message({ attachments: [attachment(), attachment({ id: 'a2', content_type: undefined })] }),
        ),
      'El archivo social recibido no es válido.',
    ],
    [
      'message without body',
      () => SocialMessage.fromJson(message({ body: null })),
      'El mensaje recibido no es válido.',
    ],
    [
      'reply without sender',
      () => SocialReplyPreview.fromJson({ id: 'm0' }),
      'La respuesta social recibida no es válida.',
    ],
    [
      'reservation without expiry',
      () => SocialMediaUploadReservation.fromJson({ upload_id: 'up', object_path: 'c/u/up.jpg' }),
      'La reserva de archivo no es válida.',
    ],
    [
      'snapshot whose friend lacks a handle',
      () => SocialSnapshot.fromJson({ friends: [{ user_id: 'u', nick: 'n' }] }),
      'El perfil social recibido no es válido.',
    ],
    [
      'snapshot whose request user has a bad badge',
      () =>
        SocialSnapshot.fromJson({
          received_requests: [{ id: 'r', user: user({ badge: {} }), created_at: '2026-01-01T00:00:00Z' }],
        }),
      'La insignia recibida no es válida.',
    ],
    [
      'request without user',
      () => SocialSnapshot.fromJson({ sent_requests: [{ id: 'r', created_at: '2026-01-01T00:00:00Z' }] }),
      'La solicitud social recibida no es válida.',
    ],
    [
      'integer key holding a text',
      () => SocialConversation.fromJson(conversation({ unread_count: '2' })),
      'La conversación recibida no es válida.',
    ],
    [
      'profile card whose user is a text',
      () => SocialSharedProfile.fromJson({ user: 'u1' }),
      'La respuesta Social no es válida.',
    ],
  ])('%s', (_name, read, sentence) => {
    // For nested rows the innermost sentence must arrive. A bad badge inside a conversation's user
    // gives the badge's sentence, not the user's or the conversation's.
    expect(rejection(read)).toBe(sentence);
  });
});

describe('social readers are lenient with optional values', () => {
  it('reads a user: trimmed optionals, blank as none, empty handle, flags only for true, nested badge', () => {
    const read = SocialUser.fromJson(
      user({
        handle: '',
        avatar_url: '   ',
        avatar_path: ' a/1.jpg ',
        online: 'true',
        official_support: true,
        relationship: 'friends',
        badge,
      }),
    );
    // The text 'true' is not the boolean, so online is false, and an avatar_url of three spaces
    // counts as none.
    expect(read).toMatchObject({
      handle: '',
      avatarUrl: null,
      avatarPath: 'a/1.jpg',
      online: false,
      officialSupport: true,
      relationship: 'friends',
    });
    expect(read.badge?.code).toBe('vip');
    expect(read.formattedHandle).toBe('@');
    // A badge that is a text is dropped, whereas an object with a bad code refuses the user.
    // Relationship texts match by exact case, so 'Friends' falls back to 'none'.
    expect(SocialUser.fromJson(user({ badge: 'vip', relationship: 'Friends' }))).toMatchObject({
      badge: null,
      relationship: 'none',
    });
  });

  it('reads a conversation: truncated counts, unknown background, optional dates', () => {
    const read = SocialConversation.fromJson(
      conversation({
        unread_count: 2.9,
        chat_background: 'neon',
        last_message_at: 'no',
        muted_until: '2026-03-02T10:00:00Z',
        can_message: true,
      }),
    );
    // The count 2.9 is cut to 2, not rounded to 3. An unreadable last_message_at becomes null,
    // although the same fault in created_at refuses the conversation.
    expect(read).toMatchObject({
      unreadCount: 2,
      chatBackground: 'standard',
      lastMessageAt: null,
      canMessage: true,
      pinnedCount: 0,
    });
    expect(read.mutedUntil?.toISOString()).toBe('2026-03-02T10:00:00.000Z');
    // Cutting goes toward zero, where rounding down would give -3; negative counts are not raised
    // to 0.
    expect(SocialConversation.fromJson(conversation({ unread_count: -2.9 })).unreadCount).toBe(-2);
  });

  it('reads attachments: object elements only, a non-array as none', () => {
    // The number 1 is skipped because it is no object. An object element still has to be valid, or
    // the whole message is refused.
    expect(SocialMessage.fromJson(message({ attachments: [1, attachment()] })).attachments.map((a) => a.id)).toEqual([
      'a1',
    ]);
    // A single attachment outside an array is not wrapped into one; it counts as no attachments.
    expect(SocialMessage.fromJson(message({ attachments: attachment() })).attachments).toEqual([]);
    const read = SocialMessage.fromJson(
      message({ attachments: [attachment({ media_kind: 'voice', duration_ms: 1200.6, size_bytes: null })] }),
    );
    // Absent numbers differ by field: a null size_bytes reads as 0, but a missing width stays
    // null.
    expect(read.attachments[0]).toMatchObject({
      mediaKind: 'voice',
      durationMs: 1200,
      sizeBytes: 0,
      width: null,
      sortOrder: 0,
    });
  });

  it('reads a message as confirmed, with reply, reactions and cards', () => {
    const read = SocialMessage.fromJson(
      message({
        message_type: 'unknown',
        reply_to: { id: 'm0', sender_id: 'u2', body: 'x', message_type: 'text' },
        reactions: [{ emoji: ' 🔥 ', count: 2, reacted_by_me: true }, {}],
        client_nonce: ' n1 ',
        read_at: '2026-03-01T10:01:00+02:00',
      }),
    );
    // A message type the app does not know is read as 'text' and does not refuse the message.
    expect(read).toMatchObject({
      messageType: 'text',
      clientNonce: 'n1',
      deliveryState: 'confirmed',
      failureMessage: null,
    });
    // The reply's body 'x' does not become its summary, and toEqual also proves that the sender is
    // not kept.
    expect(read.replyTo).toEqual({ id: 'm0', summary: 'Mensaje' });
    // An empty reaction object is kept with '' and 0, so the list has as many entries as the row
    // had objects.
    expect(read.reactions.map((r) => [r.emoji, r.count, r.reactedByMe])).toEqual([
      ['🔥', 2, true],
      ['', 0, false],
    ]);
    // 10:01 at +02:00 is 08:01 in UTC. That lies before created_at, and the reader accepts it
    // because it does not compare the two times.
    expect(read.readAt?.toISOString()).toBe('2026-03-01T08:01:00.000Z');
  });

  it.each<[string, Row, string | null]>([
    ['user_id inside the user', { user: user({ user_id: 'u1' }) }, 'u1'],
    ['numeric user_id', { user_id: 7 }, '7'],
    ['neither', {}, ''],
    ['outer user_id wins', { user_id: 'u9', user: user() }, 'u9'],
  ])('profile card user id: %s', (_name, card, id) => {
    // A numeric outer id turns into the text '7', unlike in SocialUser, where a numeric user_id is
    // refused.
    expect(SocialSharedProfile.fromJson(card).userId).toBe(id);
  });

  it('reads a snapshot: missing lists empty, privacy default unless an object', () => {
    // An array is not a privacy object, so it leads to the defaults, and 3.5 unread activities are
    // cut to 3.
    const read = SocialSnapshot.fromJson({ privacy: [], unread_activity_count: 3.5, conversations: [conversation()] });
    expect(read.friends).toEqual([]);
    // toBe asks for the very same instance, not merely an equal one.
    expect(read.privacy).toBe(SocialVipPrivacy.defaults);
    expect(read.unreadActivityCount).toBe(3);
    expect(read.conversations[0].otherUser.handle).toBe('leo');
    const privacy = SocialSnapshot.fromJson({
      privacy: { vip_active: true, appear_offline: 'yes', default_chat_background: 'crimson_grid' },
    }).privacy;
    // 'yes' is not the boolean true, so the choice stays off.
    expect(privacy).toMatchObject({ vipActive: true, appearOffline: false, defaultChatBackground: 'crimsonGrid' });
    expect(SocialSnapshot.empty).toMatchObject({ profile: null, friends: [], unreadActivityCount: 0 });
  });

  it('reads a reservation keeping only id and path', () => {
    // toEqual would fail on further defined fields, so expires_at and max_bytes must not be kept.
    // A row with only the two kept fields is refused in the first group, so the reader checks more
    // than it stores.
    expect(
      SocialMediaUploadReservation.fromJson({
        upload_id: 'up',
        object_path: 'c/u/up.jpg',
        expires_at: '2026-03-01T10:00:00Z',
        max_bytes: 1,
      }),
    ).toEqual({
      uploadId: 'up',
      objectPath: 'c/u/up.jpg',
    });
  });
});

describe('message summaries and copies', () => {
  // Only an empty body gives way to the label 'Imagen'; a body of one space is used as it is.
  // Cards supply their own text, and a missing card has a fallback sentence per type.
  it.each<[string, Row, string]>([
    ['text', { body: 'hola' }, 'hola'],
    ['images with empty body', { message_type: 'images', body: '' }, 'Imagen'],
    ['images with a blank body', { message_type: 'images', body: ' ' }, ' '],
    ['voice', { message_type: 'voice', body: '' }, 'Nota de voz'],
    ['anime card', { message_type: 'zided', shared_zided: { title: 'Frieren' } }, 'Frieren'],
    ['anime without card', { message_type: 'zided' }, 'Zided compartido'],
    ['list without card', { message_type: 'custom_list' }, 'Esta lista ya no existe'],
    ['list card', { message_type: 'custom_list', shared_list: { name: 'Top', list_id: 4 } }, 'Top'],
    ['profile card', { message_type: 'profile', shared_profile: { user: user() } }, '@leo'],
    [
      'profile card without user',
      { message_type: 'profile', shared_profile: { user_id: 'u2' } },
      'Perfil no disponible',
    ],
  ])('%s', (_name, extra, summary) => {
    expect(SocialMessage.fromJson(message(extra)).compactSummary).toBe(summary);
  });

  it('copies a message keeping, replacing or clearing the failure', () => {
    const failed = SocialMessage.fromJson(message()).copyWith({ deliveryState: 'failed', failureMessage: 'No' });
    // Changing the state alone keeps the old failure text, so a retry that should drop it has to
    // pass clearFailure.
    expect(failed.copyWith({ deliveryState: 'sending' })).toMatchObject({
      deliveryState: 'sending',
      failureMessage: 'No',
    });
    expect(failed.copyWith({ failureMessage: 'Otra' }).failureMessage).toBe('Otra');
    // clearFailure wins over a message given in the same call.
    expect(failed.copyWith({ clearFailure: true, failureMessage: 'Otra' }).failureMessage).toBeNull();
    expect(failed.isMine('u1')).toBe(true);
    expect(failed.isMine('u2')).toBe(false);
  });

  it('copies a user with new URLs only where given', () => {
    const read = SocialUser.fromJson(user({ avatar_url: 'https://old/a', banner_url: 'https://old/b' }));
    // Only the avatar is given, so the banner must survive from the original.
    expect(read.copyWith({ avatarUrl: 'https://new/a' })).toMatchObject({
      avatarUrl: 'https://new/a',
      bannerUrl: 'https://old/b',
    });
  });
});

describe('enum wire texts', () => {
  // Stored texts are matched exactly: the leading space in ' friends' is not trimmed, and a number
  // is no match either.
  it.each<[unknown, string]>([
    ['blocked', 'blocked'],
    ['self', 'self'],
    [' friends', 'none'],
    [3, 'none'],
  ])('relationship %p', (value, member) => expect(SocialRelationship.fromStorage(value)).toBe(member));

  it('chat backgrounds round-trip through their storage values', () => {
    // The members are written out by hand, so a new background is covered only once it is added
    // here.
    for (const member of ['standard', 'midnight', 'crimsonGrid', 'sakuraNight', 'carbon'] as const) {
      expect(SocialChatBackground.fromStorage(SocialChatBackground.storageValue(member))).toBe(member);
    }
    expect(SocialChatBackground.storageValue('standard')).toBe('default');
    // The member name is not its stored text: 'crimson_grid' is what storage holds, so
    // 'crimsonGrid' falls back to 'standard'.
    expect(SocialChatBackground.fromStorage('crimsonGrid')).toBe('standard');
  });

  it('message types and media kinds', () => {
    expect(SocialMessageType.fromStorage('custom_list')).toBe('customList');
    // The same rule holds here, with 'text' as the fallback for an unmatched message type.
    expect(SocialMessageType.fromStorage('customList')).toBe('text');
    expect(SocialMessageType.storageValue('customList')).toBe('custom_list');
    expect(SocialMessageType.storageValue('zided')).toBe('zided');
    expect(SocialMediaKind.fromStorage('voice')).toBe('voice');
    // Case matters, and an unmatched media kind is read as 'image'.
    expect(SocialMediaKind.fromStorage('VOICE')).toBe('image');
  });
});
