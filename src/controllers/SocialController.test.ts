/*
 * Runs a real `SocialController` against a fake repository, account and VIP source, and checks
 * what it exposes and which repository calls it makes. `setUp` wires one controller per call;
 * tests then steer it by setting `repository.dashboard`, by replacing handlers under
 * `repository.on`, or by changing the account or VIP flag. Where the order of answers matters,
 * `heldDashboards` leaves each read open until the test resolves it. The presence and activity
 * groups use fake timers, and the last group calls the notification diff directly, without a
 * controller.
 */
import { NotificationPreferences } from '@/models/NotificationPreferences';
import type { SocialSnapshot } from '@/models/social/SocialSnapshot';
import { SocialSnapshot as Snapshot } from '@/models/social/SocialSnapshot';
import { SocialFailure } from '@/services/social/SocialFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { FakeSocialRepository } from '@/testing/FakeSocialRepository';
import { FakeSocialAccount, FakeSocialVip } from '@/testing/SocialControllerHarness';
import { socialConversation, socialRequest, socialSnapshot, socialUser } from '@/testing/socialFixtures';

import { socialActivityNotifications } from './socialActivityNotifications';
import { SocialController } from './SocialController';

const created: SocialController[] = [];
// `splice(0)` empties the list while handing over its contents, so no controller carries over into
// the next test. Some tests dispose their controller themselves, so `dispose` has to tolerate a
// second call.
afterEach(() => {
  for (const controller of created.splice(0)) controller.dispose();
});

function setUp(options: { user?: string | null; withAlerts?: boolean } = {}) {
  const repository = new FakeSocialRepository();
  // Compared with `undefined` rather than defaulted with `??`, because `null` is a meaningful
  // value here: it means nobody is signed in and must not turn into 'A'.
  const auth = new FakeSocialAccount(options.user === undefined ? 'A' : options.user);
  const vip = new FakeSocialVip();
  const shown: { title: string; body: string; soundEnabled: boolean; soundResource: string | null }[] = [];
  const settings = { notificationPreferences: NotificationPreferences.defaults };
  const controller = new SocialController(
    repository,
    auth,
    vip,
    options.withAlerts === false
      ? {}
      : {
          appSettingsController: settings,
          localNotificationService: {
            async showSocialNotification(notification) {
              // The notification is stored as the controller passed it, so a later `toEqual` also
              // sees fields that the type of `shown` doesn't list, such as `vibrationEnabled`.
              shown.push(notification);
            },
          },
        },
  );
  created.push(controller);
  return { repository, auth, vip, controller, shown, settings };
}

/** Every dashboard read waits on its own deferred, in call order. */
function heldDashboards(repository: FakeSocialRepository): Deferred<SocialSnapshot>[] {
  const reads: Deferred<SocialSnapshot>[] = [];
  // Indexes count from the moment this handler is installed. A test that calls it after
  // `initialize` finds the next read at `reads[0]`, not the initial one.
  repository.on.fetchDashboard = () => {
    const read = new Deferred<SocialSnapshot>();
    reads.push(read);
    return read.promise;
  };
  return reads;
}

const profileOf = (name: string) => socialSnapshot({ profile: socialUser(name) });

describe('sync and the signed-in user', () => {
  it('starts from the empty snapshot until the first dashboard arrives', async () => {
    const { repository, controller } = setUp();
    const reads = heldDashboards(repository);
    const started = controller.initialize();
    // Checked before anything is awaited: `initialize` has to raise `isLoading` and start its read
    // synchronously, which is also why `reads[0]` already exists on the next step.
    expect([controller.snapshot, controller.hasProfile, controller.isLoading]).toEqual([Snapshot.empty, false, true]);
    reads[0].resolve(profileOf('A'));
    await started;
    expect([controller.hasProfile, controller.isLoading]).toEqual([true, false]);
  });

  it("tells whether the signed-in user's own dashboard was read: not before, not for another account", async () => {
    const { repository, auth, controller } = setUp();
    const reads = heldDashboards(repository);
    const started = controller.initialize();
    expect(controller.hasDashboard).toBe(false);
    reads[0].resolve(profileOf('A'));
    await started;
    expect(controller.hasDashboard).toBe(true);
    auth.signIn('B');
    // The flag must drop at the moment of the sign-in, before B's read is answered, because the
    // snapshot read for A says nothing about B.
    expect(controller.hasDashboard).toBe(false);
    reads[1].resolve(profileOf('B'));
    await flushPromises();
    expect(controller.hasDashboard).toBe(true);
    auth.signOut();
    await flushPromises();
    expect(controller.hasDashboard).toBe(false);
  });

  it("reads B's dashboard when B signs in during A's sync; A's answer is never shown and loading ends", async () => {
    const { repository, auth, controller } = setUp();
    const reads = heldDashboards(repository);
    const first = controller.initialize();
    auth.signIn('B');
    // The sign-in starts a second read although A's is still open; waiting for A would delay B
    // behind an answer that is going to be dropped.
    expect(reads).toHaveLength(2);
    reads[1].resolve(profileOf('B'));
    await flushPromises();
    expect(controller.snapshot.profile?.userId).toBe('B');
    expect(controller.isLoading).toBe(false);
    // A's answer deliberately arrives last. If the controller simply kept the latest answer to
    // arrive, the snapshot would go back from 'B' to 'A' here.
    reads[0].resolve(profileOf('A'));
    await first;
    expect(controller.snapshot.profile?.userId).toBe('B');
    expect(controller.isLoading).toBe(false);
  });

  it("drops A's answer after a sign-out and empties everything", async () => {
    const { repository, auth, controller } = setUp();
    const reads = heldDashboards(repository);
    const first = controller.initialize();
    auth.signOut();
    // The read still succeeds, but its user is gone by then. The result must be the shared empty
    // snapshot with no error, since a dropped answer is not a failure.
    reads[0].resolve(profileOf('A'));
    await first;
    expect([controller.snapshot, controller.isLoading, controller.error]).toEqual([Snapshot.empty, false, null]);
  });

  it('ignores an unforced sync while one runs; a forced one supersedes it', async () => {
    const { repository, controller } = setUp();
    const reads = heldDashboards(repository);
    const first = controller.initialize();
    // Changing the tab's visibility while the first read is open must not add another one, so the
    // count stays at 1. `reload` then raises it to 2 without waiting.
    controller.setTabVisible(false);
    expect(reads).toHaveLength(1);
    const forced = controller.reload();
    expect(reads).toHaveLength(2);
    reads[1].resolve(profileOf('new'));
    await forced;
    // The superseded read answers after the newer one, and its 'old' profile must not replace
    // 'new'.
    reads[0].resolve(profileOf('old'));
    await first;
    expect(controller.snapshot.profile?.userId).toBe('new');
  });

  it('keeps the old snapshot and shows the sentence when a sync fails', async () => {
    const { repository, controller } = setUp();
    repository.dashboard = profileOf('A');
    await controller.initialize();
    repository.on.fetchDashboard = async () => {
      throw new SocialFailure('Sin conexión.');
    };
    // `reload` resolves even though its read failed; the failure is reported through `error`
    // alone, and the profile read earlier stays on view.
    await controller.reload();
    expect([controller.snapshot.profile?.userId, controller.error, controller.isLoading]).toEqual([
      'A',
      'Sin conexión.',
      false,
    ]);
  });

  it('a re-read after a change that supersedes a running sync clears isLoading', async () => {
    const { repository, controller } = setUp();
    repository.dashboard = profileOf('A');
    await controller.initialize();
    // Installed after `initialize`, so `reads[0]` belongs to the reload and `reads[1]` to the
    // re-read that follows the friend's removal.
    const reads = heldDashboards(repository);
    const sync = controller.reload();
    const change = controller.removeFriend('f1');
    // The removal has to settle before its re-read begins; without this flush `reads[1]` would not
    // exist yet.
    await flushPromises();
    reads[1].resolve(profileOf('A'));
    await change;
    // The reload that raised the flag is still unanswered here. The read that superseded it has to
    // lower the flag, because the reload's own answer no longer counts.
    expect(controller.isLoading).toBe(false);
    reads[0].resolve(profileOf('stale'));
    await sync;
    expect([controller.snapshot.profile?.userId, controller.isLoading]).toEqual(['A', false]);
  });

  it('a change of the VIP flag forces a sync; the same flag again does nothing', async () => {
    const { repository, vip, controller } = setUp();
    await controller.initialize();
    vip.set(false);
    vip.set(true);
    vip.set(true);
    // One read comes from `initialize` and one from the change to true. Setting false at the start
    // and repeating true leave the flag as it was, so they add none.
    expect(repository.callsOf('fetchDashboard')).toHaveLength(2);
  });
});

describe('changes through the guard', () => {
  it('refuses a second change while one runs and completes the first', async () => {
    const { repository, controller } = setUp();
    await controller.initialize();
    // Keeps the first change running for as long as the test needs, so the two calls below meet a
    // guard that is already taken.
    const held = new Deferred<void>();
    repository.on.removeFriend = () => held.promise;
    const first = controller.removeFriend('f1');
    await expect(controller.blockUser('f2')).rejects.toThrow('Ya se está guardando otro cambio. Espera un momento.');
    await expect(controller.shareZidedWithUser('f2', 7)).rejects.toThrow(
      'Ya se está guardando otro cambio. Espera un momento.',
    );
    // Sharing takes several repository calls, and the guard has to refuse before the first of
    // them; otherwise a refused share would still open a conversation.
    expect(repository.callsOf('openConversation')).toEqual([]);
    held.resolve();
    await first;
    expect(controller.isMutating).toBe(false);
  });

  it('reports a change as done when only the re-read fails', async () => {
    const { repository, controller } = setUp();
    await controller.initialize();
    repository.on.fetchDashboard = async () => {
      throw new SocialFailure('x');
    };
    // Awaiting without a rejection is part of the check: the cancellation itself went through, and
    // rejecting would tell the caller that it had not. The failed re-read shows only in `error`.
    await controller.cancelFriendRequest('r1');
    expect(controller.error).toBe('El cambio se guardó, pero Social no pudo actualizarse. Desliza para recargar.');
  });

  it('keeps the failure sentence of a refused change and rethrows it', async () => {
    const { repository, controller } = setUp();
    await controller.initialize();
    repository.on.blockUser = async () => {
      throw new SocialFailure('No puedes bloquearte.');
    };
    // The caller gets the failure and `error` holds the same sentence, so both the code that made
    // the call and a view that watches the controller can show it.
    await expect(controller.blockUser('me')).rejects.toThrow('No puedes bloquearte.');
    expect(controller.error).toBe('No puedes bloquearte.');
  });

  it('refuses changes and chats without a signed-in user', async () => {
    const { controller } = setUp({ user: null });
    await controller.initialize();
    await expect(controller.createProfile('velmor')).rejects.toThrow('Debes iniciar sesión para continuar.');
    // `createChatController` throws synchronously instead of returning a rejected promise, hence
    // the arrow function around the call.
    expect(() => controller.createChatController('c1')).toThrow('Debes iniciar sesión para abrir el chat.');
  });

  it('gives chats the body limit of the VIP status of the moment', async () => {
    const { vip, controller } = setUp();
    await controller.initialize();
    expect(controller.createChatController('c1').maxBodyLength).toBe(1000);
    vip.set(true);
    // The limit is taken when a chat controller is created, so the flag's change shows in the next
    // one created: 1000 before, 4000 after.
    expect(controller.createChatController('c1').maxBodyLength).toBe(4000);
  });

  it("opens the support chat and prefers the dashboard's copy", async () => {
    const { repository, controller } = setUp();
    await controller.initialize();
    const fresh = socialConversation('support', { nick: 'Soporte del panel' });
    // Set after `initialize`, so this conversation can only reach the result through a re-read
    // made while the support chat is being opened. `toBe` then proves that the dashboard's own
    // object is returned, not an equal one.
    repository.dashboard = socialSnapshot({ conversations: [fresh] });
    expect(await controller.openOfficialSupportConversation()).toBe(fresh);
    // With no conversation in the dashboard, the one returned by the opening call is the fallback.
    repository.dashboard = socialSnapshot();
    expect((await controller.openOfficialSupportConversation()).id).toBe('support');
  });

  it('shares an anime through a temporary chat, then re-reads the dashboard', async () => {
    const { repository, controller } = setUp();
    await controller.initialize();
    repository.on.sendRichMessage = async () => {
      throw new SocialFailure('No se pudo enviar.');
    };
    await expect(controller.shareZidedWithUser('f1', 21)).rejects.toThrow('No se pudo enviar.');
    // The first argument shows that the message went to the conversation opened for 'f1', and the
    // third carries the id that was passed in, 21.
    const sent = repository.callsOf('sendRichMessage')[0].args;
    expect([sent[0], (sent[2] as { messageType: string; velmorZidedId: number }).velmorZidedId]).toEqual([
      'conv-f1',
      21,
    ]);
    // The temporary chat only sends. It must not subscribe to messages, as nobody would be showing
    // them.
    expect(repository.callsOf('watchMessages')).toEqual([]);
    // The guard is released after a failed send too; otherwise every later change would be
    // refused.
    expect(controller.isMutating).toBe(false);
  });
});

describe('sign-out, activity read mark and handle checks', () => {
  it('stops the activity feed and presence on sign-out without an offline report', async () => {
    const { repository, auth, controller } = setUp();
    repository.dashboard = profileOf('A');
    await controller.initialize();
    expect(repository.activityFeed.isListened).toBe(true);
    auth.signOut();
    await flushPromises();
    expect([repository.activityFeed.isListened, controller.hasProfile]).toEqual([false, false]);
    // The single `true` dates from `initialize`. Signing out adds no `false`, unlike going to the
    // background or disposing, which both report offline.
    expect(repository.callsOf('setPresence').map((call) => call.args[0])).toEqual([true]);
  });

  it('forgets a failed handle check once the profile is created', async () => {
    const { repository, controller } = setUp();
    await controller.initialize();
    repository.on.isHandleAvailable = async () => {
      throw new SocialFailure('Demasiados intentos.');
    };
    await expect(controller.checkHandle('leo')).rejects.toThrow('Demasiados intentos.');
    expect(controller.searchError).toBe('Demasiados intentos.');
    repository.on.createProfile = async () => profileOf('A').profile!;
    // Creating the profile settles the question the failed check was about, so its sentence must
    // not stay on screen.
    await controller.createProfile('leo');
    expect(controller.searchError).toBeNull();
  });

  it('marks activity read then re-reads, swallowing a failure; a failed handle check lands in searchError', async () => {
    const { repository, controller } = setUp();
    await controller.initialize();
    await controller.markActivityRead();
    // The order matters: a dashboard read before the mark was stored would still show the activity
    // as unread.
    expect(repository.calls.slice(-2).map((call) => call.name)).toEqual(['markActivityRead', 'fetchDashboard']);
    repository.on.markActivityRead = async () => {
      throw new SocialFailure('x');
    };
    await expect(controller.markActivityRead()).resolves.toBeUndefined();
    repository.on.isHandleAvailable = async () => {
      throw new SocialFailure('No se pudo comprobar el identificador. Inténtalo de nuevo.');
    };
    await expect(controller.checkHandle('velmor')).rejects.toThrow('No se pudo comprobar');
    expect(controller.searchError).toBe('No se pudo comprobar el identificador. Inténtalo de nuevo.');
  });
});

describe('presence', () => {
  // The fake clock has to be in place before a controller starts its interval, or
  // `advanceTimersByTime` would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const presence = (repository: FakeSocialRepository) => repository.callsOf('setPresence').map((call) => call.args[0]);

  it('reports online every 45 s in the foreground, offline once in the background', async () => {
    const { repository, controller } = setUp();
    repository.dashboard = profileOf('A');
    await controller.initialize();
    expect(presence(repository)).toEqual([true]);
    jest.advanceTimersByTime(45_000);
    expect(presence(repository)).toEqual([true, true]);
    controller.setAppForeground(false);
    // Two intervals' worth of time passes and yet only one `false` is added, which shows that the
    // timer stops in the background instead of repeating the offline report.
    jest.advanceTimersByTime(90_000);
    expect(presence(repository)).toEqual([true, true, false]);
    controller.setAppForeground(true);
    // Returning to the foreground reports at once, without waiting for the next 45 s tick.
    expect(presence(repository)).toEqual([true, true, false, true]);
    controller.dispose();
    expect(presence(repository)).toEqual([true, true, false, true, false]);
  });

  it('without a social profile reports nothing and does not watch activity', async () => {
    const { repository, controller } = setUp();
    repository.dashboard = socialSnapshot({ profile: null });
    await controller.initialize();
    controller.setAppForeground(false);
    // More than two intervals, so a timer started without a profile would have shown itself.
    jest.advanceTimersByTime(100_000);
    expect(presence(repository)).toEqual([]);
    expect(repository.callsOf('watchActivity')).toEqual([]);
  });
});

describe('activity feed and device alerts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Emits signals 30 ms apart, then lets another 250 ms pass for the delayed dashboard read to
  // start and flushes promises until its answer is processed. With a count of 1, 280 ms of fake
  // time pass.
  async function signal(repository: FakeSocialRepository, count: number) {
    for (let i = 0; i < count; i += 1) {
      repository.activityFeed.emit();
      jest.advanceTimersByTime(30);
    }
    jest.advanceTimersByTime(250);
    await flushPromises(20);
  }

  it('reads the dashboard again when the activity feed rejoins after a drop', async () => {
    const { repository, controller } = setUp();
    repository.dashboard = profileOf('A');
    await controller.initialize();
    const reads = () => repository.callsOf('fetchDashboard').length;
    // No signal is emitted here. Whatever was sent during the drop is lost, so rejoining alone has
    // to cause a read, the second after that of `initialize`.
    repository.activityFeed.rejoin();
    jest.advanceTimersByTime(250);
    await flushPromises(20);
    expect(reads()).toBe(2);
  });

  it('alerts new messages while the Social tab is hidden, with the VIP sound', async () => {
    const { repository, vip, controller, shown } = setUp();
    repository.dashboard = profileOf('A');
    await controller.initialize();
    vip.set(true, 'chime');
    // The VIP change forces a sync of its own. It has to finish on the old dashboard, so that the
    // new message is first seen by the read that the signal causes.
    await flushPromises(20);
    repository.dashboard = socialSnapshot({
      profile: socialUser('A'),
      conversations: [socialConversation('c1', { unread: 1, lastAt: new Date(5), preview: 'Hola!', nick: 'Lía' })],
    });
    await signal(repository, 1);
    expect(shown).toEqual([
      {
        title: 'Nuevo mensaje de Lía',
        body: 'Hola!',
        soundEnabled: true,
        soundResource: 'velmor_chime',
        vibrationEnabled: true,
      },
    ]);
  });

  // Each case removes one condition for an alert: the first has a presenter but a visible tab, the
  // second a hidden tab but no presenter.
  it('re-syncs but shows nothing while the Social tab is visible, or without the presenter', async () => {
    for (const [visible, withAlerts] of [
      [true, true],
      [false, false],
    ]) {
      const { repository, controller, shown } = setUp({ withAlerts });
      repository.dashboard = profileOf('A');
      await controller.initialize();
      controller.setTabVisible(visible);
      await flushPromises(20);
      repository.dashboard = socialSnapshot({ profile: socialUser('A'), received: [socialRequest('r1', 'Kai')] });
      // Counted after the flush, so a read caused by the visibility change is not mistaken for the
      // one the signal must add.
      const before = repository.callsOf('fetchDashboard').length;
      await signal(repository, 1);
      expect(repository.callsOf('fetchDashboard').length).toBe(before + 1);
      expect(shown).toEqual([]);
      // Both rounds share one fake clock, so the first controller is stopped before the second
      // round moves it.
      controller.dispose();
    }
  });
});

describe('the new-activity diff', () => {
  const on = { socialMessages: true, socialFriendRequests: true, socialFriendAccepted: true };
  const at = (ms: number) => new Date(ms);
  const withConversation = (changes: Parameters<typeof socialConversation>[1]) =>
    socialSnapshot({ conversations: [socialConversation('c1', changes)] });

  // Each row gives a label, the previous and current snapshots and the expected number of
  // notifications. A message counts only when the unread number rises and the last message is
  // later: 2 to 3 with the time going from 1 to 2 gives one, while the same rise at an unchanged
  // time gives none. A conversation missing from the previous snapshot counts if it has unread
  // messages and a time.
  it.each([
    [
      'unread up, later message',
      withConversation({ unread: 2, lastAt: at(1) }),
      withConversation({ unread: 3, lastAt: at(2) }),
      1,
    ],
    [
      'unread up, time unchanged',
      withConversation({ unread: 2, lastAt: at(1) }),
      withConversation({ unread: 3, lastAt: at(1) }),
      0,
    ],
    [
      'muted',
      withConversation({ unread: 0, lastAt: at(1) }),
      withConversation({ unread: 1, lastAt: at(2), muted: true }),
      0,
    ],
    ['new conversation with an unread message', socialSnapshot(), withConversation({ unread: 1, lastAt: at(2) }), 1],
    ['new conversation without a time', socialSnapshot(), withConversation({ unread: 1, lastAt: null }), 0],
    ['unread down', withConversation({ unread: 3, lastAt: at(1) }), withConversation({ unread: 0, lastAt: at(2) }), 0],
    [
      'archived conversations are not examined',
      socialSnapshot(),
      socialSnapshot({ archived: [socialConversation('c1', { unread: 1, lastAt: at(2) })] }),
      0,
    ],
  ])('messages: %s', (_label, previous, current, count) => {
    expect(socialActivityNotifications(previous, current, on)).toHaveLength(count);
  });

  it('words each kind, in order, and obeys the switches', () => {
    // 'old' and 'f0' appear in both snapshots, so they must produce nothing; only 'new' and 'f1'
    // are differences.
    const previous = socialSnapshot({ received: [socialRequest('old', 'Ana')], friends: [socialUser('f0', 'Eva')] });
    const current = socialSnapshot({
      conversations: [socialConversation('c1', { unread: 1, lastAt: at(2), last: 'texto', nick: 'Lía' })],
      received: [socialRequest('old', 'Ana'), socialRequest('new', 'Kai')],
      friends: [socialUser('f0', 'Eva'), socialUser('f1', 'Teo')],
    });
    // The message comes first, then the request, then the new friend. The message's body is the
    // text of its last message, as this conversation sets no preview.
    expect(socialActivityNotifications(previous, current, on)).toEqual([
      { title: 'Nuevo mensaje de Lía', body: 'texto' },
      { title: 'Nueva solicitud de amistad', body: 'Kai quiere añadirte.' },
      { title: 'Solicitud aceptada', body: 'Teo ya es tu amigo.' },
    ]);
    // With neither a preview nor a last text, the body falls back to a fixed sentence, so an alert
    // never appears empty.
    const bare = socialSnapshot({ conversations: [socialConversation('c1', { unread: 1, lastAt: at(2) })] });
    expect(socialActivityNotifications(socialSnapshot(), bare, on)[0].body).toBe('Tienes un mensaje nuevo.');
    // The same pair of snapshots with two switches off: each switch removes its own kind and
    // leaves the rest untouched.
    expect(
      socialActivityNotifications(previous, current, {
        socialMessages: false,
        socialFriendRequests: false,
        socialFriendAccepted: true,
      }),
    ).toEqual([{ title: 'Solicitud aceptada', body: 'Teo ya es tu amigo.' }]);
  });
});
