/*
 * Drives VipController with a fake repository whose fetches and saves each test settles by hand,
 * and a fake account that can switch user or sign out. Most tests build the trio with setUp,
 * answer the first fetch through autoAnswer or resolve, then compare the controller's public state
 * before and after further answers. The expiry tests add fake timers and a status whose server
 * time and end fix the length of the wait. Since answers are held open, a test can place a
 * sign-out, a second request or a clock step between a request and its reply.
 */
import { VipPreferences } from '@/models/VipPreferences';
import { VipFailure } from '@/services/vip/VipFailure';
import { flushPromises } from '@/testing/Deferred';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';
import { FakeVipRepository, vipStatusRow } from '@/testing/FakeVipRepository';

import { VipController, type VipAccountSource } from './VipController';

/**
 * Counts reload requests and resolves at once, so a test can tell how often the controller saw the
 * active flag flip without waiting on a profile load.
 */
class FakeVipAccount extends FakeSignedInUser implements VipAccountSource {
  profileReloads = 0;
  reloadProfile(): Promise<void> {
    this.profileReloads += 1;
    return Promise.resolve();
  }
}

/**
 * The same four choices that activeUntilNoon reports. The row spells the theme crimson_luxe, while
 * the model spells it crimsonLuxe.
 */
const GOLD_CRIMSON = new VipPreferences({
  nickStyle: 'gold',
  avatarFrame: 'neon',
  theme: 'crimsonLuxe',
  notificationSound: 'echo',
});
/**
 * The time left is the gap between the two arguments: the defaults leave 60 s, and a server time
 * of 10:00 leaves two hours. The expected waits follow from this gap, not from the date of the
 * machine running the tests.
 */
const activeUntilNoon = (serverTime = '2026-03-05T11:59:00Z', expiresAt = '2026-03-05T12:00:00Z') =>
  vipStatusRow({
    server_time: serverTime,
    expires_at: expiresAt,
    nick_style: 'gold',
    avatar_frame: 'neon',
    theme: 'crimson_luxe',
    notification_sound: 'echo',
  });

/**
 * Leaves initialize to the test, so the first answer can be prepared or held back. The
 * notification count is returned as a function because a plain number would be frozen at its value
 * when the result is destructured.
 */
function setUp(userId: string | null = 'u1') {
  const repository = new FakeVipRepository();
  const auth = new FakeVipAccount(userId);
  const controller = new VipController(repository, auth);
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  return { repository, auth, controller, notifications: () => notifications };
}

/**
 * The order is theme, nick style, avatar frame, sound; the expected arrays below depend on it.
 */
function effective(controller: VipController) {
  return [
    controller.effectiveTheme,
    controller.effectiveNickStyle,
    controller.effectiveAvatarFrame,
    controller.effectiveNotificationSound,
  ];
}

// Fake timers are switched on inside some tests and blocks; without this they would stay on for
// later tests that expect real ones.
afterEach(() => jest.useRealTimers());

describe('VipController loads', () => {
  it('applies the effective choices only while VIP is active, keeping the saved ones', async () => {
    const { repository, controller } = setUp();
    const loading = controller.initialize();
    expect(controller.isLoading).toBe(true);
    // The saved theme is amoled but VIP is off, so the effective theme must fall back to standard
    // while the stored preference survives.
    repository.fetches[0].resolve(vipStatusRow({ is_active: false, theme: 'amoled', nick_style: 'ember' }));
    await loading;
    expect(effective(controller)).toEqual(['standard', 'standard', 'none', 'standard']);
    expect(controller.status.preferences.theme).toBe('amoled');

    const refreshing = controller.refresh();
    repository.fetches[1].resolve(activeUntilNoon());
    await refreshing;
    expect(effective(controller)).toEqual(['crimsonLuxe', 'gold', 'neon', 'echo']);
    expect(controller.isLoading).toBe(false);
  });

  it('skips a non-forced load only while one for the same user runs; a forced one runs beside it', async () => {
    const { repository, auth, controller } = setUp();
    void controller.initialize();
    void controller.initialize();
    auth.touch();
    // The first read is still unanswered, so neither the second initialize nor the touch may add a
    // fetch.
    expect(repository.fetches).toHaveLength(1);
    void controller.refresh();
    expect(repository.fetches).toHaveLength(2);
    // The answer that arrives last wins; isLoading clears with the first.
    repository.fetches[1].resolve(activeUntilNoon());
    // The load promises were discarded with void, so the queue is flushed to let the code after
    // fetchStatus run.
    await flushPromises();
    expect(controller.isLoading).toBe(false);
    // The older request answers second. The user has not changed, so its answer still counts as
    // current and its inactive status replaces the active one.
    repository.fetches[0].resolve(vipStatusRow({ is_active: false }));
    await flushPromises();
    expect(controller.status.isActive).toBe(false);
  });

  it.each([
    ['the new answer first', [1, 0]],
    ['the old answer first', [0, 1]],
  ])(
    'on a user change while a load runs, the new user wins with %s and isLoading never sticks',
    async (_case, order) => {
      const { repository, auth, controller } = setUp();
      void controller.initialize();
      auth.signIn('u2');
      expect(repository.fetches).toHaveLength(2);
      // Position 0 answers the request made for u1 and position 1 the one for u2, matching the
      // indexes in the order array.
      const answers = [vipStatusRow({ source: 'old user' }), vipStatusRow({ source: 'new user' })];
      // With [1, 0] the old user's answer comes after the new one and must be discarded; with [0,
      // 1] it comes first and must not end up as the final status.
      for (const index of order) {
        repository.fetches[index].resolve(answers[index]);
        await flushPromises();
      }
      expect(controller.status.source).toBe('new user');
      expect(controller.isLoading).toBe(false);
    },
  );

  it('turns Free at once on sign-out, dropping the late answer and the timer', async () => {
    jest.useFakeTimers();
    const { repository, auth, controller } = setUp();
    repository.autoAnswer = activeUntilNoon();
    await controller.initialize();
    // Without an automatic answer the next fetch stays open, so the sign-out can happen while it
    // is running.
    repository.autoAnswer = null;
    void controller.refresh();
    auth.signOut();
    // Nothing is awaited after signOut, so the switch to Free has to happen synchronously in the
    // listener.
    expect([controller.status.isActive, controller.isLoading]).toEqual([false, false]);
    repository.fetches[1].resolve(activeUntilNoon());
    await flushPromises();
    expect(controller.status.isActive).toBe(false);
    // 120 s is well past the 60.25 s wait armed by the first load, and still no third fetch may
    // appear.
    jest.advanceTimersByTime(120_000);
    expect(repository.fetches).toHaveLength(2);
  });

  it('reloads the profile once per flip of the active flag', async () => {
    const { repository, auth, controller } = setUp();
    repository.autoAnswer = activeUntilNoon('2026-03-05T10:00:00Z');
    await controller.initialize();
    await controller.refresh();
    // The controller starts as Free, so the first load is a flip and reloads the profile; the
    // second finds VIP still active and does not.
    expect(auth.profileReloads).toBe(1);
    repository.autoAnswer = vipStatusRow({ is_active: false });
    await controller.refresh();
    expect(auth.profileReloads).toBe(2);
    controller.dispose();
  });

  it('keeps the status on a VipFailure and passes other errors on', async () => {
    const { repository, controller } = setUp();
    repository.autoAnswer = activeUntilNoon('2026-03-05T10:00:00Z');
    await controller.initialize();
    repository.autoAnswer = null;
    const failing = controller.refresh();
    // _read swallows a VipFailure, so this refresh resolves and the earlier status stays. The
    // TypeError further down is rethrown and rejects its refresh, yet isLoading has to clear in
    // both cases.
    repository.fetches[1].reject(new VipFailure('No se pudo conectar con Supabase.'));
    await failing;
    expect([controller.status.isActive, controller.isLoading]).toEqual([true, false]);
    const broken = controller.refresh();
    repository.fetches[2].reject(new TypeError('bug'));
    await expect(broken).rejects.toThrow('bug');
    expect(controller.isLoading).toBe(false);
    // Real timers are in use and the first load armed a wait of two hours, which would outlive the
    // test if it were not cancelled.
    controller.dispose();
  });
});

describe('VipController expiry timer', () => {
  beforeEach(() => jest.useFakeTimers());

  // Loads one status automatically, then turns automatic answers off. The re-read that follows an
  // expiry therefore stays open and cannot overwrite the locally expired status before the test
  // has looked at it.
  async function activeController(status = activeUntilNoon()) {
    const setup = setUp();
    setup.repository.autoAnswer = status;
    await setup.controller.initialize();
    setup.repository.autoAnswer = null;
    return setup;
  }

  it('switches VIP off 60.25 s after a status one minute before its end, then re-reads', async () => {
    const { repository, auth, controller, notifications } = await activeController();
    const before = notifications();
    // The wait is 60,000 ms left plus 250 ms of grace, 60,250 in total. One millisecond earlier
    // VIP must still be on.
    jest.advanceTimersByTime(60_249);
    expect(controller.status.isActive).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.status.isActive).toBe(false);
    // The expired copy takes the end of VIP as its server time, in place of the 11:59:00 that was
    // loaded.
    expect(controller.status.serverTime.toISOString()).toBe('2026-03-05T12:00:00.000Z');
    expect(controller.effectiveTheme).toBe('standard');
    expect(controller.status.preferences.theme).toBe('crimsonLuxe');
    expect(notifications()).toBeGreaterThan(before);
    // One reload came from the first load turning VIP on, the other from the expiry turning it
    // off.
    expect(auth.profileReloads).toBe(2);
    expect(repository.fetches).toHaveLength(2);
  });

  it('re-arms for the time left when the same end is read again', async () => {
    const { repository, controller } = await activeController();
    jest.advanceTimersByTime(30_000);
    const same = controller.refresh();
    // The new server time leaves 30 s, so the fresh timer runs 30,250 ms from here. Added to the
    // 30,000 ms already spent, that is the same moment as before.
    repository.fetches[1].resolve(activeUntilNoon('2026-03-05T11:59:30Z'));
    await same;
    jest.advanceTimersByTime(30_249);
    expect(controller.status.isActive).toBe(true);
    jest.advanceTimersByTime(1);
    expect(controller.status.isActive).toBe(false);

    // The re-read after the expiry finds VIP extended: active again until the new end.
    repository.fetches[2].resolve(activeUntilNoon('2026-03-05T12:00:01Z', '2026-03-06T12:00:00Z'));
    await flushPromises();
    expect(controller.status.isActive).toBe(true);
  });

  it('lets a status with a new end, read before the old end, replace the old timer', async () => {
    const { repository, controller } = await activeController();
    const extended = controller.refresh();
    // From 11:59:10 to 13:00:00 there are 3,650 s left. The old timer was due after 60.25 s, so
    // 120 s shows it no longer acts, and no expiry re-read is sent.
    repository.fetches[1].resolve(activeUntilNoon('2026-03-05T11:59:10Z', '2026-03-05T13:00:00Z'));
    await extended;
    jest.advanceTimersByTime(120_000);
    expect(controller.status.isActive).toBe(true);
    expect(repository.fetches).toHaveLength(2);
  });

  it('waits for an end further away than the platform timer allows', async () => {
    // Thirty days are 2,592,000,000 ms, more than the 2,147,483,647 ms a plain setTimeout can
    // hold. Such a delay would fire almost at once, so the wait has to be split.
    const thirtyDays = '2026-04-04T11:59:00Z';
    const { controller } = await activeController(activeUntilNoon('2026-03-05T11:59:00Z', thirtyDays));
    // 25 days lie just beyond that limit of about 24.8 days; a timer that overflowed or stopped
    // there would already have ended VIP.
    jest.advanceTimersByTime(25 * 86_400_000);
    expect(controller.status.isActive).toBe(true);
    jest.advanceTimersByTime(5 * 86_400_000 + 250);
    expect(controller.status.isActive).toBe(false);
  });

  it('arms nothing for VIP without an end and fires after 250 ms for an end already passed', async () => {
    const endless = await activeController(vipStatusRow());
    jest.advanceTimersByTime(10 * 86_400_000);
    expect(endless.controller.status.isActive).toBe(true);
    // The server time is 30 minutes past the end although the row still counts as active, so only
    // the grace period may remain.
    const passed = await activeController(activeUntilNoon('2026-03-05T12:30:00Z'));
    jest.advanceTimersByTime(250);
    expect(passed.controller.status.isActive).toBe(false);
  });

  it('is cancelled by dispose', async () => {
    const { repository, controller } = await activeController();
    controller.dispose();
    // 61 s is past the 60.25 s deadline; the only fetch is the one from initialize.
    jest.advanceTimersByTime(61_000);
    expect(repository.fetches).toHaveLength(1);
  });
});

describe('VipController.savePreferences', () => {
  // Turns the outcome into a string, with 'saved' for success, so a refusal that fails to happen
  // shows up as a mismatch. Errors other than VipFailure are rethrown and fail the test.
  async function messageOf(promise: Promise<unknown>): Promise<string> {
    try {
      await promise;
      return 'saved';
    } catch (error) {
      if (!(error instanceof VipFailure)) throw error;
      return error.message;
    }
  }

  it('refuses a Free account without sending anything', async () => {
    const { repository, controller } = setUp();
    repository.autoAnswer = vipStatusRow({ is_active: false });
    await controller.initialize();
    await expect(messageOf(controller.savePreferences(GOLD_CRIMSON))).resolves.toBe(
      'Necesitas VIP activo para usar esta opción.',
    );
    expect(repository.saves).toHaveLength(0);
  });

  it('refuses a second save while one runs, and applies the first without a re-read', async () => {
    const { repository, controller } = setUp();
    repository.autoAnswer = vipStatusRow();
    await controller.initialize();
    // The save stays open until its answer is resolved below, which keeps isSaving true while the
    // second attempt is made.
    const first = controller.savePreferences(GOLD_CRIMSON);
    expect(controller.isSaving).toBe(true);
    await expect(messageOf(controller.savePreferences(new VipPreferences()))).resolves.toBe(
      'Ya se está guardando otro cambio. Espera un momento.',
    );
    repository.saves[0].answer.resolve();
    await first;
    expect(controller.isSaving).toBe(false);
    expect(controller.status.preferences.equals(GOLD_CRIMSON)).toBe(true);
    // The one fetch is from initialize: after a save the controller copies the preferences into
    // its status and does not ask the backend again.
    expect(repository.fetches).toHaveLength(1);
    expect(repository.saves).toHaveLength(1);
  });

  it('passes a repository refusal on and clears isSaving', async () => {
    const { repository, controller } = setUp();
    repository.autoAnswer = vipStatusRow();
    await controller.initialize();
    const saving = controller.savePreferences(GOLD_CRIMSON);
    repository.saves[0].answer.reject(new VipFailure('Necesitas VIP activo para guardar esta opción.'));
    await expect(messageOf(saving)).resolves.toBe('Necesitas VIP activo para guardar esta opción.');
    expect(controller.isSaving).toBe(false);
    // The rejection leaves the save before the status is copied, so the choices that were loaded
    // remain.
    expect(controller.status.preferences.nickStyle).toBe('standard');
  });
});
