/*
 * Tests the order and the failure rules of `syncAccount` with fake sources under manual control.
 * The fakes log the start of each call, and their reloads stay pending until `finishAll` sets the
 * errors and resolves them. This lets a test look at the moment between the start of the reloads
 * and their end.
 */
import { Deferred } from '@/testing/Deferred';

import { SYNC_FAILED, syncAccount } from './syncAccount';

function sources(errors: { profile?: string; list?: string; preferences?: string } = {}) {
  const calls: string[] = [];
  const reloads = {
    profile: new Deferred<void>(),
    list: new Deferred<void>(),
    preferences: new Deferred<void>(),
  };
  const state = {
    profileError: null as string | null,
    list: null as string | null,
    preferences: null as string | null,
  };
  return {
    calls,
    reloads,
    // The errors are set before the promises resolve, as `syncAccount` reads them right after its
    // wait; a reload here never rejects, it only leaves a sentence behind.
    finishAll() {
      state.profileError = errors.profile ?? null;
      state.list = errors.list ?? null;
      state.preferences = errors.preferences ?? null;
      reloads.profile.resolve();
      reloads.list.resolve();
      reloads.preferences.resolve();
    },
    value: {
      auth: {
        reloadProfile: () => (calls.push('profile'), reloads.profile.promise),
        // A getter, because the value is read after the reload; a plain property would keep the
        // null it was built with.
        get profileError() {
          return state.profileError;
        },
      },
      myList: {
        reload: () => (calls.push('list'), reloads.list.promise),
        get errorMessage() {
          return state.list;
        },
      },
      preferences: {
        reload: () => (calls.push('preferences'), reloads.preferences.promise),
        get errorMessage() {
          return state.preferences;
        },
      },
      notifications: { syncNow: async () => void calls.push('alerts') },
    },
  };
}

describe('syncAccount', () => {
  it('starts the three reloads together and schedules the alerts once all came back clean', async () => {
    const s = sources();
    const done = syncAccount(s.value);
    // Gives a turn to anything that might run too early: the three reloads are logged, and the
    // alerts must still be absent.
    await Promise.resolve();
    expect(s.calls).toEqual(['profile', 'list', 'preferences']);
    s.finishAll();
    await done;
    expect(s.calls).toEqual(['profile', 'list', 'preferences', 'alerts']);
  });

  it.each([
    ['the profile', { profile: 'No se pudo cargar tu perfil.' }],
    ['the list', { list: 'No se pudo cargar tu lista.' }],
    ['only the favourites and scores', { preferences: 'No se pudieron cargar tus preferencias.' }],
  ])('fails with "sync_failed" and leaves the alerts alone when %s kept an error', async (_name, errors) => {
    const s = sources(errors);
    const done = syncAccount(s.value);
    s.finishAll();
    await expect(done).rejects.toThrow(SYNC_FAILED);
    expect(s.calls).not.toContain('alerts');
  });

  it('passes on a failed alert scheduling', async () => {
    const s = sources();
    // The spread copies only the outer object, so the nested sources keep their live getters and
    // `finishAll` still reaches them.
    const done = syncAccount({ ...s.value, notifications: { syncNow: () => Promise.reject(new Error('boom')) } });
    s.finishAll();
    await expect(done).rejects.toThrow('boom');
  });
});
