/*
 * Drives the Supabase repository through a real client whose requests land on a fake backend,
 * which records them and replies by route. A test registers its replies first, calls the
 * repository, then checks the recorded body, the returned model or the Spanish sentence of the
 * failure. Small builders make valid rows that a test bends with extra fields, and the signing
 * helpers log the storage paths for which a URL was requested. `setUp` gives a test its own
 * backend and repository, so no recorded request carries over from one test to the next.
 */
import { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import { failureMessageOf } from '@/testing/failureMessageOf';
import {
  FakeSupabaseBackend,
  json,
  lostConnection,
  testClient,
  type FakeReply,
  type RecordedRequest,
} from '@/testing/FakeSupabaseBackend';

import { SocialFailure } from './SocialFailure';
import { socialMessageFor, SOCIAL_MARKERS } from './socialGuard';
import { SupabaseSocialRepository } from './SupabaseSocialRepository';

type Row = Record<string, unknown>;

const rpc = (name: string) => `POST /rest/v1/rpc/${name}`;
/**
 * Handle and nick derive from the id: `user('u2')` has the handle `hu2`, the text the
 * `searchExact` table expects. `extra` is spread last, so it can replace a default as well as add
 * a field.
 */
const user = (id: string, extra: Row = {}): Row => ({ user_id: id, handle: `h${id}`, nick: `N${id}`, ...extra });
const conversation = (id: string, other: Row, extra: Row = {}): Row => ({
  id,
  other_user: other,
  created_at: '2026-03-01T10:00:00Z',
  ...extra,
});
/**
 * The defaults are enough for a row to be read as a message; a bare `{ id: 'm2' }` is not, and one
 * test relies on that difference.
 */
const message = (id: string, extra: Row = {}): Row => ({
  id,
  conversation_id: 'c1',
  sender_id: 'u1',
  body: 'hola',
  created_at: '2026-03-01T10:00:00Z',
  ...extra,
});
/**
 * Gives the error body the fields of a PostgREST error. Code and message can be null because the
 * marker lookup has to cope with either one missing.
 */
const restError = (code: string | null, message: string | null): FakeReply =>
  json(400, { code, message, details: null, hint: null });

/** Signs every path with a URL naming it; paths listed in `refused` get a storage error. */
function signing(backend: FakeSupabaseBackend, refused: string[] = []) {
  // Shared by the replies made from one `signing` call, so its order is the order of the requests
  // across different paths.
  const signed: string[] = [];
  const reply = (request: RecordedRequest): FakeReply => {
    // Splitting `/storage/v1/object/sign/avatars/s/a.jpg` gives an empty first part, then
    // `storage`, `v1`, `object` and `sign`. Those five are skipped, `avatars` is the bucket, and
    // the remainder is joined again as `s/a.jpg`.
    const [, , , , , bucket, ...rest] = request.path.split('/');
    const path = decodeURIComponent(rest.join('/'));
    // Logged before the refusal is decided, so a refused path counts as a request too. An entry
    // reads `bucket:path:seconds`, for example `avatars:s/a.jpg:3600`.
    signed.push(`${bucket}:${path}:${(request.body as { expiresIn: number }).expiresIn}`);
    // Refused with HTTP 400 and an inner status of 404, which the repository survives by keeping
    // the row's own URL. A lost connection or a 500 is a different case and has its own test.
    if (refused.includes(path))
      return json(400, { statusCode: '404', error: 'not_found', message: 'Object not found' });
    return json(200, { signedURL: `/object/sign/${bucket}/${path}?token=t` });
  };
  return { signed, reply };
}

/**
 * Registers one route per path and returns the live log. A path under `c1/`, the conversation id
 * used for attachments, goes to `social-media`; others go to `avatars`. An attachment for another
 * conversation would therefore need this test on the prefix changed.
 */
function routeSigning(backend: FakeSupabaseBackend, paths: string[], refused: string[] = []) {
  const sign = signing(backend, refused);
  for (const path of paths) {
    const bucket = path.startsWith('c1/') ? 'social-media' : 'avatars';
    backend.on(`POST /storage/v1/object/sign/${bucket}/${path}`, sign.reply);
  }
  return sign.signed;
}

/**
 * Passing `false` leaves the client without a session, which the dashboard test needs to see the
 * early empty snapshot.
 */
async function setUp(signedIn = true) {
  const backend = new FakeSupabaseBackend();
  const client = await testClient(backend, signedIn);
  return { backend, repository: new SupabaseSocialRepository(client) };
}

/**
 * Reduces a promise to the message of its `SocialFailure`. A promise that succeeds reads as `no
 * failure`, the text the validation table expects for accepted files.
 */
const messageOf = (promise: Promise<unknown>) => failureMessageOf(promise, SocialFailure);

describe('social marker table', () => {
  // A marker is found in the code or in the message, in upper or lower case, and with other words
  // around it. In the row with two markers the sentence belongs to the one written second, so
  // coming first in the text does not decide. Text without a known marker, or no text at all,
  // gives the general sentence.
  it.each<[string | null, string | null, string]>([
    ['P0001', 'social_handle_taken: ese identificador existe', 'Ese identificador ya está en uso.'],
    [null, 'VIP_REQUIRED', 'Necesitas VIP para usar esta opción.'],
    ['P0001', 'social_request_self social_rate_limited', 'Has realizado demasiadas acciones. Espera un momento.'],
    ['social_pin_limit', 'x', 'Solo puede haber 5 mensajes fijados en este chat.'],
    ['P0001', 'social_attachment_not_validated', 'El archivo todavía no ha superado la validación de seguridad.'],
    ['P0001', 'social_upload_not_found', 'El archivo ya no está disponible. Vuelve a seleccionarlo.'],
    ['P0001', 'algo salió mal', 'No se pudo completar la acción. Inténtalo de nuevo.'],
    [null, null, 'No se pudo completar la acción. Inténtalo de nuevo.'],
  ])('code %p, message %p', (code, text, sentence) => {
    expect(socialMessageFor(code, text)).toBe(sentence);
  });

  it('holds forty-six markers, none hidden by an earlier one', () => {
    // The count is pinned, so adding or removing a marker means changing this number on purpose.
    expect(SOCIAL_MARKERS).toHaveLength(46);
    // Looks up each marker by its own name. If an earlier entry also matched that name and had a
    // different sentence, the wrong sentence would come back and fail here.
    SOCIAL_MARKERS.forEach(([marker, sentence]) => expect(socialMessageFor('P0001', marker)).toBe(sentence));
  });

  it('reaches the caller through an RPC error, as does an unreadable answer and a lost connection', async () => {
    const { backend, repository } = await setUp();
    backend.on(rpc('send_social_friend_request'), restError('P0001', 'social_already_friends'));
    expect(await messageOf(repository.sendFriendRequest('u2'))).toBe('Ya sois amigos.');
    // The row has a handle but no user id, so it arrives as a good HTTP answer and fails while
    // being read as a user.
    backend.on(rpc('create_my_social_profile'), json(200, { handle: 'x' }));
    expect(await messageOf(repository.createProfile('x'))).toBe('No se pudieron interpretar los datos de Social.');
    // Throwing from the reply imitates a fetch that gets no response at all, as opposed to an
    // error status.
    backend.on(rpc('block_social_user'), () => {
      throw new TypeError('Network request failed');
    });
    expect(await messageOf(repository.blockUser('u2'))).toBe('No se pudo conectar con Social. Comprueba tu conexión.');
  });
});

describe('SupabaseSocialRepository calls', () => {
  it.each<[string, (r: SupabaseSocialRepository) => Promise<unknown>, string, Row]>([
    ['sendFriendRequest', (r) => r.sendFriendRequest('u2'), 'send_social_friend_request', { p_target_id: 'u2' }],
    ['cancelFriendRequest', (r) => r.cancelFriendRequest('r1'), 'cancel_social_friend_request', { p_request_id: 'r1' }],
    [
      'respondFriendRequest',
      (r) => r.respondFriendRequest('r1', false),
      'respond_social_friend_request',
      { p_request_id: 'r1', p_accept: false },
    ],
    ['removeFriend', (r) => r.removeFriend('u2'), 'remove_social_friend', { p_target_id: 'u2' }],
    ['blockUser', (r) => r.blockUser('u2'), 'block_social_user', { p_target_id: 'u2' }],
    ['unblockUser', (r) => r.unblockUser('u2'), 'unblock_social_user', { p_target_id: 'u2' }],
    [
      'reorderFavoriteFriends',
      (r) => r.reorderFavoriteFriends(['u3', 'u2']),
      'reorder_social_friend_favorites',
      { p_friend_ids: ['u3', 'u2'] },
    ],
    ['markActivityRead', (r) => r.markActivityRead(), 'mark_social_activity_read', {}],
    [
      'markConversationRead',
      (r) => r.markConversationRead('c1'),
      'mark_social_conversation_read',
      { p_conversation_id: 'c1' },
    ],
    ['setTyping', (r) => r.setTyping('c1', true), 'set_social_typing', { p_conversation_id: 'c1', p_typing: true }],
    ['setPresence', (r) => r.setPresence(true), 'set_my_social_presence', { p_online: true }],
    [
      'toggleFavoriteFriend',
      (r) => r.toggleFavoriteFriend('u2'),
      'toggle_social_friend_favorite',
      { p_friend_id: 'u2' },
    ],
    [
      'saveVipPrivacy',
      (r) => r.saveVipPrivacy(true, false),
      'set_my_social_vip_preferences',
      { p_hide_read_receipts: true, p_appear_offline: false },
    ],
    [
      'setDefaultChatBackground',
      (r) => r.setDefaultChatBackground('sakuraNight'),
      'set_my_default_chat_background',
      { p_background: 'sakura_night' },
    ],
    [
      'setConversationMute 90.7 s',
      (r) => r.setConversationMute('c1', 90_700, false),
      'set_social_conversation_mute',
      { p_conversation_id: 'c1', p_duration_seconds: 90, p_indefinite: false },
    ],
    [
      'setConversationMute without duration',
      (r) => r.setConversationMute('c1', null, true),
      'set_social_conversation_mute',
      { p_conversation_id: 'c1', p_duration_seconds: null, p_indefinite: true },
    ],
    [
      'setConversationArchived',
      (r) => r.setConversationArchived('c1', true),
      'set_social_conversation_archived',
      { p_conversation_id: 'c1', p_archived: true },
    ],
    [
      'setChatBackground',
      (r) => r.setChatBackground('c1', 'standard'),
      'set_social_chat_background',
      { p_conversation_id: 'c1', p_background: 'default' },
    ],
    [
      'isHandleAvailable',
      (r) => r.isHandleAvailable(' @Leo '),
      'check_social_handle_available',
      { p_handle: ' @Leo ' },
    ],
    [
      'searchMessages',
      (r) => r.searchMessages('c1', 'hola'),
      'search_social_messages',
      { p_conversation_id: 'c1', p_query: 'hola', p_before: null, p_before_id: null, p_limit: 30 },
    ],
    [
      'fetchPinnedMessages',
      (r) => r.fetchPinnedMessages('c1'),
      'get_social_pinned_messages',
      { p_conversation_id: 'c1' },
    ],
    [
      'toggleReaction',
      (r) => r.toggleReaction('m1', '🔥'),
      'toggle_social_message_reaction',
      { p_message_id: 'm1', p_emoji: '🔥' },
    ],
    ['togglePin', (r) => r.togglePin('m1'), 'toggle_social_message_pin', { p_message_id: 'm1' }],
    ['fetchMessage', (r) => r.fetchMessage('m1'), 'get_social_message_v2', { p_message_id: 'm1' }],
    ['fetchMutualFriends', (r) => r.fetchMutualFriends('u2'), 'get_social_mutual_friends', { p_target_id: 'u2' }],
    ['fetchSharedList', (r) => r.fetchSharedList('l1'), 'get_shared_social_custom_list', { p_list_id: 'l1' }],
    ['openConversation', (r) => r.openConversation('u2'), 'open_social_conversation', { p_target_id: 'u2' }],
  ])('%s sends every key', async (_name, call, name, params) => {
    const { backend, repository } = await setUp();
    // One reply has to serve the whole table, so it is chosen from the RPC name: a conversation
    // row for names containing `conversation_` or `chat_background`, the text `c1` for opening a
    // conversation, and `true` for the others. `open_social_conversation` ends without the
    // underscore, so it does not match the first test.
    backend.on(
      rpc(name),
      json(
        200,
        name.includes('conversation_') || name.includes('chat_background')
          ? conversation('c1', user('u2'))
          : name === 'open_social_conversation'
            ? 'c1'
            : true,
      ),
    );
    // `true` is not a readable message, user or list, so calls such as `fetchMessage` reject here.
    // That is dropped on purpose: the request was recorded before its answer was read, and the
    // body is what counts.
    await call(repository).catch(() => undefined);
    // `toEqual` does not take a missing key for null, so parameters without a value must really be
    // sent as null.
    expect(backend.last(rpc(name)).body).toEqual(params);
  });

  it('sends a rich message with every key, absent values as null, and reads the stored message', async () => {
    const { backend, repository } = await setUp();
    // The answer is an array with one row, which must be unwrapped. Its type is `images` although
    // the draft says `customList`, so the expectation below can be met only by reading the stored
    // message, not by echoing the draft.
    backend.on(
      rpc('send_social_message_v3'),
      json(200, [message('m9', { client_nonce: 'n1', message_type: 'images' })]),
    );
    const sent = await repository.sendRichMessage('c1', 'n1', {
      messageType: 'customList',
      body: '',
      replyToMessageId: 'm0',
      velmorZidedId: null,
      sharedListId: 'l1',
      sharedProfileId: null,
      uploadIds: ['up1', 'up2'],
    });
    expect(sent).toMatchObject({ id: 'm9', clientNonce: 'n1', messageType: 'images' });
    // The draft has no `sharedZided` field, yet `p_shared_zided` is expected as null: an undefined
    // value would have vanished from the JSON body.
    expect(backend.last(rpc('send_social_message_v3')).body).toEqual({
      p_conversation_id: 'c1',
      p_body: '',
      p_client_nonce: 'n1',
      p_message_type: 'custom_list',
      p_reply_to_message_id: 'm0',
      p_velmor_zided_id: null,
      p_shared_list_id: 'l1',
      p_shared_profile_id: null,
      p_upload_ids: ['up1', 'up2'],
      p_shared_zided: null,
    });
  });

  it('sends an anime card as the backend keeps it', async () => {
    const { backend, repository } = await setUp();
    backend.on(rpc('send_social_message_v3'), json(200, [message('m9', { message_type: 'zided' })]));
    await repository.sendRichMessage('c1', 'n1', {
      messageType: 'zided',
      body: '',
      replyToMessageId: null,
      velmorZidedId: 7,
      sharedZided: { title: 'Frieren', coverImageUrl: null, format: 'TV', startYear: 2023 },
      sharedListId: null,
      sharedProfileId: null,
      uploadIds: [],
    });
    // The card's keys change from camel case to snake case, and the missing cover stays as an
    // explicit null. `toMatchObject` leaves the rest of the body to the previous test.
    expect(backend.last(rpc('send_social_message_v3')).body).toMatchObject({
      p_velmor_zided_id: 7,
      p_shared_zided: { title: 'Frieren', cover_image_url: null, format: 'TV', start_year: 2023 },
    });
  });

  it('sends the page cursor in UTC', async () => {
    const { backend, repository } = await setUp();
    backend.on(rpc('get_social_messages_v2'), json(200, []));
    // Ten o'clock at two hours ahead of UTC is 08:00 UTC, so the offset must be converted and not
    // cut off. The 50 comes from the repository; the cursor carries no limit.
    await repository.fetchMessages('c1', { before: new Date('2026-03-01T10:00:00+02:00'), beforeId: 'm5' });
    expect(backend.last(rpc('get_social_messages_v2')).body).toEqual({
      p_conversation_id: 'c1',
      p_before: '2026-03-01T08:00:00.000Z',
      p_before_id: 'm5',
      p_limit: 50,
    });
  });
});

describe('SupabaseSocialRepository answers', () => {
  // Null means nobody was found and is a normal result. An empty array is not treated the same
  // way: it has no first row, so it counts as unreadable, as does an array whose first element is
  // a number.
  it.each<[string, unknown, string]>([
    ['null', null, 'none'],
    ['an empty array', [], 'No se pudieron interpretar los datos de Social.'],
    ['a one-element array', [user('u2')], 'hu2'],
    ['an array of a scalar', [3], 'No se pudieron interpretar los datos de Social.'],
  ])('searchExact answered with %s', async (_name, answer, expected) => {
    const { backend, repository } = await setUp();
    backend.on(rpc('search_social_profile_exact'), json(200, answer));
    // Both outcomes are turned into text, so one expected column can hold a handle, `none` or a
    // failure sentence.
    const result = await repository.searchExact('leo').then(
      (found) => found?.handle ?? 'none',
      (error: Error) => error.message,
    );
    expect(result).toBe(expected);
  });

  it('fetchMessages: an object answer is an empty list, an invalid message fails the page', async () => {
    const { backend, repository } = await setUp();
    // The two replies are used in order, one per call. The first is a lone object where a list
    // belongs and reads as no messages; the second holds a good row and a broken one, and the good
    // one is not returned by itself.
    backend.on(rpc('get_social_messages_v2'), json(200, message('m1')), json(200, [message('m1'), { id: 'm2' }]));
    expect(await repository.fetchMessages('c1')).toEqual([]);
    expect(await messageOf(repository.fetchMessages('c1'))).toBe('No se pudieron interpretar los datos de Social.');
  });

  it('isHandleAvailable needs a boolean; setPresence and toggles read only true', async () => {
    const { backend, repository } = await setUp();
    // The answer is the text `'true'`, not the boolean. For a handle that must be a failure, while
    // presence simply reads it as `false`.
    backend.on(rpc('check_social_handle_available'), json(200, 'true'));
    backend.on(rpc('set_my_social_presence'), json(200, 'true'));
    expect(await messageOf(repository.isHandleAvailable('leo'))).toBe(
      'No se pudo comprobar el identificador. Inténtalo de nuevo.',
    );
    expect(await repository.setPresence(true)).toBe(false);
    // A real `false` is a valid answer, meaning the handle is not available, and must not be
    // mistaken for a failed check.
    backend.on(rpc('check_social_handle_available'), json(200, false));
    expect(await repository.isHandleAvailable('leo')).toBe(false);
  });

  // An empty text has the right type but is no usable id, so it is refused just like the number.
  it.each<[unknown, string]>([
    ['', 'No se pudo abrir la conversación.'],
    [7, 'No se pudo abrir la conversación.'],
    ['c7', 'c7'],
  ])('openConversation answered %p', async (answer, expected) => {
    const { backend, repository } = await setUp();
    backend.on(rpc('open_social_conversation'), json(200, answer));
    expect(await repository.openConversation('u2').catch((error: Error) => error.message)).toBe(expected);
  });

  it('setDefaultChatBackground reads the bare wire text; anything else is the standard background', async () => {
    const { backend, repository } = await setUp();
    // Both calls ask for `carbon`. The second gets it wrapped in an object and still ends at
    // `standard`, which shows that the result is read from the answer and not copied from the
    // argument.
    backend.on(rpc('set_my_default_chat_background'), json(200, 'carbon'), json(200, { background: 'carbon' }));
    expect(await repository.setDefaultChatBackground('carbon')).toBe('carbon');
    expect(await repository.setDefaultChatBackground('carbon')).toBe('standard');
  });

  it('opens the support conversation as writable and official, and signs its other user', async () => {
    const { backend, repository } = await setUp();
    backend.on(
      rpc('open_official_support_conversation'),
      json(200, conversation('c1', user('s', { avatar_path: 's/a.jpg' }))),
    );
    const signed = routeSigning(backend, ['s/a.jpg']);
    const opened = await repository.openOfficialSupportConversation();
    // The row carries none of these flags, so the two true ones are set by the repository.
    // `otherUserIsOfficialSupport` stays false because this call has no support user id to compare
    // with; the dashboard read has one.
    expect(opened).toMatchObject({ canMessage: true, officialSupport: true, otherUserIsOfficialSupport: false });
    expect(opened.otherUser.avatarUrl).toBe('https://test.supabase.co/storage/v1/object/sign/avatars/s/a.jpg?token=t');
    expect(signed).toEqual(['avatars:s/a.jpg:3600']);
    // The RPC is called without parameters, and the client still posts an empty object.
    expect(backend.last(rpc('open_official_support_conversation')).body).toEqual({});
  });

  // These failures say nothing about the object itself, so the read fails as a whole. Compare the
  // refused path in the next test, where the message is still returned with its old URL.
  it.each<[string, FakeReply | (() => FakeReply)]>([
    ['a lost connection', lostConnection],
    ['a storage server fault', json(500, { statusCode: '500', error: 'internal', message: 'boom' })],
  ])('a signing that fails by %s fails the read with the connection sentence', async (_case, reply) => {
    const { backend, repository } = await setUp();
    // The only storage path sits on the user inside the shared profile, so the failure also proves
    // that this nested user is signed.
    backend.on(
      rpc('get_social_message_v2'),
      json(200, message('m1', { shared_profile: { user: user('u4', { avatar_path: 'p/a.jpg' }) } })),
    );
    backend.on('POST /storage/v1/object/sign/avatars/p/a.jpg', reply);
    await expect(messageOf(repository.fetchMessage('m1'))).resolves.toBe(
      'No se pudo conectar con Social. Comprueba tu conexión.',
    );
  });

  it('signs a message: attachments in social-media for 1200 s, then the list owner, then the profile user', async () => {
    const { backend, repository } = await setUp();
    backend.on(
      rpc('get_social_message_v2'),
      json(
        200,
        message('m1', {
          attachments: [
            {
              id: 'a1',
              media_kind: 'image',
              object_path: 'c1/u1/a1.jpg',
              content_type: 'image/jpeg',
              signed_url: 'https://old/1',
            },
            {
              id: 'a2',
              media_kind: 'image',
              object_path: 'c1/u1/a2.jpg',
              content_type: 'image/jpeg',
              signed_url: 'https://old/2',
            },
          ],
          shared_list: { list_id: 'l1', owner: user('u3', { avatar_path: 'o/a.jpg' }) },
          shared_profile: { user: user('u4', { banner_path: 'p/b.jpg' }) },
        }),
      ),
    );
    const signed = routeSigning(backend, ['c1/u1/a1.jpg', 'c1/u1/a2.jpg', 'o/a.jpg', 'p/b.jpg'], ['c1/u1/a2.jpg']);
    const read = await repository.fetchMessage('m1');
    expect(read.attachments.map((a) => a.signedUrl)).toEqual([
      'https://test.supabase.co/storage/v1/object/sign/social-media/c1/u1/a1.jpg?token=t',
      'https://old/2',
    ]);
    expect(read.sharedList?.owner?.avatarUrl).toContain('/avatars/o/a.jpg');
    expect(read.sharedProfile?.user?.bannerUrl).toContain('/avatars/p/b.jpg');
    // The first two entries belong to the attachments, so the list owner must come third and the
    // profile user fourth. Their URLs last 3600 seconds, against 1200 for attachments.
    expect(signed.slice(2)).toEqual(['avatars:o/a.jpg:3600', 'avatars:p/b.jpg:3600']);
    // Sorted because the order between the two attachments is not part of the rule, only that both
    // come before the users.
    expect(signed.slice(0, 2).sort()).toEqual(['social-media:c1/u1/a1.jpg:1200', 'social-media:c1/u1/a2.jpg:1200']);
  });
});

describe('SupabaseSocialRepository dashboard', () => {
  it('gives the empty snapshot without any call when nobody is signed in', async () => {
    const { backend, repository } = await setUp(false);
    const snapshot = await repository.fetchDashboard();
    expect(snapshot.profile).toBeNull();
    expect(snapshot.friends).toEqual([]);
    // No request at all means the session is checked before the RPCs are started, not afterwards.
    expect(backend.requests).toEqual([]);
  });

  it('marks support conversations (never archived ones) and signs each path once, in order', async () => {
    const { backend, repository } = await setUp();
    // Four rows share this path: two friends, one favourite and the user of `c2`. The row URL
    // differs from a signed one, so a user that was skipped would show up in the expectations.
    const shared = { avatar_path: 'same.jpg', avatar_url: 'https://row/same' };
    backend.on(
      rpc('get_my_social_dashboard'),
      json(200, {
        profile: user('u1', { avatar_path: 'me.jpg', banner_path: 'me-b.jpg' }),
        received_requests: [
          {
            id: 'r1',
            user: user('u5', { avatar_path: 'gone.jpg', avatar_url: 'https://row/gone' }),
            created_at: '2026-03-01T10:00:00Z',
          },
        ],
        friends: [user('u2', shared), user('u3', shared)],
        favorite_friends: [user('u2', shared)],
        conversations: [conversation('c1', user('s')), conversation('c2', user('u2', shared))],
        archived_conversations: [conversation('c3', user('s'), { archived: true })],
        blocked_users: [user('u6', { avatar_path: 'gone.jpg' })],
        unread_activity_count: 4,
      }),
    );
    // The context arrives as an array of one row, unlike the dashboard, and both shapes must be
    // accepted. It names `c3` as well, which is archived, to show that being listed is not enough
    // to be marked.
    backend.on(
      rpc('get_my_official_support_context'),
      json(200, [{ conversation_ids: ['c1', 'c3'], support_user_id: 's' }]),
    );
    const signed = routeSigning(backend, ['me.jpg', 'me-b.jpg', 'gone.jpg', 'same.jpg'], ['gone.jpg']);

    const snapshot = await repository.fetchDashboard();

    // Five different users carry `same.jpg` or `gone.jpg`, some of them repeatedly, yet there is
    // one request per path. The order is the profile's avatar and banner, then the received
    // request, then the friends. The blocked user comes later with `gone.jpg` and causes no second
    // attempt, so a refusal is remembered too.
    expect(signed.map((entry) => entry.split(':')[1])).toEqual(['me.jpg', 'me-b.jpg', 'gone.jpg', 'same.jpg']);
    // `c1` is listed and its other user is `s`, the support user, so the three flags are true.
    // `c2` is not listed and keeps the values read from its row.
    expect(
      snapshot.conversations.map((c) => [c.id, c.canMessage, c.officialSupport, c.otherUserIsOfficialSupport]),
    ).toEqual([
      ['c1', true, true, true],
      ['c2', false, false, false],
    ]);
    expect(snapshot.archivedConversations[0]).toMatchObject({ canMessage: false, officialSupport: false });
    expect(snapshot.friends.map((f) => f.avatarUrl)).toEqual([
      'https://test.supabase.co/storage/v1/object/sign/avatars/same.jpg?token=t',
      'https://test.supabase.co/storage/v1/object/sign/avatars/same.jpg?token=t',
    ]);
    expect(snapshot.conversations[1].otherUser.avatarUrl).toContain('/avatars/same.jpg');
    // After the refusal this user falls back to the URL in its row. The blocked user below has the
    // same path but no such URL, so null remains.
    expect(snapshot.receivedRequests[0].user.avatarUrl).toBe('https://row/gone');
    expect(snapshot.blockedUsers[0].avatarUrl).toBeNull();
    expect(snapshot.profile?.bannerUrl).toContain('/avatars/me-b.jpg');
    expect(snapshot.unreadActivityCount).toBe(4);
  });

  // A text in place of the id list, or no context at all, fails the whole dashboard instead of
  // showing it without support marks.
  it.each<[string, unknown]>([
    ['conversation_ids that is a text', { conversation_ids: 'c1' }],
    ['a support context that is no object', null],
  ])('refuses %s as unreadable', async (_name, context) => {
    const { backend, repository } = await setUp();
    backend.on(rpc('get_my_official_support_context'), json(200, context));
    // The empty object passes as an object answer, so the dashboard does not fail for its shape;
    // the context is checked before the snapshot is built.
    backend.on(rpc('get_my_social_dashboard'), json(200, {}));
    expect(await messageOf(repository.fetchDashboard())).toBe('No se pudieron interpretar los datos de Social.');
  });
});

describe('SupabaseSocialRepository media', () => {
  const reservation = new SocialMediaUploadReservation('up1', 'c1/u1/up1.jpg');

  // The image row keeps `audio/mp4` and a null duration: kind, content type and duration are
  // passed on as given, with no check of one against the other.
  it.each<[string, number | null, Row]>([
    ['voice', 4200, { p_media_kind: 'voice', p_duration_ms: 4200, p_content_type: 'audio/mp4' }],
    ['image', null, { p_media_kind: 'image', p_duration_ms: null, p_content_type: 'audio/mp4' }],
  ])('reserves a %s upload', async (kind, duration, sent) => {
    const { backend, repository } = await setUp();
    backend.on(
      rpc('begin_social_media_upload'),
      json(200, { upload_id: 'up1', object_path: 'c1/u1/up1.m4a', expires_at: '2026-03-01T10:10:00Z', max_bytes: 10 }),
    );
    // The table types the kind as a plain string, so the cast is there for the compiler; at run
    // time `image` is still sent as `image`.
    const read = await repository.reserveMediaUpload('c1', kind as 'voice', 'audio/mp4', 2048, duration);
    // The expiry and the size limit in the answer are dropped; the reservation keeps just the id
    // and the path needed for uploading and cancelling.
    expect(read).toEqual({ uploadId: 'up1', objectPath: 'c1/u1/up1.m4a' });
    expect(backend.last(rpc('begin_social_media_upload')).body).toEqual({
      p_conversation_id: 'c1',
      p_size_bytes: 2048,
      ...sent,
    });
  });

  it('uploads to the reservation path without overwriting; a storage refusal is the connection sentence', async () => {
    const { backend, repository } = await setUp();
    const route = 'POST /storage/v1/object/social-media/c1/u1/up1.jpg';
    // The first upload is accepted and the second meets an existing object, in that order.
    backend.on(
      route,
      json(200, { Key: 'social-media/c1/u1/up1.jpg' }),
      json(409, { statusCode: '409', error: 'Duplicate', message: 'exists' }),
    );
    await repository.uploadReservedMedia(new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg', reservation);
    const upload = backend.last(route);
    // With upsert off, storage refuses to replace an object already at the path, which is the 409
    // of the second upload.
    expect(upload.headers.get('x-upsert')).toBe('false');
    expect(upload.headers.get('cache-control')).toBe('max-age=3600');
    expect(upload.headers.get('content-type')).toBe('image/jpeg');
    // The refusal is reported with the connection sentence, even though the server did answer.
    expect(await messageOf(repository.uploadReservedMedia(new Uint8Array([1]), 'image/jpeg', reservation))).toBe(
      'No se pudo conectar con Social. Comprueba tu conexión.',
    );
  });

  // Inside a 2xx answer one flag is enough, so `validated` passes although `ok` is false. The body
  // must be an object, so an array holding a good one fails. With 403 the status outweighs `ok:
  // true`. From 500 upwards the sentence speaks of the connection, as the file was not judged.
  it.each<[string, FakeReply, string]>([
    ['200 ok false, validated true', json(200, { ok: false, validated: true }), 'no failure'],
    ['200 ok true', json(200, { ok: true }), 'no failure'],
    ['200 with an array', json(200, [{ ok: true }]), 'El archivo no superó la validación de seguridad.'],
    ['403', json(403, { ok: true }), 'El archivo no superó la validación de seguridad.'],
    ['500', json(500, { error: 'boom' }), 'No se pudo conectar con Social. Comprueba tu conexión.'],
    ['503 without a body', json(503, null), 'No se pudo conectar con Social. Comprueba tu conexión.'],
    [
      '422 with a marker',
      json(422, { error: 'social_image_invalid' }),
      'El archivo no superó la validación de seguridad.',
    ],
  ])('validation answered %s', async (_name, reply, expected) => {
    const { backend, repository } = await setUp();
    backend.on('POST /functions/v1/validate-social-media', reply);
    expect(await messageOf(repository.validateMediaUpload('up1'))).toBe(expected);
    expect(backend.last('POST /functions/v1/validate-social-media').body).toEqual({ upload_id: 'up1' });
  });

  it('cancels by removing the object first, then releasing the reservation; a failed removal stops there', async () => {
    const { backend, repository } = await setUp();
    // The first removal succeeds and serves the normal cancel; the second one fails and serves the
    // check at the end.
    backend.on(
      'DELETE /storage/v1/object/social-media',
      json(200, [{ name: 'c1/u1/up1.jpg' }]),
      json(500, { statusCode: '500', error: 'x', message: 'x' }),
    );
    backend.on(rpc('cancel_my_social_media_upload'), json(200, null));
    await repository.cancelMediaUpload(reservation);
    // Checks the order as well as the calls: object first, reservation second.
    expect(backend.routes()).toEqual(['DELETE /storage/v1/object/social-media', rpc('cancel_my_social_media_upload')]);
    expect(backend.last('DELETE /storage/v1/object/social-media').body).toEqual({ prefixes: ['c1/u1/up1.jpg'] });
    expect(backend.last(rpc('cancel_my_social_media_upload')).body).toEqual({ p_upload_id: 'up1' });
    // Empties the log in place, so the last check sees the requests of the second cancel alone.
    backend.requests.length = 0;
    expect(await messageOf(repository.cancelMediaUpload(reservation))).toBe(
      'No se pudo conectar con Social. Comprueba tu conexión.',
    );
    // The release RPC is missing from the log, although it has a reply ready: a failed removal
    // leaves the reservation as it was.
    expect(backend.routes()).toEqual(['DELETE /storage/v1/object/social-media']);
  });
});
