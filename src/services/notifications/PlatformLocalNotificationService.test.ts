/*
 * Checks the device alert service against a fake notification library that records its calls,
 * pending requests and taps. `setUp` gives a test its own fake, a clock fixed at `NOW` and timers
 * the test fires by hand, so no test waits for real time. A test drives the service and then reads
 * back what reached the library: requests, channels, cancellations or the order of call names. The
 * last suite covers the factory's choice between this service and the one used without a platform.
 */
import { Emitter } from '@/core/Emitter';
import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';
import { FakeExpoNotifications } from '@/testing/FakeExpoNotifications';

import type { ZidedAlertArguments } from './LocalNotificationService';
import { LocalNotificationServiceFactory } from './LocalNotificationServiceFactory';
import { PlatformLocalNotificationService } from './PlatformLocalNotificationService';
import { stableNotificationId, ZidedNotificationPayload } from './ZidedNotificationPayload';

/**
 * `Date.UTC` counts months from zero, so 11 is December. `setUp` hands this moment to the service
 * as the present.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const HOUR = 3_600_000;
const USER = 'user-a';

/**
 * The AniList id and the app's own id differ on purpose, so a test fails if the service mixes them
 * up.
 */
const alert = (changes: Partial<ZidedAlertArguments> = {}): ZidedAlertArguments => ({
  anilistId: 16498,
  velmorZidedId: 42,
  title: 'Frieren',
  userId: USER,
  soundEnabled: true,
  soundResource: null,
  vibrationEnabled: true,
  ...changes,
});

/**
 * Episodes count from 1 and air an hour apart: `airings(3, -0.5)` gives episode 1 half an hour
 * ago, episode 2 in half an hour and episode 3 in an hour and a half.
 */
const airings = (count: number, firstOffsetHours: number) =>
  Array.from({ length: count }, (_, index) =>
    ZidedAiringSchedule.create(16498, index + 1, new Date(NOW + (firstOffsetHours + index) * HOUR)),
  );

/**
 * `taps` is the same emitter the service emits on, so a test can subscribe to it directly.
 */
function setUp(options: { isAndroid?: boolean } = {}) {
  const library = new FakeExpoNotifications();
  const taps = new Emitter<ZidedNotificationTarget>();
  const timers: Array<{ callback: () => void; ms: number; cleared: boolean }> = [];
  const platform = library.platform(options.isAndroid ?? true);
  const service = new PlatformLocalNotificationService(platform, taps, {
    clock: () => NOW,
    setTimer: (callback, ms) => {
      // Nothing runs this callback by itself; a test calls it. `cleared` is a record that clearing
      // was asked for and does not stop the callback.
      const timer = { callback, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (handle) => {
      (handle as { cleared: boolean }).cleared = true;
    },
  });
  return { library, taps, timers, platform, service };
}

describe('PlatformLocalNotificationService scheduling', () => {
  it('schedules the first 12 airings, skipping past ones within the limit, with the em dash text', async () => {
    const { library, service } = setUp();
    // The first airing is an hour ahead, so none is skipped and the limit alone cuts 20 down to
    // 12.
    await service.scheduleEpisodes(alert(), airings(20, 1));
    expect(library.scheduledRequests()).toHaveLength(12);

    const withPast = setUp();
    // Offsets start at -2.5 hours, so episodes 1 to 3 (-2.5, -1.5, -0.5) have passed. They still
    // take three of the 12 places, which leaves episodes 4 to 12: nine requests.
    await withPast.service.scheduleEpisodes(alert(), airings(20, -2.5));
    const requests = withPast.library.scheduledRequests();
    expect(requests).toHaveLength(9);
    const first = requests[0];
    expect(first.identifier).toBe(String(stableNotificationId(42, 4, 'episode', USER)));
    expect(first.content).toMatchObject({
      title: 'Nuevo episodio disponible',
      body: 'Frieren \u2014 Episodio 4',
      data: { payload: `vadurezazod|v2|${USER}|42|16498|episode` },
    });
    // Episode 4 airs at -2.5 + 3 = 0.5 hours from now.
    expect(first.trigger).toEqual({
      type: 'date',
      date: new Date(NOW + HOUR / 2),
      channelId: 'zided_airing_alerts_sound_vibrate',
    });
  });

  it('schedules a release at its airing with its own text, and nothing for an airing that has passed', async () => {
    const { library, service } = setUp();
    await service.scheduleRelease(alert(), ZidedAiringSchedule.create(1, 1, new Date(NOW + HOUR)));
    // An airing at exactly `NOW` counts as passed. The different anime id keeps this call from
    // cancelling the alert scheduled just before it.
    await service.scheduleRelease(alert({ velmorZidedId: 43 }), ZidedAiringSchedule.create(1, 1, new Date(NOW)));
    const requests = library.scheduledRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].content).toMatchObject({ title: 'Ya se estrena', body: 'Frieren comienza hoy.' });
    expect(ZidedNotificationPayload.read((requests[0].content.data as { payload: string }).payload)?.type).toBe(
      'release',
    );
  });

  // Each row gives the case name, the changes to the default alert, the expected channel id, the
  // channel's sound and whether it vibrates. In the last row the chosen sound must leave no trace
  // in the channel id.
  it.each<[string, Partial<ZidedAlertArguments>, string, string | null, boolean]>([
    ['sound and vibration', {}, 'zided_airing_alerts_sound_vibrate', 'default', true],
    [
      'a VIP sound, no vibration',
      { soundResource: 'velmor_chime', vibrationEnabled: false },
      'zided_airing_alerts_velmor_chime_steady',
      'velmor_chime.wav',
      false,
    ],
    [
      'sound off with a VIP sound chosen',
      { soundEnabled: false, soundResource: 'velmor_echo' },
      'zided_airing_alerts_silent_vibrate',
      null,
      true,
    ],
  ])('uses the channel of %s, set up once', async (_case, changes, channelId, sound, vibrate) => {
    const { library, service } = setUp();
    // Two airings share one channel, so a single set-up call is expected for two requests.
    await service.scheduleEpisodes(alert(changes), airings(2, 1));
    const channels = library.callsOf('setNotificationChannelAsync');
    expect(channels).toEqual([
      [
        channelId,
        expect.objectContaining({
          name: 'Estrenos y nuevos episodios',
          description: 'Avisos de emisión programados para tus animes.',
          importance: 5,
          sound,
          enableVibrate: vibrate,
        }),
      ],
    ]);
    expect(library.scheduledRequests().map((request) => request.trigger.channelId)).toEqual([channelId, channelId]);
  });

  it('cancels the anime’s pending episode alerts first, even for an empty list', async () => {
    const { library, service } = setUp();
    library.addPending('old', ZidedNotificationPayload.write(USER, 42, 16498, 'episode'));
    // An empty list still has to clear what is pending: the two calls below are the lookup and one
    // cancellation, with no channel set up and nothing scheduled.
    await service.scheduleEpisodes(alert(), []);
    expect(library.pending.size).toBe(0);
    expect(library.calls.map(([name]) => name)).toEqual([
      'getAllScheduledNotificationsAsync',
      'cancelScheduledNotificationAsync',
    ]);
  });

  it('cancels only the given user’s alerts of that type and anime, legacy ones only by AniList id', async () => {
    const { library, service } = setUp();
    // Each pending alert differs from the first in one respect, so a filter that ignored the user,
    // type or anime would remove a visible extra entry.
    library.addPending('mine-v2', ZidedNotificationPayload.write(USER, 42, 16498, 'episode'));
    // The legacy form has no `v2` mark and holds just the AniList id.
    library.addPending('mine-legacy', `vadurezazod|${USER}|16498|episode`);
    library.addPending('other-user', ZidedNotificationPayload.write('user-b', 42, 16498, 'episode'));
    library.addPending('other-type', ZidedNotificationPayload.write(USER, 42, 16498, 'release'));
    library.addPending('other-anime', ZidedNotificationPayload.write(USER, 43, 16499, 'episode'));
    library.addPending('unreadable', 'vadurezazod|v2|broken');
    library.addPending('social', null);

    // Without an AniList id the legacy alert cannot be matched, even though it belongs to the same
    // user and type.
    await service.cancelZided(42, 'episode', USER);
    expect([...library.pending.keys()]).not.toContain('mine-v2');
    expect([...library.pending.keys()]).toContain('mine-legacy');

    // With the AniList id given, the legacy alert goes too. The unreadable payload and the alert
    // without one must survive both calls.
    await service.cancelZided(42, 'episode', USER, 16498);
    expect([...library.pending.keys()].sort()).toEqual([
      'other-anime',
      'other-type',
      'other-user',
      'social',
      'unreadable',
    ]);
  });

  it('cancels everything, pending and shown', async () => {
    const { library, service } = setUp();
    await service.cancelAll();
    expect(library.calls.map(([name]) => name)).toEqual([
      'cancelAllScheduledNotificationsAsync',
      'dismissAllNotificationsAsync',
    ]);
  });

  it('lets a failed schedule reach the caller', async () => {
    const { library, service } = setUp();
    // The service neither catches nor replaces the library's error.
    library.failSchedule = new Error('alarm refused');
    await expect(service.scheduleEpisodes(alert(), airings(1, 1))).rejects.toThrow('alarm refused');
  });
});

describe('PlatformLocalNotificationService preview, permission and taps', () => {
  it('shows the preview on its channel and removes it after 3 s; a second preview replaces the first', async () => {
    const { library, service, timers } = setUp();
    // The fake keeps the request although the real alert would be shown at once, so its fixed
    // identifier and channel can be read here.
    await service.previewSound('velmor_pulse');
    const [request] = library.scheduledRequests();
    expect(request).toMatchObject({
      identifier: '2147483000',
      content: { title: 'Vista previa', body: 'Sonido de Zided Velmor', sound: 'velmor_pulse.wav' },
      trigger: { channelId: 'sound_preview_velmor_pulse' },
    });
    expect(timers[0].ms).toBe(3000);

    // A null resource selects the system sound and a channel of its own. The trigger holds nothing
    // but the channel id, so there is no date to wait for.
    await service.previewSound(null);
    expect(library.scheduledRequests()[1].trigger).toEqual({ channelId: 'sound_preview_default' });
    // The first preview's timer is gone, so it cannot remove the second one early.
    expect(timers[0].cleared).toBe(true);
    expect(timers[1].cleared).toBe(false);
    // Each preview also dismisses its predecessor before showing, so the count is taken here to
    // isolate the one dismissal made by the timer.
    const dismissalsBefore = library.callsOf('dismissNotificationAsync').length;
    timers[1].callback();
    expect(library.callsOf('dismissNotificationAsync')).toHaveLength(dismissalsBefore + 1);
  });

  // The columns after the name are: on Android, permission already granted, the answer if asked,
  // the expected result and the library calls in order. Off Android the result is false and the
  // library is not called, even with permission granted.
  it.each<[string, boolean, boolean, boolean, boolean, string[]]>([
    ['already granted', true, true, true, true, ['getPermissionsAsync']],
    ['granted when asked', true, false, true, true, ['getPermissionsAsync', 'requestPermissionsAsync']],
    ['refused when asked', true, false, false, false, ['getPermissionsAsync', 'requestPermissionsAsync']],
    ['not Android', false, true, true, false, []],
  ])('permission: %s', async (_case, isAndroid, granted, grants, expected, calls) => {
    const { library, service } = setUp({ isAndroid });
    library.permission = { granted, canAskAgain: true };
    library.grantOnRequest = grants;
    expect(await service.requestPermission()).toBe(expected);
    expect(library.calls.map(([name]) => name)).toEqual(calls);
  });

  it('takes the launching tap once, does not open it twice, and streams later taps', async () => {
    const { library, service, taps } = setUp();
    // The fake reports this as the tap that started the app, and it has to be in place before
    // `initialize` reads it.
    library.lastResponse = FakeExpoNotifications.response(
      'launch',
      ZidedNotificationPayload.write(USER, 42, null, 'episode'),
    );
    const seen: ZidedNotificationTarget[] = [];
    taps.subscribe((target) => seen.push(target));
    await service.initialize();

    // The first take hands the target over and the second finds nothing, so the launching alert
    // cannot be opened twice through this method.
    expect(service.takeInitialZidedTarget()).toEqual({ id: 42, identityKind: 'velmor' });
    expect(service.takeInitialZidedTarget()).toBeNull();
    expect(library.callsOf('clearLastNotificationResponse')).toHaveLength(1);

    // The same identifier arrives again through the listener and must be swallowed.
    library.tap(FakeExpoNotifications.response('launch', ZidedNotificationPayload.write(USER, 42, null, 'episode')));
    library.tap(FakeExpoNotifications.response('later', `vadurezazod|${USER}|16498|release`));
    library.tap(FakeExpoNotifications.response('social', null));
    // Swiping an alert away is also a response, but its action is not the default one, so it must
    // not open anime 9.
    library.tap(
      FakeExpoNotifications.response(
        'dismissed',
        ZidedNotificationPayload.write(USER, 9, null, 'episode'),
        'expo.modules.notifications.actions.DISMISS',
      ),
    );
    // Of the four responses one gets through: the legacy payload, whose target is an AniList id.
    expect(seen).toEqual([{ id: 16498, identityKind: 'anilistLegacy' }]);
  });

  it('opens the settings page through the platform', async () => {
    const { platform, service } = setUp();
    await service.openSettings();
    expect(platform.settingsOpened).toBe(1);
  });
});

describe('LocalNotificationServiceFactory', () => {
  it('builds the device service over a platform, and one that only records choices without one', async () => {
    const library = new FakeExpoNotifications();
    const taps = new Emitter<ZidedNotificationTarget>();
    expect(LocalNotificationServiceFactory.create(taps, library.platform())).toBeInstanceOf(
      PlatformLocalNotificationService,
    );
    // A null platform stands for a device without local alerts, such as the web.
    const web = LocalNotificationServiceFactory.create(taps, null);
    expect(web).not.toBeInstanceOf(PlatformLocalNotificationService);
    // Without device alerts a person's alert choices are still saved.
    expect(await web.requestPermission()).toBe(true);
    // The call has to resolve without a platform behind it; a rejection would fail the test.
    await web.scheduleEpisodes(alert(), airings(3, 1));
    expect(web.takeInitialZidedTarget()).toBeNull();
  });
});
