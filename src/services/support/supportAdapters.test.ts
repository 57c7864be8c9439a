/*
 * Checks how the support-mode repositories translate user-facing calls into admin operations, and
 * which calls they refuse. Apart from the notification repository, which is a ready-made instance,
 * they are built over a FakeAdminRepository and the shared SESSION. A test prepares the fake's
 * answers or failures, calls the repository, then compares the result with the calls the fake
 * recorded. Several repositories remember what they have read or saved, so the order of calls
 * inside a test matters. Failures are compared as a pair of class name and sentence.
 */
import { AdminPagedData } from '@/models/admin/AdminPagedData';
import { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { AdminUserDetail } from '@/models/admin/AdminUserDetail';
import { AdminUserPage } from '@/models/admin/AdminUserPage';
import { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import { VipCustomListItem } from '@/models/VipCustomListItem';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { AuthFailure } from '@/services/auth/AuthFailure';
import { NotificationSubscriptionFailure } from '@/services/notifications/NotificationSubscriptionFailure';
import { VipFailure } from '@/services/vip/VipFailure';
import { failureNameOf } from '@/testing/failureOf';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';
import { detailFixture, listRow } from '@/testing/myListFixtures';
import { preferenceRow } from '@/testing/zidedPreferenceFixtures';

import { AdminSupportAuthRepository } from './AdminSupportAuthRepository';
import { AdminSupportCustomListsRepository } from './AdminSupportCustomListsRepository';
import { AdminSupportMyListRepository } from './AdminSupportMyListRepository';
import { AdminSupportNotificationRepository } from './AdminSupportNotificationRepository';
import { AdminSupportPreferencesRepository } from './AdminSupportPreferencesRepository';
import { AdminSupportVipRepository } from './AdminSupportVipRepository';

/**
 * The second value is the assisted user's id: it must match the id in the detail from setUp, and
 * rows read through the session carry it as their userId.
 */
const SESSION = new AdminSupportSession('s1', 'u2');
const EXPIRED = 'La sesion de soporte ha caducado. Sal y vuelve a entrar.';

/** A backend row as the admin answers give it: without the user id. */
const adminRow = (row: Record<string, unknown>) => {
  // Without this step a user id in the fixture could hide a repository that forgets to add the
  // session's own.
  const { user_id: _userId, ...rest } = row;
  return rest;
};

function setUp() {
  const admin = new FakeAdminRepository();
  // The spaces around avatar_url matter: the auth tests expect the address without them. The VIP
  // object is complete enough to be parsed, which the VIP test relies on for its first read.
  admin.answers.userDetail = AdminUserDetail.fromJson({
    id: 'u2',
    nick: 'Leo',
    email: 'leo@zided.test',
    avatar_url: ' https://img.example/leo.jpg ',
    created_at: '2026-01-10T08:00:00Z',
    vip: { server_time: '2026-12-26T22:00:00Z', is_active: true, nick_style: 'gold' },
  });
  return admin;
}

describe('AdminSupportMyListRepository', () => {
  it('reads the first 100 rows as the user, then changes the known ones by AniList id', async () => {
    const admin = setUp();
    // The total of 250 says that more rows exist than the two given, yet a single request for 100
    // is expected below, so the repository does not page on.
    admin.answers.pagedData = new AdminPagedData([adminRow(listRow(7)), adminRow(listRow(8))], 250);
    const repository = new AdminSupportMyListRepository(admin, SESSION);
    const items = await repository.fetchAll();
    expect(items.map((item) => [item.velmorZidedId, item.userId])).toEqual([
      [7, 'u2'],
      [8, 'u2'],
    ]);
    expect(admin.callsOf('fetchSupportZided')).toEqual([[SESSION, 'tracking', 100]]);

    // The sent row is laid over row 7, so the returned item reflects what the repository sent:
    // 'paused' can come back only if it was in the request.
    admin.supportAnswers.saveSupportTracking = (_session, row) => ({ ...listRow(7), ...(row as object), id: 107 });
    // This works only because fetchAll has made anime 7 known: the caller gives the own id 7, and
    // the AniList id 1007 and the 12 total episodes come from the remembered item.
    const moved = await repository.updateStatus(7, 'paused', 4, null, null);
    // The first index picks the call and the second its argument; argument 0 is the session.
    const sent = admin.callsOf('saveSupportTracking')[0][1] as Record<string, unknown>;
    expect(sent).toMatchObject({
      zided_id: 1007,
      velmor_zided_id: 7,
      status: 'paused',
      progress_episodes: 4,
      total_episodes: 12,
      notify_new_episodes: false,
    });
    expect([moved.status, moved.notifyNewEpisodes]).toEqual(['paused', false]);

    // The caller removes by own id 8 while the backend is addressed by AniList id 1008, again
    // taken from the remembered row.
    await repository.remove(8);
    expect(admin.callsOf('removeSupportTracking')).toEqual([[SESSION, 1008]]);
    // Removal also forgets the item, so a later change to 8 is refused like one to an anime that
    // was never in the list.
    expect(await failureNameOf(repository.updateProgress(8, 1, null, null))).toEqual([
      'MyListFailure',
      'Este anime ya no esta en Mi Lista.',
    ]);
  });

  it('saves a new anime from its detail with the episode notices off', async () => {
    const admin = setUp();
    // No fetchAll precedes the save, so the row has to be built from the detail alone.
    const repository = new AdminSupportMyListRepository(admin, SESSION);
    admin.supportAnswers.saveSupportTracking = (_session, row) => ({ ...listRow(3), ...(row as object) });
    const item = await repository.save(detailFixture(3), 'watching', 2);
    // The whole row is compared, so an extra field with a value fails this check just as a missing
    // one does.
    expect(admin.callsOf('saveSupportTracking')[0][1]).toEqual({
      zided_id: 1003,
      velmor_zided_id: 3,
      status: 'watching',
      progress_episodes: 2,
      total_episodes: 12,
      title: 'Anime 3',
      cover_image_url: 'https://img.example/3.jpg',
      average_score: 81,
      start_year: 2024,
      zided_status: 'FINISHED',
      zided_format: 'TV',
      genres: ['Action', 'Drama'],
      notify_new_episodes: false,
    });
    // Now known: a change works without a new full read.
    expect(item.velmorZidedId).toBe(3);
    await repository.updateEpisodeNotifications(3, true);
    // Index 1 is the second save: the change of notices is sent through the same operation as the
    // first save.
    expect(admin.callsOf('saveSupportTracking')[1][1]).toMatchObject({ notify_new_episodes: true });
  });

  // The two refusals have different causes: the first detail has no AniList id to send, and the
  // second own id matches nothing the repository remembers.
  it.each([
    [
      'an anime without an AniList id',
      (repository: AdminSupportMyListRepository) =>
        repository.save(detailFixture(3, { externalIds: ZidedExternalIds.create(null, null) }), 'watching', 0),
      ['MyListFailure', 'No se pudo identificar este anime en el proveedor actual.'],
    ],
    [
      'an anime the last read did not show',
      (repository: AdminSupportMyListRepository) => repository.updateStatus(99, 'completed', 0, null, null),
      ['MyListFailure', 'Este anime ya no esta en Mi Lista.'],
    ],
  ])('refuses %s without calling the backend', async (_case, act, expected) => {
    const admin = setUp();
    // A fresh repository has read nothing, so id 99 is unknown without any preparation.
    const repository = new AdminSupportMyListRepository(admin, SESSION);
    expect(await failureNameOf(act(repository))).toEqual(expected);
    expect(admin.callsOf('saveSupportTracking')).toEqual([]);
  });

  it('turns unreadable rows and an expired session into its own sentences', async () => {
    const admin = setUp();
    const repository = new AdminSupportMyListRepository(admin, SESSION);
    // One unreadable row fails the whole read; it is not skipped.
    admin.answers.pagedData = new AdminPagedData([{ id: 'x' }], 1);
    expect(await failureNameOf(repository.fetchAll())).toEqual([
      'MyListFailure',
      'Mi Lista contiene datos no validos.',
    ]);
    // The answer to a save is parsed as well, and a bad one gets the sentence for a single anime,
    // not the one for the whole list.
    admin.supportAnswers.saveSupportTracking = () => ({ nothing: true });
    expect(await failureNameOf(repository.save(detailFixture(3), 'pending', 0))).toEqual([
      'MyListFailure',
      'Supabase devolvio un anime no valido.',
    ]);
    // Failures are set by operation name. This one must win over the unreadable page still stored
    // from above, and its sentence reaches the caller unchanged under the area's failure name.
    admin.failures.set('fetchSupportZided', new AdminFailure(EXPIRED, 'support_session_invalid'));
    expect(await failureNameOf(repository.fetchAll())).toEqual(['MyListFailure', EXPIRED]);
  });
});

describe('AdminSupportPreferencesRepository', () => {
  // The AniList id defaults to the own id plus 1000, so preference 5 gets 1005. It stands after
  // the spread in order to replace the fixture's value.
  const preference = (id: number, favorite: boolean, score: number | null, anilistId: number | null = id + 1000) =>
    new UserZidedPreference({
      ...UserZidedPreference.fromJson(preferenceRow(id, { favorite, personal_score: score })),
      anilistId,
    });

  it('keeps the given preference when the backend keeps no row, and forgets it', async () => {
    const admin = setUp();
    admin.answers.pagedData = new AdminPagedData([adminRow(preferenceRow(5))], 1);
    const repository = new AdminSupportPreferencesRepository(admin, SESSION);
    // The read makes anime 5 known first; otherwise the refused removal at the end would prove
    // nothing about forgetting.
    await repository.fetchAll();
    // Null is the backend's answer when it keeps no row, here for a preference that is neither
    // favourite nor scored.
    admin.supportAnswers.saveSupportPreference = () => null;
    const given = preference(5, false, null);
    // Identity is checked: with no stored row to parse, the caller gets back the very object it
    // passed in.
    expect(await repository.save(given)).toBe(given);
    // The save dropped the remembered entry, and with it the AniList id that a removal has to
    // send.
    expect(await failureNameOf(repository.remove(5))).toEqual([
      'UserZidedPreferencesFailure',
      'No se pudo identificar este anime en el proveedor actual.',
    ]);
  });

  it('removes a favourite by storing a row that is neither favourite nor scored', async () => {
    const admin = setUp();
    admin.answers.pagedData = new AdminPagedData([adminRow(preferenceRow(5))], 1);
    const repository = new AdminSupportPreferencesRepository(admin, SESSION);
    const [read] = await repository.fetchAll();
    // Confirms the starting point, so that the false sent below is a real change and not the
    // fixture's default.
    expect(read.favorite).toBe(true);
    admin.supportAnswers.saveSupportPreference = () => null;
    await repository.remove(5);
    // Removal goes through the save operation. The id 1005, the title and the genres come from the
    // row read before, while favorite and personal_score are cleared.
    expect(admin.callsOf('saveSupportPreference')[0][1]).toEqual({
      zided_id: 1005,
      favorite: false,
      personal_score: null,
      title: 'Zided',
      genres: [],
    });
  });

  it('reads the stored row back and reports an unreadable one', async () => {
    const admin = setUp();
    const repository = new AdminSupportPreferencesRepository(admin, SESSION);
    // The answer lacks the user id, as admin rows do, and must still be readable as a preference.
    admin.supportAnswers.saveSupportPreference = () => adminRow(preferenceRow(6, { personal_score: 9 }));
    const stored = await repository.save(preference(6, true, 9));
    expect([stored.velmorZidedId, stored.personalScore]).toEqual([6, 9]);
    // An id that is not a number makes the stored row unreadable, which is reported differently
    // from the null answer that means no row was kept.
    admin.supportAnswers.saveSupportPreference = () => ({ zided_id: 'x' });
    expect(await failureNameOf(repository.save(preference(6, true, 9)))).toEqual([
      'UserZidedPreferencesFailure',
      'Supabase devolvio una preferencia no valida.',
    ]);
  });
});

describe('AdminSupportCustomListsRepository', () => {
  // A list row carries no items; the repository has to ask for them list by list.
  const listRowOf = (id: string) => ({
    id,
    name: `Lista ${id}`,
    created_at: '2026-03-01T10:00:00Z',
    updated_at: '2026-03-01T10:00:00Z',
  });
  // Own and AniList ids lie 1000 apart, so a mix-up of the two shows at once: own id 4 goes with
  // 1004.
  const itemRowOf = (listId: string, own: number) => ({
    id: `i${own}`,
    list_id: listId,
    zided_id: own + 1000,
    velmor_zided_id: own,
    title: `Anime ${own}`,
    created_at: '2026-03-01T10:00:00Z',
    updated_at: '2026-03-01T10:00:00Z',
  });
  const item = (own: number, anilistId: number | null) =>
    new VipCustomListItem(own, anilistId, `Anime ${own}`, null, null, 80, 2020, 0, new Date());

  it('reads every list with its items and removes a known item by AniList id', async () => {
    const admin = setUp();
    admin.answers.pagedData = new AdminPagedData([listRowOf('l1'), listRowOf('l2')], 2);
    // The list id decides the answer. The second list has no items and must still appear in the
    // result with an empty array.
    admin.supportAnswers.fetchSupportCustomListItems = (_session, listId) =>
      new AdminPagedData(listId === 'l1' ? [itemRowOf('l1', 4)] : [], listId === 'l1' ? 1 : 0);
    const repository = new AdminSupportCustomListsRepository(admin, SESSION);
    const lists = await repository.fetchAll();
    expect(lists.map((list) => [list.id, list.items.map((entry) => entry.velmorZidedId)])).toEqual([
      ['l1', [4]],
      ['l2', []],
    ]);
    // The argument order changes on the way: the caller gives own id and list, the backend
    // receives list and AniList id. The 1004 is known from the items just read.
    await repository.removeZided(4, 'l1');
    expect(admin.callsOf('removeSupportCustomListItem')).toEqual([[SESSION, 'l1', 1004]]);

    // Adding also makes the item known, so the removal that follows finds 1009 without reading the
    // lists again.
    await repository.addZided(item(9, 1009), 'l2');
    await repository.removeZided(9, 'l2');
    expect(admin.callsOf('removeSupportCustomListItem')[1]).toEqual([SESSION, 'l2', 1009]);
  });

  // The first item has a null AniList id, the second was never read or added, and covers are
  // refused whatever the ids are.
  it.each([
    [
      'adding an anime without an AniList id',
      (r: AdminSupportCustomListsRepository) => r.addZided(item(3, null), 'l1'),
      'No se pudo identificar este anime en el proveedor actual.',
    ],
    [
      'removing an unknown anime',
      (r: AdminSupportCustomListsRepository) => r.removeZided(3, 'l1'),
      'No se pudo identificar este anime en el proveedor actual.',
    ],
    [
      'choosing a cover',
      (r: AdminSupportCustomListsRepository) => r.setCover(3, 'l1'),
      'La portada aun no puede cambiarse desde modo soporte.',
    ],
  ])('refuses %s and calls nothing', async (_case, act, sentence) => {
    const admin = setUp();
    const repository = new AdminSupportCustomListsRepository(admin, SESSION);
    expect(await failureNameOf(act(repository))).toEqual(['VipCustomListsFailure', sentence]);
    // The complete call record is compared, so a refusal that first touched some other admin
    // operation would fail too.
    expect(admin.calls).toEqual([]);
  });

  it('reports a list without id as unreadable lists', async () => {
    const admin = setUp();
    // The caller sees the sentence for the lists as a whole, not the narrower one about a missing
    // id.
    admin.answers.pagedData = new AdminPagedData([{ name: 'x' }], 1);
    const repository = new AdminSupportCustomListsRepository(admin, SESSION);
    expect(await failureNameOf(repository.fetchAll())).toEqual([
      'VipCustomListsFailure',
      'Las listas personalizadas contienen datos no validos.',
    ]);
  });
});

describe('AdminSupportVipRepository', () => {
  it('reads the record VIP object, a record without one as free, and converts failures', async () => {
    const admin = setUp();
    const repository = new AdminSupportVipRepository(admin, SESSION);
    const status = await repository.fetchStatus();
    expect([status.isActive, status.preferences.nickStyle]).toEqual([true, 'gold']);
    // A record with no vip key has to yield an empty object: Object.keys on undefined would throw
    // a TypeError, which supportCall would report as an unreadable status.
    admin.answers.userDetail = AdminUserDetail.fromJson({ id: 'u2', nick: 'Leo' });
    expect((await repository.fetchStatus()).isActive).toBe(false);
    // One key is enough to leave the free-account path, so this incomplete object is parsed and
    // refused, although it claims to be active.
    admin.answers.userDetail = AdminUserDetail.fromJson({ id: 'u2', nick: 'Leo', vip: { is_active: true } });
    expect(await failureNameOf(repository.fetchStatus())).toEqual([
      'VipFailure',
      'El estado VIP recibido no es valido.',
    ]);
    // The backend's own sentence is kept on the way; only the failure class changes. The
    // preferences sent are those of the first, successful read.
    admin.failures.set('saveSupportVipPreferences', new AdminFailure('Esta accion necesita VIP activo.'));
    expect(await failureNameOf(repository.savePreferences(status.preferences))).toEqual([
      VipFailure.name,
      'Esta accion necesita VIP activo.',
    ]);
  });
});

describe('AdminSupportNotificationRepository', () => {
  it('lists nothing, refuses a save at once and removes silently', async () => {
    const repository = AdminSupportNotificationRepository.instance;
    expect(await repository.fetchAll()).toEqual([]);
    // Saving rejects, whereas removing below resolves with nothing, so a caller that merely clears
    // a notice meets no failure.
    expect(await failureNameOf(repository.saveRelease(detailFixture(1)))).toEqual([
      NotificationSubscriptionFailure.name,
      'Los avisos de estreno no pueden cambiarse desde modo soporte.',
    ]);
    await expect(repository.removeRelease(1)).resolves.toBeUndefined();
  });
});

describe('AdminSupportAuthRepository', () => {
  it('is the assisted user, heard once, signed in from the start', async () => {
    const admin = setUp();
    const repository = new AdminSupportAuthRepository(admin, SESSION, admin.answers.userDetail);
    const heard: unknown[] = [];
    repository.authStateChanges.subscribe((user) => heard.push(user));
    // Two microtask turns let a notification that is not delivered synchronously arrive. They
    // would also reveal a prompt second one, since exactly one user is expected.
    await Promise.resolve();
    await Promise.resolve();
    // The avatar address is the one from setUp without its surrounding spaces.
    const user = { id: 'u2', email: 'leo@zided.test', nick: 'Leo', avatarUrl: 'https://img.example/leo.jpg' };
    expect(heard).toEqual([user]);
    expect(await repository.currentUser()).toEqual(user);
    expect((await repository.fetchCurrentProfile())?.nick).toBe('Leo');
  });

  it.each([
    ['signIn', 'Esta accion de seguridad no esta disponible en modo soporte.'],
    ['register', 'Esta accion de seguridad no esta disponible en modo soporte.'],
    ['signOut', 'Esta accion de seguridad no esta disponible en modo soporte.'],
    ['updatePassword', 'Esta accion de seguridad no esta disponible en modo soporte.'],
    ['requestAccountDeletion', 'Sal del modo soporte para gestionar la eliminación de esta cuenta.'],
    ['cancelAccountDeletion', 'Sal del modo soporte para gestionar la eliminación de esta cuenta.'],
  ] as const)('refuses %s', async (operation, sentence) => {
    const admin = setUp();
    const repository = new AdminSupportAuthRepository(admin, SESSION, admin.answers.userDetail);
    // The cast hides the differing parameter lists, so each operation can be called without
    // arguments. Taking the method off the object loses its receiver, hence the explicit call with
    // the repository below.
    const call = repository[operation] as () => Promise<unknown>;
    expect(await failureNameOf(call.call(repository))).toEqual([AuthFailure.name, sentence]);
    expect(admin.calls).toEqual([]);
  });

  it("closes the user's sessions and reports the current nick as available", async () => {
    const admin = setUp();
    const repository = new AdminSupportAuthRepository(admin, SESSION, admin.answers.userDetail);
    await repository.signOutOtherSessions();
    // Closing sessions is an ordinary account action, addressed by the user's id and not by the
    // support session.
    expect(admin.callsOf('accountAction')).toEqual([['u2', 'close_sessions']]);
    // The only user on this page is the assisted one, whose own nick must not count as taken.
    admin.answers.usersPage = new AdminUserPage(
      [
        AdminUserSummary.fromJson({
          id: 'u2',
          email: 'leo@zided.test',
          nick: 'Leo',
          created_at: '2026-01-10T08:00:00Z',
        }),
      ],
      1,
      0,
      20,
      false,
    );
    // Spaces and letter case are ignored, so ' leo ' equals the current nick 'Leo' and is answered
    // without a user search, as the next check shows.
    expect(await repository.isNickAvailable(' leo ')).toBe(true);
    expect(admin.callsOf('fetchUsers')).toEqual([]);
    admin.answers.usersPage = new AdminUserPage(
      [AdminUserSummary.fromJson({ id: 'u3', email: 'x@zided.test', nick: 'Mia', created_at: '2026-01-10T08:00:00Z' })],
      1,
      0,
      20,
      false,
    );
    // Another user holds 'Mia', and the comparison again ignores case.
    expect(await repository.isNickAvailable('mia')).toBe(false);
    // The fake still offers the page with Mia, so a search that returns somebody is not enough to
    // call a nick taken: the nicks themselves are compared.
    expect(await repository.isNickAvailable('Nadie')).toBe(true);
  });

  it('passes a failed profile read on unchanged but converts a failed update', async () => {
    const admin = setUp();
    const repository = new AdminSupportAuthRepository(admin, SESSION, admin.answers.userDetail);
    // One failure serves both calls: the badge change also ends with this sentence, so it depends
    // on the user detail too.
    admin.failures.set('fetchSupportUserDetail', new AdminFailure(EXPIRED));
    // The profile read lets the AdminFailure through, so its callers must expect that class here
    // and AuthFailure from the update.
    expect(await failureNameOf(repository.fetchCurrentProfile())).toEqual([AdminFailure.name, EXPIRED]);
    expect(await failureNameOf(repository.setDisplayedBadge(null))).toEqual([AuthFailure.name, EXPIRED]);
  });
});
