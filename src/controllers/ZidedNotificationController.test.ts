/*
 * Runs the alert controller against fakes of the list, settings, sound, catalogue, repository,
 * signed-in user and device. The recording device keeps its calls as short strings in order, so
 * tests compare whole sequences such as a cancel followed by a schedule. Most work starts detached
 * from a constructor or listener, so tests flush promises before they look. The groups cover
 * loading per user, synchronisation, list changes and the two per-anime switches.
 */
import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { ZidedRelation } from '@/models/ZidedRelation';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import { NotificationSubscriptionFailure } from '@/services/notifications/NotificationSubscriptionFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { failureOf } from '@/testing/failureOf';
import {
  FakeAlertList,
  FakeAlertSettings,
  FakeNotificationSound,
  FakeScheduleCatalog,
  FakeSubscriptionRepository,
  RecordingNotificationDevice,
  subscriptionFixture,
} from '@/testing/FakeAlertSources';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { detailFixture, listItem } from '@/testing/myListFixtures';
import { zidedFixture } from '@/testing/zidedFixture';

import { ZidedNotificationController } from './ZidedNotificationController';
import { ZidedNotificationFailure } from './ZidedNotificationFailure';

/**
 * One day ahead of the moment the module loads, so the airings built from it lie in the future
 * while the tests run.
 */
const FUTURE = new Date(Date.now() + 86_400_000);
/**
 * The first argument is the anime id plus 1000, the same number the recorded cancel calls show for
 * that anime: 7 goes with 1007.
 */
const airing = (id: number, episode = 1) => ZidedAiringSchedule.create(id + 1000, episode, FUTURE);

/**
 * Leaving user out signs in 'u1', while null means signed out, hence the test for undefined and
 * not for null. The controller is built by a separate create call because its constructor already
 * acts on the current user; a test must arrange its fakes first.
 */
function setUp(options: { user?: string | null; initializing?: boolean } = {}) {
  const auth = new FakeSignedInUser(options.user === undefined ? 'u1' : options.user);
  auth.isInitializing = options.initializing ?? false;
  const list = new FakeAlertList();
  const settings = new FakeAlertSettings();
  const sound = new FakeNotificationSound();
  const device = new RecordingNotificationDevice();
  const catalog = new FakeScheduleCatalog();
  // Passed as a function, so the repository sees the user at the time of each call and follows a
  // later sign-in.
  const repository = new FakeSubscriptionRepository(() => auth.currentUser?.id ?? null);
  const create = () => new ZidedNotificationController(catalog, repository, device, settings, auth, list, sound);
  return { auth, list, settings, sound, device, catalog, repository, create };
}

// Puts real timers back even when a test that faked them fails halfway.
afterEach(() => jest.useRealTimers());

describe('ZidedNotificationController: users and loads', () => {
  it('cancels everything on a user change before loading, then schedules only the new user’s alerts', async () => {
    const s = setUp({ user: null });
    s.repository.byUser.set('u2', [subscriptionFixture(7)]);
    s.catalog.schedules.set(7, [airing(7)]);
    const controller = s.create();
    // Signed out at the start is no change of user, so the constructor sends the device nothing.
    expect(s.device.calls).toEqual([]);

    s.auth.signIn('u2');
    // Checked before any promise is flushed: the user change itself sets the flag, cancels and
    // starts the load in one go.
    expect(controller.isLoading).toBe(true);
    expect(s.device.calls[0]).toBe('cancel all');
    expect(s.repository.calls).toEqual(['fetch u2']);
    await flushPromises(10);

    expect(controller.isLoading).toBe(false);
    expect(controller.releaseSubscriptions.map((sub) => sub.velmorZidedId)).toEqual([7]);
    // A release is cancelled just before it is scheduled, which gives the last two entries. The
    // list is empty, so there are no episode calls in between.
    expect(s.device.calls).toEqual(['cancel all', 'cancel release 7 u2 1007', 'release 7 ep1']);
    expect(s.device.alerts.every((alert) => alert.userId === 'u2')).toBe(true);
    expect(controller.releaseSchedules.get(7)?.episode).toBe(1);
  });

  it('does nothing while auth initialises, and syncNow is inert until the load ends', async () => {
    const s = setUp({ initializing: true });
    s.repository.holdLoad = new Deferred();
    const controller = s.create();
    expect(s.repository.calls).toEqual([]);
    s.auth.finishInitializing();
    // The load is still held, so the loading flag makes syncNow return before any lookup. Once the
    // hold is released, the load starts a synchronisation by itself, and that is the single lookup
    // expected below.
    await controller.syncNow();
    expect(s.catalog.calls).toEqual([]);

    s.repository.byUser.set('u1', [subscriptionFixture(7)]);
    s.repository.holdLoad.resolve();
    await flushPromises(10);
    expect(s.catalog.calls).toEqual([[7]]);
  });

  it('keeps the load’s sentence and retries it', async () => {
    const s = setUp();
    // The repository's own failure type carries a sentence that is shown unchanged. The plain
    // error further down has no sentence for the user, so the general one about the connection
    // takes its place.
    s.repository.loadFailure = new NotificationSubscriptionFailure('Los avisos todavía no están configurados.');
    const controller = s.create();
    await flushPromises(10);
    expect(controller.errorMessage).toBe('Los avisos todavía no están configurados.');

    s.repository.loadFailure = new Error('socket closed');
    await controller.retryPreferenceLoad();
    expect(controller.errorMessage).toBe('No se pudieron cargar tus avisos. Comprueba tu conexión.');

    s.repository.loadFailure = null;
    s.repository.byUser.set('u1', [subscriptionFixture(3)]);
    await controller.retryPreferenceLoad();
    expect([controller.errorMessage, controller.isReleaseEnabled(3)]).toEqual([null, true]);
  });

  it('applies nothing from a load that finishes after a user change or dispose', async () => {
    const s = setUp();
    s.repository.holdLoad = new Deferred();
    s.repository.byUser.set('u1', [subscriptionFixture(7)]);
    const controller = s.create();
    // The load for 'u1' began under generation 1 and this sign-in raises it to 2. When the held
    // answer with anime 7 arrives, it no longer matches and is dropped.
    s.auth.signIn('u2');
    const hold = s.repository.holdLoad;
    s.repository.holdLoad = null;
    hold.resolve();
    await flushPromises(10);
    expect(controller.isReleaseEnabled(7)).toBe(false);

    const listener = jest.fn();
    controller.addListener(listener);
    controller.dispose();
    // A disposed controller returns before it sets any state, so the listener stays silent.
    await controller.retryPreferenceLoad();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ZidedNotificationController: synchronisation', () => {
  it('schedules watching anime with the switch on in one lookup, and releases by their deciding switch', async () => {
    const s = setUp();
    s.repository.byUser.set('u1', [subscriptionFixture(20), subscriptionFixture(21, true)]);
    // Only anime 1 qualifies for episode alerts: 2 has its own switch off and 3 is paused. The
    // first lookup is therefore [1].
    s.list.items = [listItem(1), listItem(2, { notify_new_episodes: false }), listItem(3, { status: 'paused' })];
    s.catalog.schedules
      .set(1, [airing(1, 5), airing(1, 6)])
      .set(20, [airing(20)])
      .set(21, [airing(21)]);
    // Turning releases off silences 20 only. Subscription 21 is a sequel, so the new seasons
    // switch decides for it and its premiere is still scheduled.
    s.settings.notificationPreferences = s.settings.notificationPreferences.copyWith({ releases: false });
    s.sound.effectiveNotificationSound = 'echo';
    const controller = s.create();
    await flushPromises(10);

    expect(s.catalog.calls).toEqual([[1], [20, 21]]);
    // Both releases are cancelled whatever their switch says; 20 then stays cancelled, while 21 is
    // set again.
    expect(s.device.calls).toEqual([
      'cancel all',
      'episodes 1 x2',
      'cancel release 20 u1 1020',
      'cancel release 21 u1 1021',
      'release 21 ep1',
    ]);
    expect(s.device.alerts[0]).toMatchObject({
      soundEnabled: true,
      soundResource: 'velmor_echo',
      vibrationEnabled: true,
    });
    expect(controller.hasKnownSchedule(1, 'episode')).toBe(true);
    // Null and not false: anime 2 was filtered out before the lookup, so nothing is known about
    // it.
    expect(controller.hasKnownSchedule(2, 'episode')).toBeNull();
  });

  it('announces only the premiere of a subscribed anime', async () => {
    const s = setUp();
    s.repository.byUser.set('u1', [subscriptionFixture(20)]);
    // The first known airing is episode 4, which is no premiere. An earlier release alert is still
    // cancelled, but none is scheduled and no release schedule is kept.
    s.catalog.schedules.set(20, [airing(20, 4), airing(20, 5)]);
    const controller = s.create();
    await flushPromises(10);
    expect(s.device.calls).toEqual(['cancel all', 'cancel release 20 u1 1020']);
    expect(controller.releaseSchedules.has(20)).toBe(false);
  });

  it('cancels episode alerts instead of scheduling when new episodes are switched off', async () => {
    const s = setUp();
    s.settings.notificationPreferences = s.settings.notificationPreferences.copyWith({ newEpisodes: false });
    s.list.items = [listItem(1)];
    s.create();
    await flushPromises(10);
    expect(s.device.calls).toEqual(['cancel all', 'cancel episode 1 u1 1001']);
    // The cancel branch ends before the catalogue is asked, and without subscriptions the release
    // part makes no lookup either.
    expect(s.catalog.calls).toEqual([]);
  });

  it('ends a run quietly when the lookup fails, and the next trigger retries', async () => {
    const s = setUp();
    s.list.items = [listItem(1)];
    s.catalog.failure = new MyListFailure('catalogue down');
    const controller = s.create();
    await flushPromises(10);
    // Only the cancel of the user change is recorded: the lookup failed before any scheduling and
    // the failure was not thrown to a caller.
    expect(s.device.calls).toEqual(['cancel all']);

    s.catalog.failure = null;
    await controller.syncNow();
    // With no airings in the fake catalogue the anime is still passed to the device, with an empty
    // list, shown as x0.
    expect(s.device.calls).toEqual(['cancel all', 'episodes 1 x0']);
  });

  it('runs one synchronisation 250 ms after the last of several switch changes, none for equal switches', async () => {
    jest.useFakeTimers();
    const s = setUp();
    s.list.items = [listItem(1)];
    const controller = s.create();
    await flushPromises(10);
    s.settings.touch(); // the first notification always counts
    await jest.advanceTimersByTimeAsync(300);
    const runs = () => s.catalog.calls.length;
    const before = runs();

    // Times from here: this change would fire at 250 ms, but the one at 200 ms moves the run to
    // 450. Nothing has run at 400, and the last 60 ms bring the clock to 460.
    s.settings.change({ vibration: false });
    await jest.advanceTimersByTimeAsync(200);
    s.settings.change({ sound: false });
    await jest.advanceTimersByTimeAsync(200);
    expect(runs()).toBe(before);
    await jest.advanceTimersByTimeAsync(60);
    expect(runs()).toBe(before + 1);
    expect(s.device.alerts.at(-1)).toMatchObject({ soundEnabled: false, vibrationEnabled: false });

    // The switches are equal to the last ones seen, so no timer is started and even a full second
    // brings no further run.
    s.settings.touch();
    await jest.advanceTimersByTimeAsync(1000);
    expect(runs()).toBe(before + 1);
    controller.dispose();
  });

  it('resynchronises when the effective sound changes, not when it stays', async () => {
    const s = setUp();
    s.list.items = [listItem(1)];
    s.create();
    await flushPromises(10);
    const before = s.catalog.calls.length;
    // Choosing 'standard' leads to the sound resource already in use and starts nothing, so the
    // one extra lookup belongs to 'pulse'.
    s.sound.choose('standard');
    s.sound.choose('pulse');
    await flushPromises(10);
    expect(s.catalog.calls.length).toBe(before + 1);
    expect(s.device.alerts.at(-1)?.soundResource).toBe('velmor_pulse');
  });
});

describe('ZidedNotificationController: list changes', () => {
  it('ignores progress changes, cancels a paused anime, and schedules an anime added back', async () => {
    const s = setUp();
    s.list.items = [listItem(1)];
    s.create();
    await flushPromises(10);
    s.list.setItems([listItem(1)]); // first sight of the set
    await flushPromises(10);
    // Counted after the first list notification because that one does a lookup of its own. The
    // start-up synchronisation does not record which anime it covered.
    const lookups = s.catalog.calls.length;

    // The set of watching anime is still just 1, so progress alone must not cost a lookup.
    s.list.setItems([listItem(1, { progress_episodes: 4 })]);
    await flushPromises(10);
    expect(s.catalog.calls.length).toBe(lookups);

    s.list.setItems([listItem(1, { status: 'paused', notify_new_episodes: false })]);
    await flushPromises(10);
    // This entry has no 1001 at the end: the anime has left the set, and the list handler knows
    // only its own id by then.
    expect(s.device.calls.at(-1)).toBe('cancel episode 1 u1');

    // The empty set in between was recorded as well, so anime 1 counts as a change again and gets
    // one more lookup.
    s.list.setItems([listItem(1)]);
    await flushPromises(10);
    expect(s.catalog.calls.length).toBe(lookups + 1);
    expect(s.device.calls.at(-1)).toBe('episodes 1 x0');
  });

  it('waits for the list to finish loading', async () => {
    const s = setUp();
    s.create();
    await flushPromises(10);
    // The second argument is the list's loading flag. While it is true the set is not recorded as
    // handled, so the same items with the flag off still trigger the lookup.
    s.list.setItems([listItem(1)], true);
    await flushPromises(10);
    expect(s.catalog.calls).toEqual([]);
    s.list.setItems([listItem(1)], false);
    await flushPromises(10);
    expect(s.catalog.calls).toEqual([[1]]);
  });
});

describe('ZidedNotificationController: the episode switch', () => {
  it('asks permission only when switching on with the switch on, then schedules that anime', async () => {
    const s = setUp();
    s.list.items = [listItem(1, { notify_new_episodes: false })];
    s.catalog.schedules.set(1, [airing(1, 3)]);
    const controller = s.create();
    await flushPromises(10);

    const result = await controller.setEpisodeNotifications(s.list.items[0], true);
    expect(result).toEqual({ enabled: true, hasSchedule: true });
    // The slice drops the start-up 'cancel all'. Permission comes before scheduling, and the anime
    // is scheduled once because the list handler does not synchronise while the switch is busy.
    expect(s.device.calls.slice(1)).toEqual(['permission', 'episodes 1 x1']);
    expect(controller.isBusy(1, 'episode')).toBe(false);

    const off = await controller.setEpisodeNotifications(s.list.items[0], false);
    expect(off).toEqual({ enabled: false, hasSchedule: true });
    // Two cancels for one tap: the first comes from the list handler as the anime leaves the set,
    // the second, with the AniList id, from the switch itself.
    expect(s.device.calls.slice(-2)).toEqual(['cancel episode 1 u1', 'cancel episode 1 u1 1001']);
    expect(s.device.calls.filter((call) => call === 'permission')).toHaveLength(1);

    // With new episodes off for the whole app nothing would be scheduled, so switching on must not
    // prompt a second time.
    s.settings.notificationPreferences = s.settings.notificationPreferences.copyWith({ newEpisodes: false });
    await controller.setEpisodeNotifications(s.list.items[0], true);
    expect(s.device.calls.filter((call) => call === 'permission')).toHaveLength(1);
  });

  it('answers the current state at once while the same anime is busy', async () => {
    const s = setUp();
    s.list.items = [listItem(1, { notify_new_episodes: false })];
    // Holds the catalogue lookup, which comes after the list change, so the first call stays busy
    // with its choice already stored.
    s.catalog.hold = new Deferred();
    const controller = s.create();
    await flushPromises(10);
    const first = controller.setEpisodeNotifications(s.list.items[0], true);
    await flushPromises(10);
    expect(controller.isBusy(1, 'episode')).toBe(true);

    // The answer repeats the state of the item passed in, here off, and the list is not asked a
    // second time.
    expect(await controller.setEpisodeNotifications(listItem(1, { notify_new_episodes: false }), true)).toEqual({
      enabled: false,
      hasSchedule: true,
    });
    expect(s.list.switchCalls).toHaveLength(1);
    s.catalog.hold.resolve();
    await first;
  });

  it('schedules nothing when the list did not apply the change', async () => {
    const s = setUp();
    s.list.items = [listItem(1, { notify_new_episodes: false })];
    const controller = s.create();
    await flushPromises(10);
    // Makes the list answer that the change did not apply. The result then reports what the list
    // holds, and hasSchedule is true because no lookup has said otherwise.
    s.list.nextSwitch = 'skip';
    expect(await controller.setEpisodeNotifications(s.list.items[0], true)).toEqual({
      enabled: false,
      hasSchedule: true,
    });
    expect(s.catalog.calls).toEqual([]);
    expect(s.device.calls.filter((call) => call.startsWith('episodes'))).toEqual([]);
  });

  // Each row gives a name, the fault to arrange, the expected sentence and whether the failure
  // offers the settings page. Only blocked notifications do, since the user can lift that there.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string, boolean]>([
    ['no user', (s) => s.auth.signOut(), 'Debes iniciar sesión para guardar avisos.', false],
    [
      'blocked notifications',
      (s) => (s.device.permission = false),
      'Las notificaciones están bloqueadas. Permítelas en Ajustes > Aplicaciones > Zided Velmor > Notificaciones.',
      true,
    ],
    [
      'a list store failure',
      (s) => (s.list.nextSwitch = new MyListFailure('No se pudo actualizar el aviso. Inténtalo de nuevo.')),
      'No se pudo actualizar el aviso. Inténtalo de nuevo.',
      false,
    ],
    [
      'a scheduling failure after the save',
      (s) => (s.device.failScheduling = new Error('alarm refused')),
      'El aviso se guardó, pero no pudimos actualizar el horario. Se reintentará al abrir la app.',
      false,
    ],
    [
      'a permission request that fails before anything is stored',
      (s) =>
        (s.device.requestPermission = async () => {
          // Thrown before the list is asked, so the sentence must not claim that the alert was
          // saved, unlike the scheduling failure above.
          throw new Error('activity gone');
        }),
      'No se pudo actualizar el aviso. Inténtalo de nuevo.',
      false,
    ],
  ])('fails with %s', async (_case, arrange, message, opensSettings) => {
    const s = setUp();
    s.list.items = [listItem(1, { notify_new_episodes: false })];
    const controller = s.create();
    await flushPromises(10);
    // Arranged after the start-up load has settled, so the fault strikes the switch and not the
    // first synchronisation.
    arrange(s);
    const failure = await failureOf(
      controller.setEpisodeNotifications(s.list.items[0], true),
      ZidedNotificationFailure,
    );
    expect([failure.message, failure.opensSettings]).toEqual([message, opensSettings]);
    // A failed switch must become usable again, whichever step failed.
    expect(controller.isBusy(1, 'episode')).toBe(false);
  });

  it('refuses an anime that is not in Viendo', async () => {
    const s = setUp();
    // No flush is needed here: the status is tested before the permission, the list or the device
    // is touched.
    const controller = s.create();
    const failure = await failureOf(
      controller.setEpisodeNotifications(listItem(1, { status: 'pending' }), true),
      ZidedNotificationFailure,
    );
    expect(failure.message).toBe('Este aviso solo está disponible para animes en Viendo.');
  });
});

describe('ZidedNotificationController: the release switch', () => {
  it('saves a non-sequel with releases off without asking permission or scheduling', async () => {
    const s = setUp();
    // Without a PREQUEL relation the releases switch decides. The subscription is stored all the
    // same, so turning the switch on later can schedule it.
    s.settings.notificationPreferences = s.settings.notificationPreferences.copyWith({ releases: false });
    s.catalog.schedules.set(5, [airing(5)]);
    const controller = s.create();
    await flushPromises(10);

    expect(await controller.setReleaseNotification(detailFixture(5), true)).toEqual({
      enabled: true,
      hasSchedule: true,
    });
    // The lookup still runs, which is how hasSchedule becomes true; the device only gets a cancel.
    expect(s.device.calls.slice(1)).toEqual(['cancel release 5 u1 1005']);
    expect(controller.isReleaseEnabled(5)).toBe(true);
  });

  it('lets a sequel follow new seasons and schedules its premiere; switching off removes it', async () => {
    const s = setUp();
    s.settings.notificationPreferences = s.settings.notificationPreferences.copyWith({ releases: false });
    // The PREQUEL relation makes anime 5 a sequel. Releases are off, so the alert depends on new
    // seasons alone.
    const sequel = detailFixture(5, { relations: [ZidedRelation.create('PREQUEL', zidedFixture(4))] });
    const controller = s.create();
    await flushPromises(10);

    // No airing is known yet: permission is asked and the subscription saved, but there is no
    // premiere to schedule. Repeating the call once the catalogue has one does schedule it.
    expect(await controller.setReleaseNotification(sequel, true)).toEqual({ enabled: true, hasSchedule: false });
    expect(s.device.calls.slice(1)).toEqual(['permission']);
    s.catalog.schedules.set(5, [airing(5)]);
    await controller.setReleaseNotification(sequel, true);
    expect(s.device.calls.at(-1)).toBe('release 5 ep1');

    // Switching off answers hasSchedule true without a lookup, although the stored schedule is
    // gone.
    expect(await controller.setReleaseNotification(sequel, false)).toEqual({ enabled: false, hasSchedule: true });
    expect(s.repository.calls.at(-1)).toBe('remove 5');
    expect([controller.isReleaseEnabled(5), controller.releaseSchedules.has(5)]).toEqual([false, false]);
  });

  // The last column tells whether the sentence also stays in errorMessage. A store failure does; a
  // failed lookup after the save is only thrown.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string, boolean]>([
    [
      'a store failure, kept in the error row',
      (s) =>
        (s.repository.saveFailure = new NotificationSubscriptionFailure(
          'No se pudo guardar el aviso. Inténtalo de nuevo.',
        )),
      'No se pudo guardar el aviso. Inténtalo de nuevo.',
      true,
    ],
    [
      'a lookup failure after the save',
      (s) => (s.catalog.failure = new MyListFailure('x')),
      'El seguimiento se guardó, pero no recibimos un horario válido. Se reintentará al abrir la app.',
      false,
    ],
  ])('fails with %s', async (_case, arrange, message, inErrorRow) => {
    const s = setUp();
    const controller = s.create();
    await flushPromises(10);
    arrange(s);
    expect(
      (await failureOf(controller.setReleaseNotification(detailFixture(5), true), ZidedNotificationFailure)).message,
    ).toBe(message);
    expect(controller.errorMessage).toBe(inErrorRow ? message : null);
  });

  it('uses the plain sentence when the permission request itself fails, before anything was stored', async () => {
    const s = setUp();
    const controller = s.create();
    await flushPromises(10);
    s.device.requestPermission = async () => {
      throw new Error('activity gone');
    };
    expect(
      (await failureOf(controller.setReleaseNotification(detailFixture(5), true), ZidedNotificationFailure)).message,
    ).toBe('No se pudo guardar el aviso. Inténtalo de nuevo.');
    // Permission is asked before the save, so its failure must leave the repository without a
    // record of the subscription.
    expect(s.repository.calls).not.toContain('save 5');
  });
});
