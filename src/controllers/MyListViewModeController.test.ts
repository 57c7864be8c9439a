/*
 * Checks the My List card size from storage up to the controller that shows it. The first suite
 * runs the preferences class against an in-memory store; the second drives the controller through
 * a fake signed-in user, over that same store or hand-written load and save functions. The
 * controller starts its loads without handing back a promise, so a test changes the user, lets the
 * queued work run with flush, and then reads mode.
 */
import type { MyListViewMode } from '@/models/MyListViewMode';
import { StorageFailure } from '@/platform/EncodedKeyValueStore';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import type { MyListViewPreferences } from '@/services/my_list/MyListViewPreferences';
import { SharedPreferencesMyListViewPreferences } from '@/services/my_list/SharedPreferencesMyListViewPreferences';
import { Deferred } from '@/testing/Deferred';
import { FakeSignedInUser } from '@/testing/FakeSignedInUser';

import { MyListViewModeController } from './MyListViewModeController';

/**
 * A zero timeout fires after the promise callbacks already queued, so a load whose promise has
 * settled is applied by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharedPreferencesMyListViewPreferences', () => {
  it('keeps one value per user under my_list_view_mode_<id>; other texts or types read as none', async () => {
    const store = memoryPreferenceStore();
    const preferences = new SharedPreferencesMyListViewPreferences(() => store);
    await preferences.save('a', 'large');
    expect(await store.getString('my_list_view_mode_a')).toBe('large');
    expect(await preferences.load('a')).toBe('large');
    expect(await preferences.load('b')).toBeNull();
    // Matching is case-sensitive: a text that differs from a known mode in case alone reads as
    // none.
    await store.setString('my_list_view_mode_b', 'LARGE');
    expect(await preferences.load('b')).toBeNull();
    // Replaces the text under the same key with a boolean; the load has to answer null rather than
    // throw.
    await store.setBool('my_list_view_mode_b', true);
    expect(await preferences.load('b')).toBeNull();
  });
});

describe('MyListViewModeController', () => {
  it('shows medium on every user change before the stored value arrives', async () => {
    const store = memoryPreferenceStore();
    await store.setString('my_list_view_mode_a', 'large');
    const users = new FakeSignedInUser('a');
    const seen: MyListViewMode[] = [];
    const controller = new MyListViewModeController(new SharedPreferencesMyListViewPreferences(() => store), users);
    // Added after construction, so the medium notification the constructor raises for user a is
    // missing from seen.
    controller.addListener(() => seen.push(controller.mode));
    expect(controller.mode).toBe('medium');
    await flush();
    expect(controller.mode).toBe('large');
    users.signIn('b');
    expect(controller.mode).toBe('medium');
    await flush();
    expect(controller.mode).toBe('medium');
    // One entry from the load for a and one from the switch to b; b has nothing stored, so its
    // load ends without notifying.
    expect(seen).toEqual(['large', 'medium']);
    controller.dispose();
  });

  it('waits for the account holder to finish initialising', async () => {
    const users = new FakeSignedInUser('a');
    // Set before construction, so the constructor's own check returns early and the load has to
    // start from a later notification.
    users.isInitializing = true;
    const load = jest.fn(async () => 'compact' as const);
    const controller = new MyListViewModeController({ load, save: jest.fn() }, users);
    await flush();
    expect(load).not.toHaveBeenCalled();
    users.finishInitializing();
    await flush();
    expect(controller.mode).toBe('compact');
    controller.dispose();
  });

  it('drops a slow load for an earlier user and any load after dispose', async () => {
    // Each load stays open until its gate is resolved, which lets the test choose the order in
    // which the answers arrive.
    const gates = new Map<string, Deferred<MyListViewMode | null>>([
      ['a', new Deferred()],
      ['b', new Deferred()],
    ]);
    const users = new FakeSignedInUser('a');
    const preferences: MyListViewPreferences = { load: (id) => gates.get(id)!.promise, save: jest.fn() };
    const controller = new MyListViewModeController(preferences, users);
    users.signIn('b');
    // The load for a started as generation 1 and the switch to b made it 2, so this answer is
    // dropped.
    gates.get('a')!.resolve('large');
    await flush();
    expect(controller.mode).toBe('medium');
    controller.dispose();
    // The user is still b here; the answer is refused because the controller is disposed.
    gates.get('b')!.resolve('compact');
    await flush();
    expect(controller.mode).toBe('medium');
    expect(users.listenerCount).toBe(0);
  });

  it('stores a change for the signed-in user, swallows storage failures and keeps the new mode', async () => {
    const users = new FakeSignedInUser('a');
    const save = jest.fn(async () => {
      throw new StorageFailure('no');
    });
    const controller = new MyListViewModeController({ load: async () => null, save }, users);
    await flush();
    const notified = jest.fn();
    controller.addListener(notified);
    await controller.setMode('large');
    expect(controller.mode).toBe('large');
    expect(save).toHaveBeenCalledWith('a', 'large');
    // Choosing the mode already shown returns early, so both the listener and save stay at one
    // call.
    await controller.setMode('large');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('keeps a signed-out choice in memory only and forgets it at the next sign-in', async () => {
    const users = new FakeSignedInUser(null);
    const save = jest.fn(async () => undefined);
    const controller = new MyListViewModeController({ load: async () => null, save }, users);
    await controller.setMode('compact');
    expect(save).not.toHaveBeenCalled();
    // Going from no user to a counts as a user change, so the mode is back at medium before the
    // load answers.
    users.signIn('a');
    expect(controller.mode).toBe('medium');
    controller.dispose();
  });

  it('ignores a failed load', async () => {
    const users = new FakeSignedInUser('a');
    const controller = new MyListViewModeController(
      { load: async () => Promise.reject(new StorageFailure('no')), save: jest.fn() },
      users,
    );
    await flush();
    expect(controller.mode).toBe('medium');
    controller.dispose();
  });
});
