/*
 * Checks the support-mode social repository against a fake admin repository whose answers are set
 * per test. Most tests build both through setUp, act on the repository, then compare the result
 * and the calls recorded by the fake. The groups cover the dashboard mapping, the handle search
 * and the messages, including what is refused or silent. Several tests depend on order within one
 * repository instance, because a dashboard load or an opened official conversation changes later
 * answers.
 */
import { AdminPagedData } from '@/models/admin/AdminPagedData';
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { AdminUserPage } from '@/models/admin/AdminUserPage';
import { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import type { AdminSocialSection } from '@/models/admin/adminVocabulary';
import type { SocialMessageDraft } from '@/models/social/SocialMessageDraft';
import { AdminFailure } from '@/services/admin/AdminFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';
import { failureNameOf } from '@/testing/failureOf';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';

import { AdminSupportSocialRepository } from './AdminSupportSocialRepository';

/**
 * The target user is u2, the same id as the record in setUp; a search that finds u2 must therefore
 * answer 'self'.
 */
const SESSION = new AdminSupportSession('s1', 'u2');
const REFUSED = 'Esta accion social aun no esta disponible en modo soporte.';
/**
 * The three fields a user card cannot do without; extra adds or overrides fields.
 */
const person = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  handle: `h_${id}`,
  nick: `N${id}`,
  ...extra,
});
/**
 * Carries two ids: the person's own and request_id, which must become the id of the request.
 */
const request = (id: string) => ({ ...person(id), request_id: `r_${id}`, created_at: '2026-12-01T10:00:00Z' });
/**
 * A complete row, so a test can break or change one field through extra.
 */
const conversation = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  created_at: '2026-12-01T10:00:00Z',
  other_user: person('friend'),
  last_message: 'hola',
  last_message_at: '2026-12-02T10:00:00Z',
  unread_count: 2,
  can_message: true,
  ...extra,
});
const messageRow = (id: string, body: string, extra: Record<string, unknown> = {}) => ({
  id,
  conversation_id: 'c1',
  sender_id: 'u2',
  body,
  created_at: '2026-12-02T10:00:00Z',
  message_type: 'text',
  ...extra,
});

/**
 * Sections left out answer with no rows. The social fields are spread last over the defaults, so {
 * handle: null } replaces 'leo'.
 */
function setUp(sections: Partial<Record<AdminSocialSection, unknown[]>> = {}, social: Record<string, unknown> = {}) {
  const admin = new FakeAdminRepository();
  admin.answers.userDetail = AdminUserDetail.fromJson({
    id: 'u2',
    nick: 'Leo',
    avatar_path: 'u2/a.jpg',
    avatar_url: 'https://signed/a.jpg',
    vip: { is_active: true },
    social: { handle: 'leo', online: true, hide_read_receipts: true, appear_offline: false, ...social },
  });
  admin.supportAnswers.fetchSupportSocial = (_session, section) => {
    const rows = (sections[section as AdminSocialSection] ?? []) as Record<string, unknown>[];
    // The total for 'received' is 7 whatever the number of rows, which lets a test tell the
    // reported total from a count of the rows.
    return new AdminPagedData(rows, section === 'received' ? 7 : rows.length);
  };
  return { admin, repository: new AdminSupportSocialRepository(admin, SESSION) };
}

describe('AdminSupportSocialRepository dashboard', () => {
  it('maps the record and the five sections of the assisted user', async () => {
    const { admin, repository } = setUp({
      friends: [person('f1', { online: true })],
      received: [request('in1')],
      sent: [request('out1')],
      blocked: [person('b1')],
      conversations: [conversation('c1')],
    });
    const snapshot = await repository.fetchDashboard();
    // Index 0 of each call is the session, so 1 and 2 are the section and the limit. The order is
    // stable because the calls are started one after another in an array literal, even though they
    // are awaited together.
    expect(admin.callsOf('fetchSupportSocial').map((call) => [call[1], call[2]])).toEqual([
      ['friends', 100],
      ['received', 100],
      ['sent', 100],
      ['blocked', 100],
      ['conversations', 100],
    ]);
    expect(snapshot.profile).toMatchObject({
      userId: 'u2',
      handle: 'leo',
      nick: 'Leo',
      online: true,
      relationship: 'self',
    });
    expect(snapshot.friends.map((user) => [user.userId, user.relationship, user.online])).toEqual([
      ['f1', 'friends', true],
    ]);
    // The request id is r_in1, from request_id, while in1 stays the id of the person.
    expect(snapshot.receivedRequests.map((r) => [r.id, r.user.relationship])).toEqual([['r_in1', 'incoming']]);
    expect(snapshot.sentRequests.map((r) => [r.id, r.user.relationship])).toEqual([['r_out1', 'outgoing']]);
    expect(snapshot.blockedUsers.map((user) => user.relationship)).toEqual(['blocked']);
    expect(snapshot.conversations[0]).toMatchObject({
      id: 'c1',
      unreadCount: 2,
      canMessage: true,
      officialSupport: false,
    });
    // One received row was given but the total is 7, so the count comes from the page's total.
    expect(snapshot.unreadActivityCount).toBe(7);
    // An effective flag needs both VIP and the stored choice: read receipts are hidden by true and
    // true, while appear offline stays false because its stored choice is false.
    expect(snapshot.privacy).toMatchObject({
      vipActive: true,
      hideReadReceipts: true,
      effectiveHideReadReceipts: true,
      effectiveAppearOffline: false,
    });
  });

  // Each case breaks a single row in one section, and that is enough to refuse the whole snapshot.
  it.each([
    ['a conversation without other user', { conversations: [conversation('c1', { other_user: null })] }],
    ['a friend without handle', { friends: [{ id: 'f1', nick: 'x' }] }],
    ['a request without date', { received: [{ ...person('x'), request_id: 'r' }] }],
  ])('refuses the whole dashboard for %s', async (_case, sections) => {
    const { repository } = setUp(sections);
    expect(await failureNameOf(repository.fetchDashboard())).toEqual([
      'SocialFailure',
      'Los datos de Social no son validos.',
    ]);
  });

  it('shows no profile without a handle, and creating one sets it through the admin calls', async () => {
    const { admin, repository } = setUp({}, { handle: null });
    // This first load also shows that a null handle is accepted as having no profile, and is not
    // treated as a malformed record.
    expect((await repository.fetchDashboard()).profile).toBeNull();
    // The new record is put in place before createProfile, which reads the dashboard again after
    // setting the handle and takes the profile from there.
    admin.answers.userDetail = AdminUserDetail.fromJson({ id: 'u2', nick: 'Leo', social: { handle: 'nuevo' } });
    const profile = await repository.createProfile('nuevo');
    expect(admin.callsOf('setHandle')).toEqual([['u2', 'nuevo']]);
    expect(profile.handle).toBe('nuevo');
  });

  it('marks the official conversation in later dashboards', async () => {
    // The row says can_message false in both answers, so the true values below can come just from
    // the repository remembering c9.
    const { admin, repository } = setUp({ conversations: [conversation('c9', { can_message: false })] });
    admin.supportAnswers.openOfficialSupportConversation = () => conversation('c9', { can_message: false });
    const opened = await repository.openOfficialSupportConversation();
    expect([opened.canMessage, opened.officialSupport, opened.otherUserIsOfficialSupport]).toEqual([true, true, true]);
    // The dashboard row itself has no official mark; the id kept from the opening supplies it.
    const [again] = (await repository.fetchDashboard()).conversations;
    expect([again.canMessage, again.officialSupport]).toEqual([true, true]);
  });
});

describe('AdminSupportSocialRepository search', () => {
  const summary = (id: string, handle: string) =>
    AdminUserSummary.fromJson({
      id,
      email: `${id}@x.test`,
      nick: `N${id}`,
      handle,
      created_at: '2026-01-01T00:00:00Z',
    });

  it('finds a handle in any case, with the relationship of the last dashboard', async () => {
    const { admin, repository } = setUp({ friends: [person('f1')] });
    // The stored handle has capitals, so the lower-case search matches only if both sides are
    // folded.
    admin.answers.usersPage = new AdminUserPage([summary('f1', 'Otaku_Fan')], 1, 0, 20, false);
    // No dashboard has been loaded yet, so even a friend is reported as 'none'.
    expect((await repository.searchExact('  otaku_fan '))?.relationship).toBe('none');
    // The query is trimmed and prefixed with @, but its letter case is sent as typed.
    expect(admin.callsOf('fetchUsers')[0]).toEqual(['@otaku_fan', { filter: 'social', pageSize: 20 }]);
    await repository.fetchDashboard();
    expect((await repository.searchExact('OTAKU_FAN'))?.relationship).toBe('friends');
    // Self comes from the session's user id, so u2 needs no entry in the dashboard.
    admin.answers.usersPage = new AdminUserPage([summary('u2', 'leo')], 1, 0, 20, false);
    expect((await repository.searchExact('leo'))?.relationship).toBe('self');
    expect(await repository.isHandleAvailable('leo')).toBe(false);
    admin.answers.usersPage = new AdminUserPage([], 0, 0, 20, false);
    expect(await repository.isHandleAvailable('nadie')).toBe(true);
  });
});

describe('AdminSupportSocialRepository messages', () => {
  // A plain text draft that may be sent; each change below gives a reason to refuse it.
  const draft = (changes: Partial<SocialMessageDraft> = {}): SocialMessageDraft => ({
    messageType: 'text',
    body: 'Hola',
    replyToMessageId: null,
    velmorZidedId: null,
    sharedListId: null,
    sharedProfileId: null,
    uploadIds: [],
    ...changes,
  });

  it('sends plain text and refuses replies, images, voice notes and cards', async () => {
    const { admin, repository } = setUp();
    admin.supportAnswers.sendSupportMessage = () => messageRow('m1', 'Hola');
    expect((await repository.sendRichMessage('c1', 'n1', draft())).id).toBe('m1');
    // The nonce is passed before the conversation id here, the reverse of the order in
    // sendRichMessage.
    expect(admin.callsOf('sendSupportMessage')).toEqual([[SESSION, 'Hola', 'n1', 'c1']]);
    for (const refused of [
      draft({ replyToMessageId: 'm0' }),
      draft({ messageType: 'images', uploadIds: ['u'] }),
      draft({ messageType: 'voice' }),
      draft({ messageType: 'zided', body: '', velmorZidedId: 3 }),
    ]) {
      expect(await failureNameOf(repository.sendRichMessage('c1', 'n2', refused))).toEqual(['SocialFailure', REFUSED]);
    }
    // Still the one call from the accepted text: the four refused drafts did not reach the admin
    // side.
    expect(admin.callsOf('sendSupportMessage')).toHaveLength(1);
  });

  it('searches the last 100 messages locally and keeps the first 30', async () => {
    const { admin, repository } = setUp();
    // Forty rows where the even indexes say Hola, which makes 20 matches.
    const rows = Array.from({ length: 40 }, (_, index) =>
      messageRow(`m${index}`, index % 2 === 0 ? `Hola ${index}` : 'adiós'),
    );
    admin.supportAnswers.fetchSupportMessages = () => rows;
    // The spaces and capitals in the query are ignored, and 20 matches stay under the cap of 30.
    expect((await repository.searchMessages('c1', ' HOLA ')).map((m) => m.id)).toHaveLength(20);
    // An empty query matches all 40 messages, so this shows the cap cutting them to 30.
    expect(await repository.searchMessages('c1', '')).toHaveLength(30);
    // The window of 100 is requested from the admin side, with null for a cursor that was not
    // given.
    expect(admin.callsOf('fetchSupportMessages')[0]).toEqual([SESSION, 'c1', null, 100]);
  });

  it('passes an unreadable message on as it is and converts admin failures', async () => {
    const { admin, repository } = setUp();
    admin.supportAnswers.fetchSupportMessages = () => [{ id: 'x' }];
    const [kind] = await failureNameOf(repository.fetchMessages('c1'));
    // Unlike the dashboard, message reading does not turn a format error into a SocialFailure.
    expect(kind).toBe('FormatFailure');
    // The sentence of the AdminFailure must survive the change of type.
    admin.failures.set('openSupportConversation', new AdminFailure('No se pudo abrir la conversacion.'));
    expect(await failureNameOf(repository.openConversation('f1'))).toEqual([
      'SocialFailure',
      'No se pudo abrir la conversacion.',
    ]);
  });

  it('keeps presence, typing and activity silent and the feeds empty', async () => {
    const { admin, repository } = setUp();
    expect(await repository.setPresence(true)).toBe(false);
    expect(await repository.setTyping('c1', true)).toBe(false);
    await repository.markActivityRead();
    expect(await repository.fetchMutualFriends('f1')).toEqual([]);
    // Resolves false if the feed delivers a value and true if it ends, so the result tells which
    // came first.
    const done = await new Promise<boolean>((resolve) => {
      repository.watchMessages('c1').listen(
        () => resolve(false),
        () => resolve(true),
      );
    });
    expect(done).toBe(true);
    // None of the calls above, the watched feed included, may reach the admin repository.
    expect(admin.calls).toEqual([]);
  });

  // Argument values do not matter here, since the refusal does not look at them.
  const refusedCalls: [string, (r: SocialRepository) => Promise<unknown>][] = [
    ['sendFriendRequest', (r) => r.sendFriendRequest('x')],
    ['cancelFriendRequest', (r) => r.cancelFriendRequest('x')],
    ['respondFriendRequest', (r) => r.respondFriendRequest('x', true)],
    ['removeFriend', (r) => r.removeFriend('x')],
    ['blockUser', (r) => r.blockUser('x')],
    ['unblockUser', (r) => r.unblockUser('x')],
    ['toggleFavoriteFriend', (r) => r.toggleFavoriteFriend('x')],
    ['reorderFavoriteFriends', (r) => r.reorderFavoriteFriends(['x'])],
    ['fetchSharedList', (r) => r.fetchSharedList('x')],
    ['saveVipPrivacy', (r) => r.saveVipPrivacy(true, true)],
    ['setDefaultChatBackground', (r) => r.setDefaultChatBackground('carbon')],
    ['setChatBackground', (r) => r.setChatBackground('c1', 'carbon')],
    ['setConversationArchived', (r) => r.setConversationArchived('c1', true)],
    ['setConversationMute', (r) => r.setConversationMute('c1', null, true)],
    ['toggleReaction', (r) => r.toggleReaction('m1', '👍')],
    ['togglePin', (r) => r.togglePin('m1')],
    ['fetchPinnedMessages', (r) => r.fetchPinnedMessages('c1')],
    ['reserveMediaUpload', (r) => r.reserveMediaUpload('c1', 'image', 'image/jpeg', 10)],
    ['validateMediaUpload', (r) => r.validateMediaUpload('u1')],
  ];

  it.each(refusedCalls)('refuses %s without a call', async (_name, act) => {
    const { admin, repository } = setUp();
    expect(await failureNameOf(act(repository))).toEqual(['SocialFailure', REFUSED]);
    // The refusal is local: the fake has recorded nothing at all.
    expect(admin.calls).toEqual([]);
  });
});
