/*
 * Exercises the shell's logic with no screen, over doubles for each service and a clock that moves
 * only when told to. A call on the controller comes out as a change in its own values, as a call
 * on a double, or as a page opened on the navigator, and the tests check those three. The order of
 * calls matters in several places: a navigator must be set before a page can open, taps are heard
 * only after `attach`, and disposing ends both. Work that waits for an id lookup is awaited or
 * flushed before it is checked.
 */
import { Emitter } from '@/core/Emitter';
import type { ZidedListStatus } from '@/models/ZidedListStatus';
import type { ZidedNotificationTarget } from '@/models/ZidedNotificationTarget';
import { ZidedIdentityFailure } from '@/services/catalog/ZidedIdentityFailure';

import {
  FOREGROUND_SYNC_INTERVAL_MS,
  MainShellController,
  type MainShellControllerOptions,
} from './MainShellController';

const MINUTE = 60 * 1000;

/**
 * Builds a shell with its navigator already set, and returns the doubles beside it. Overrides
 * replace the ports given to the shell but not the ones returned, so a test that overrides a port
 * has to keep its own reference. The id service answers every AniList id with that id plus 1000,
 * which makes a resolved id easy to tell from a raw one.
 */
function makeShell(overrides: Partial<MainShellControllerOptions<{ load: jest.Mock; dispose: jest.Mock }>> = {}) {
  let now = 1_000_000;
  const taps = new Emitter<ZidedNotificationTarget>();
  const home = { load: jest.fn(async () => undefined), dispose: jest.fn() };
  const ports = {
    haptics: { selection: jest.fn() },
    social: { setTabVisible: jest.fn(), setAppForeground: jest.fn() },
    administration: {
      accountAccess: { suspended: false },
      // Never notifies: these tests call the controller directly and do not follow account
      // changes.
      subscribe: () => () => undefined,
      refreshSecurityState: jest.fn(async () => undefined),
    },
    vip: { refresh: jest.fn(async () => undefined) },
    notificationSync: { syncNow: jest.fn(async () => undefined) },
    notificationTaps: {
      zidedTapEvents: taps,
      takeInitialZidedTarget: jest.fn((): ZidedNotificationTarget | null => null),
    },
    zidedService: {
      velmorIdsForAniList: jest.fn(
        async (ids: Iterable<number>): Promise<ReadonlyMap<number, number>> =>
          new Map(Array.from(ids, (id) => [id, id + 1000] as const)),
      ),
    },
  };
  const shell = new MainShellController({
    initialIndex: 0,
    // A function and not a number, so the shell sees the time moved by `advanceMinutes` after it
    // was built.
    clock: () => now,
    createHomeController: () => home,
    ...ports,
    ...overrides,
  });
  const navigator = { openZidedDetail: jest.fn() };
  // `MainShell` does this in an effect; here it is done at once so that every test can open pages.
  shell.setNavigator(navigator);
  return {
    shell,
    home,
    taps,
    navigator,
    ...ports,
    advanceMinutes: (minutes: number) => {
      now += minutes * MINUTE;
    },
  };
}

/**
 * `setImmediate` runs after the promise callbacks already waiting, so an id lookup started by a
 * tap, which nobody awaits, has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('MainShellController creation', () => {
  // The start tab is clamped to 0..4: 7 becomes 4 and -1 becomes 0. NaN has its own row because
  // `Math.min` and `Math.max` let it through, so clamping alone would not turn it into 0.
  it.each([
    [0, 0, true, false],
    [2, 2, false, true],
    [3, 3, false, false],
    [7, 4, false, false],
    [-1, 0, true, false],
    [Number.NaN, 0, true, false],
  ])('initialIndex %p selects tab %p', (initialIndex, selected, homeActive, socialVisible) => {
    const { shell, social } = makeShell({ initialIndex });
    expect(shell.selectedIndex).toBe(selected);
    expect(shell.homeIsActive.value).toBe(homeActive);
    // Social is told at creation in both cases, also when it is not the start tab, so it never has
    // to assume a first value.
    expect(social.setTabVisible).toHaveBeenCalledWith(socialVisible);
    expect(shell.myListSelection.value).toBe('watching');
  });

  // The shell owns the Home controller it makes: it starts the load without being asked, and
  // whoever holds the shell disposes only the shell.
  it('loads the Home controller it creates and disposes it with itself', () => {
    const { shell, home } = makeShell();
    expect(home.load).toHaveBeenCalledTimes(1);
    shell.dispose();
    expect(home.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('MainShellController tabs', () => {
  it('selects a tab with a haptic tick and tells Home and Social', () => {
    const { shell, haptics, social } = makeShell();
    // Creation has already reported a visibility; clearing it leaves only the calls made by
    // `selectTab`.
    social.setTabVisible.mockClear();
    shell.selectTab(2);
    expect(shell.selectedIndex).toBe(2);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(shell.homeIsActive.value).toBe(false);
    expect(social.setTabVisible).toHaveBeenLastCalledWith(true);
    shell.selectTab(0);
    expect(shell.homeIsActive.value).toBe(true);
    expect(social.setTabVisible).toHaveBeenLastCalledWith(false);
  });

  // Unlike the start tab, a tab picked later is not clamped: 5 is the first index past the end and
  // is ignored, not turned into 4. No listener is told, so nothing redraws.
  it('ignores the selected tab, out-of-range tabs and a disposed shell', () => {
    const { shell, haptics } = makeShell({ initialIndex: 1 });
    const listener = jest.fn();
    shell.addListener(listener);
    shell.selectTab(1);
    shell.selectTab(5);
    expect(haptics.selection).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
    shell.dispose();
    // A late press after disposal leaves the selection where it was, at 1.
    shell.selectTab(3);
    expect(shell.selectedIndex).toBe(1);
  });

  // The holder has to announce a change even when the requested state is the one it already has,
  // so the value passes through another state first: "pending" goes by "watching", and "watching"
  // goes by "pending". When the states differ there is a single change, straight to the new one.
  it.each<[ZidedListStatus, ZidedListStatus, ZidedListStatus[]]>([
    ['pending', 'pending', ['watching', 'pending']],
    ['watching', 'watching', ['pending', 'watching']],
    ['watching', 'completed', ['completed']],
  ])('opening My List on %s while it shows %s', (held, requested, seen) => {
    const { shell } = makeShell({ initialIndex: 4 });
    // Set before the listener is added, so this starting value is not among the ones recorded.
    shell.myListSelection.value = held;
    const values: ZidedListStatus[] = [];
    shell.myListSelection.addListener(() => values.push(shell.myListSelection.value));
    shell.openMyList(requested);
    expect(values).toEqual(seen);
    expect(shell.selectedIndex).toBe(3);
  });

  it('goes back to Explore', () => {
    const { shell } = makeShell({ initialIndex: 3 });
    shell.backToExplore();
    expect(shell.selectedIndex).toBe(1);
  });
});

describe('MainShellController foreground', () => {
  // Counted in minutes from creation, the returns fall at 10, 16, 30 and 31. Only 16 and 31
  // synchronise: 16 is past 15, and 31 is exactly 15 after 16.
  it('refreshes security and VIP on every return, and syncs only after 15 minutes', () => {
    const { shell, administration, vip, notificationSync, social, advanceMinutes } = makeShell();
    // Leaving the foreground tells Social and refreshes nothing.
    shell.handleLifecycleChange('paused');
    expect(social.setAppForeground).toHaveBeenLastCalledWith(false);
    expect(vip.refresh).not.toHaveBeenCalled();

    advanceMinutes(10);
    shell.handleLifecycleChange('resumed');
    expect(social.setAppForeground).toHaveBeenLastCalledWith(true);
    expect(administration.refreshSecurityState).toHaveBeenCalledTimes(1);
    expect(vip.refresh).toHaveBeenCalledTimes(1);
    expect(notificationSync.syncNow).not.toHaveBeenCalled();

    // Six minutes after the last return but 16 after creation. A return that does not synchronise
    // must not restart the interval, or frequent short visits would put it off for good.
    advanceMinutes(6);
    shell.handleLifecycleChange('resumed');
    expect(notificationSync.syncNow).toHaveBeenCalledTimes(1);

    // The next synchronisation counts from this one.
    advanceMinutes(14);
    shell.handleLifecycleChange('resumed');
    expect(notificationSync.syncNow).toHaveBeenCalledTimes(1);
    advanceMinutes(1);
    shell.handleLifecycleChange('resumed');
    expect(notificationSync.syncNow).toHaveBeenCalledTimes(2);
    // One refresh for each of the four returns; the pause added none.
    expect(vip.refresh).toHaveBeenCalledTimes(4);
  });

  // The returns fall at 16 and 76 minutes, and both would be due in a normal shell, so it is
  // support mode that holds the synchronisation back.
  it('never synchronises in support mode but still refreshes', () => {
    const { shell, administration, vip, notificationSync, advanceMinutes } = makeShell({ supportMode: true });
    advanceMinutes(16);
    shell.handleLifecycleChange('resumed');
    advanceMinutes(60);
    shell.handleLifecycleChange('resumed');
    expect(administration.refreshSecurityState).toHaveBeenCalledTimes(2);
    expect(vip.refresh).toHaveBeenCalledTimes(2);
    expect(notificationSync.syncNow).not.toHaveBeenCalled();
  });

  // The limit itself counts as due. The wait is taken from the constant, so the test follows it if
  // the interval changes.
  it('keeps exactly 15 minutes as due', () => {
    const { shell, notificationSync, advanceMinutes } = makeShell();
    advanceMinutes(FOREGROUND_SYNC_INTERVAL_MS / MINUTE);
    shell.handleLifecycleChange('resumed');
    expect(notificationSync.syncNow).toHaveBeenCalledTimes(1);
  });
});

describe('MainShellController notification taps', () => {
  // Both taps are sent without a pause. 42 needs no lookup and opens first; 21 opens as 1021 once
  // the service has answered.
  it('opens own ids directly and resolves old AniList ids', async () => {
    const { shell, taps, navigator, zidedService } = makeShell();
    shell.attach();
    taps.emit({ id: 42, identityKind: 'velmor' });
    taps.emit({ id: 21, identityKind: 'anilistLegacy' });
    await flush();
    expect(zidedService.velmorIdsForAniList).toHaveBeenCalledWith([21]);
    expect(navigator.openZidedDetail.mock.calls).toEqual([
      [42, 'Zided'],
      [1021, 'Zided'],
    ]);
  });

  it('opens nothing for an old id without mapping, nor after the shell is gone', async () => {
    const { shell, navigator, zidedService } = makeShell();
    // An id without a verified mapping is simply missing from the answer.
    zidedService.velmorIdsForAniList.mockResolvedValueOnce(new Map());
    await shell.openNotificationZided({ id: 5, identityKind: 'anilistLegacy' });
    expect(navigator.openZidedDetail).not.toHaveBeenCalled();

    // Holds the lookup open so the shell can be disposed in the middle of it. The empty function
    // is replaced when the lookup is called, which has to happen before `resolve` is used;
    // otherwise `opening` would never end.
    let resolve: (ids: ReadonlyMap<number, number>) => void = () => undefined;
    zidedService.velmorIdsForAniList.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const opening = shell.openNotificationZided({ id: 6, identityKind: 'anilistLegacy' });
    // A mapping does arrive, 6 to 99, so only the check after the wait can keep the page from
    // opening.
    shell.dispose();
    resolve(new Map([[6, 99]]));
    await opening;
    expect(navigator.openZidedDetail).not.toHaveBeenCalled();
  });

  // An id that cannot be settled is an expected outcome and ends with no page. A `TypeError`
  // points to a programming error, and swallowing it the same way would hide it.
  it('stops silently on an identity failure and lets other failures through', async () => {
    const { shell, navigator, zidedService } = makeShell();
    zidedService.velmorIdsForAniList.mockRejectedValueOnce(ZidedIdentityFailure.conflict());
    await expect(shell.openNotificationZided({ id: 5, identityKind: 'anilistLegacy' })).resolves.toBeUndefined();
    zidedService.velmorIdsForAniList.mockRejectedValueOnce(new TypeError('bug'));
    await expect(shell.openNotificationZided({ id: 5, identityKind: 'anilistLegacy' })).rejects.toThrow(TypeError);
    expect(navigator.openZidedDetail).not.toHaveBeenCalled();
  });

  // Attaching only starts listening. The launch target waits for its own call, because the stack
  // may not be ready to take a page yet; the second call finds nothing more to open.
  it('opens the launch target only when asked, once', async () => {
    const { shell, navigator, notificationTaps } = makeShell();
    notificationTaps.takeInitialZidedTarget.mockReturnValueOnce({ id: 7, identityKind: 'velmor' });
    shell.attach();
    expect(navigator.openZidedDetail).not.toHaveBeenCalled();
    shell.openLaunchTarget();
    shell.openLaunchTarget();
    await flush();
    expect(navigator.openZidedDetail.mock.calls).toEqual([[7, 'Zided']]);
  });

  // The target is not even requested, so a shell in support mode does not use up what the normal
  // one would take.
  it('neither listens nor takes the launch target in support mode', async () => {
    const { shell, taps, navigator, notificationTaps } = makeShell({ supportMode: true });
    shell.attach();
    taps.emit({ id: 42, identityKind: 'velmor' });
    shell.openLaunchTarget();
    await flush();
    expect(notificationTaps.takeInitialZidedTarget).not.toHaveBeenCalled();
    expect(navigator.openZidedDetail).not.toHaveBeenCalled();
  });

  // The same emitter still works after disposal; it is the shell that has let go of it.
  it('stops listening once disposed', async () => {
    const { shell, taps, navigator } = makeShell();
    shell.attach();
    shell.dispose();
    taps.emit({ id: 42, identityKind: 'velmor' });
    await flush();
    expect(navigator.openZidedDetail).not.toHaveBeenCalled();
  });
});

// Only a positive whole number opens a page: 0, -3 and 1.5 are dropped without an error. The title
// given is passed on as it is, unlike the fixed one used for notifications.
describe('MainShellController shared anime', () => {
  it.each([
    [12, true],
    [0, false],
    [-3, false],
    [1.5, false],
  ])('id %p opens: %p', (id, opens) => {
    const { shell, navigator } = makeShell();
    shell.openSharedZided(id, 'Frieren');
    expect(navigator.openZidedDetail).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(navigator.openZidedDetail).toHaveBeenCalledWith(id, 'Frieren');
  });
});
