/*
 * Exercises `AuthController` against a fake repository, covering how users are applied, how
 * account operations report being busy or failing, and how an unrenewable session is retried.
 * Tests drive the controller by emitting auth events, replacing repository handlers and settling
 * `Deferred` promises by hand, which fixes the order in which overlapping work ends.
 * `flushPromises` follows an emitted event because the controller applies emitted users in
 * detached promises that a test cannot await. Retry timers are captured and fired manually, so no
 * test waits for real time.
 */
import { FormatFailure, NetworkFailure } from '@/core/AppFailure';
import type { UserProfile } from '@/models/UserProfile';
import { AuthFailure, AuthSessionUnconfirmed } from '@/services/auth/AuthFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { FakeAuthRepository, testProfile, testUser } from '@/testing/FakeAuthRepository';

import { AuthController, SESSION_ENDED, SESSION_RETRY_MS } from './AuthController';

/** A repository whose profile loads wait until the test settles them, one by one. */
function withHeldProfileLoads() {
  const repository = new FakeAuthRepository();
  const loads: Deferred<UserProfile | null>[] = [];
  // Loads are pushed in the order they start, so `loads[0]` belongs to the first user applied and
  // `loads[1]` to the next load, whichever of them is settled first.
  repository.handlers.fetchCurrentProfile = () => {
    const load = new Deferred<UserProfile | null>();
    loads.push(load);
    return load.promise;
  };
  const controller = new AuthController(repository);
  let notifications = 0;
  // Attached before `initialize`, so the count includes the notification that ends initialization;
  // tests that need a difference take a `before` value.
  controller.addListener(() => (notifications += 1));
  return { repository, controller, loads, notifications: () => notifications };
}

/**
 * Counts from the repository's call log, which also records calls answered by a replaced handler.
 */
const profileLoads = (repository: FakeAuthRepository) =>
  repository.calls.filter((call) => call === 'fetchCurrentProfile').length;

describe('applying users', () => {
  it('initialize applies the current user silently, then notifies once', async () => {
    const repository = new FakeAuthRepository();
    repository.sessionUser = testUser('u1');
    const controller = new AuthController(repository);
    const seen: boolean[] = [];
    // Recording the flag inside the listener proves both things at once: one entry means one
    // notification, and `false` means the flag was already lowered when it went out.
    controller.addListener(() => seen.push(controller.isInitializing));

    await controller.initialize();

    expect(seen).toEqual([false]);
    expect(controller.currentUser?.id).toBe('u1');
    expect(controller.profile?.nick).toBe('perfil');
  });

  it('a replayed session and duplicate auth events for the same user start one profile load', async () => {
    const { repository, controller, loads } = withHeldProfileLoads();
    repository.sessionUser = testUser('u1');
    // The backend client repeats the current session to every new listener.
    repository.handlers.currentUser = async () => {
      // Emitted while `initialize` is still reading the session, because the controller subscribes
      // before it reads. The event starts the load, and the user returned afterwards finds that
      // load running and starts none.
      repository.emit(testUser('u1'));
      return testUser('u1');
    };
    const initialized = controller.initialize();
    await flushPromises();
    repository.emit(testUser('u1'));
    repository.emit(testUser('u1'));
    await flushPromises();
    expect(loads).toHaveLength(1);

    loads[0].resolve(testProfile('Kirito'));
    await initialized;
    // The earlier duplicates were ignored because a load for `u1` was running; this one is ignored
    // because its profile is already there. Both conditions of the guard are needed.
    repository.emit(testUser('u1'));
    await flushPromises();
    expect(profileLoads(repository)).toBe(1);
    expect(controller.profile?.nick).toBe('Kirito');
    expect(controller.isInitializing).toBe(false);
  });

  it('signing out while a profile load runs drops the late profile', async () => {
    const { repository, controller, loads } = withHeldProfileLoads();
    await controller.initialize();
    repository.emit(testUser('u1'));
    await flushPromises();

    // Applying the signed-out state raises the controller's generation. The load started for `u1`
    // still carries the old number, so its result is discarded when it arrives below.
    await controller.signOut();
    loads[0].resolve(testProfile('Kirito'));
    await flushPromises();

    expect(controller.currentUser).toBeNull();
    expect(controller.profile).toBeNull();
    expect(controller.profileError).toBeNull();
  });

  it.each(['first', 'second'] as const)(
    'a second user arriving while the first one loads wins, whichever load ends %s',
    async (firstToEnd) => {
      const { repository, controller, loads } = withHeldProfileLoads();
      await controller.initialize();
      repository.emit(testUser('u1'));
      await flushPromises();
      repository.emit(testUser('u2'));
      await flushPromises();
      // A different user id does not wait for the running load: the second load starts at once and
      // makes the first one void.
      expect(loads).toHaveLength(2);

      const [older, newer] = loads;
      if (firstToEnd === 'first') {
        older.resolve(testProfile('Primero'));
        await flushPromises();
        // The first load has ended, but its generation is out of date, so the profile stays empty
        // until the second user's own load ends.
        expect(controller.profile).toBeNull();
        newer.resolve(testProfile('Segundo'));
      } else {
        newer.resolve(testProfile('Segundo'));
        await flushPromises();
        // The outdated load fails here instead of succeeding, which checks that its error sentence
        // is dropped too and does not land beside the second user's profile.
        older.reject(new AuthFailure('No se pudo conectar. Comprueba tu conexión.'));
      }
      await flushPromises();

      expect(controller.currentUser?.id).toBe('u2');
      expect(controller.profile?.nick).toBe('Segundo');
      expect(controller.profileError).toBeNull();
      // The same second user again is loaded already: nothing new starts.
      repository.emit(testUser('u2'));
      await flushPromises();
      expect(loads).toHaveLength(2);
    },
  );

  // Three outcomes lead to three sentences: a null profile gives the not-found text, an
  // `AuthFailure` shows its own message, and another `AppFailure` gets the general connection
  // text. The raw `offline` message therefore never reaches the user.
  it.each<[string, () => Promise<UserProfile | null>, string]>([
    ['no row', async () => null, 'No se encontró el perfil. Inténtalo de nuevo más tarde.'],
    [
      'a repository failure',
      () => Promise.reject(new AuthFailure('No se pudo interpretar el perfil guardado.')),
      'No se pudo interpretar el perfil guardado.',
    ],
    [
      'another failure',
      () => Promise.reject(new NetworkFailure('offline')),
      'No se pudo cargar el perfil. Comprueba tu conexión.',
    ],
  ])('a profile load with %s keeps its sentence and no profile', async (_case, load, sentence) => {
    const repository = new FakeAuthRepository();
    repository.sessionUser = testUser('u1');
    repository.handlers.fetchCurrentProfile = load;
    const controller = new AuthController(repository);
    await controller.initialize();
    expect(controller.profile).toBeNull();
    expect(controller.profileError).toBe(sentence);

    // Once failed, the same user arriving again is loaded again.
    repository.handlers.fetchCurrentProfile = async () => testProfile('Kirito');
    // The failure left no profile and no load marked as running, so the guard against repeated
    // users lets the same id through.
    repository.emit(testUser('u1'));
    await flushPromises();
    expect(controller.profile?.nick).toBe('Kirito');
  });

  it('a forced reload shows the user without profile first, then the new profile', async () => {
    const { repository, controller, loads, notifications } = withHeldProfileLoads();
    repository.sessionUser = testUser('u1');
    const initialized = controller.initialize();
    await flushPromises();
    loads[0].resolve(testProfile('Kirito'));
    await initialized;

    const reload = controller.reloadProfile();
    // Checked without awaiting: `reloadProfile` clears the profile and requests the new one
    // synchronously, which is also why `loads[1]` already exists on the next line.
    expect(controller.profile).toBeNull();
    loads[1].resolve(testProfile('Kirito2'));
    await reload;
    expect(controller.profile?.nick).toBe('Kirito2');
    // One notification ends `initialize`, one announces the cleared profile and one the reloaded
    // profile, which makes 3. The first load adds none because `initialize` applies its user
    // silently.
    expect(notifications()).toBe(3);
  });

  it('a reload with nobody signed in notifies once and loads nothing', async () => {
    const { repository, controller, notifications } = withHeldProfileLoads();
    await controller.initialize();
    const before = notifications();
    await controller.reloadProfile();
    // The forced reload skips the same-user guard, so the empty state is announced once; the
    // controller then returns before asking for a profile because there is no user.
    expect(notifications() - before).toBe(1);
    expect(profileLoads(repository)).toBe(0);
  });

  it('dispose drops a running load, stops listening and never notifies again', async () => {
    const { repository, controller, loads, notifications } = withHeldProfileLoads();
    await controller.initialize();
    repository.emit(testUser('u1'));
    await flushPromises();
    const before = notifications();

    controller.dispose();
    // The load is settled after disposal on purpose: a disposed controller must neither store the
    // result nor notify, even though the promise itself cannot be cancelled.
    loads[0].resolve(testProfile('Kirito'));
    await flushPromises();

    expect(repository.listenerCount).toBe(0);
    expect(controller.profile).toBeNull();
    expect(notifications()).toBe(before);
  });

  it('passes programming errors of a profile load on instead of keeping them', async () => {
    const repository = new FakeAuthRepository();
    repository.sessionUser = testUser('u1');
    // A `TypeError` is no `AppFailure`, so the controller rethrows it rather than turning it into
    // a `profileError` that would hide the bug behind a connection message.
    repository.handlers.fetchCurrentProfile = () => Promise.reject(new TypeError('bug'));
    await expect(new AuthController(repository).initialize()).rejects.toThrow('bug');
  });
});

describe('operations', () => {
  it('registering with a taken nick fails before signing up and leaves nothing busy', async () => {
    const repository = new FakeAuthRepository();
    repository.handlers.isNickAvailable = async () => false;
    const controller = new AuthController(repository);
    const busy: boolean[] = [];
    controller.addListener(() => busy.push(controller.isAuthBusy));

    await expect(controller.register('a@zided.test', 'Kirito', 'contraseña')).rejects.toThrow(
      new AuthFailure('Ese nick ya está en uso.'),
    );
    // The log holds the availability check alone, so `register` never reached the repository and
    // no account could be created under a taken nick.
    expect(repository.calls).toEqual(['isNickAvailable("Kirito")']);
    // The flag goes up before the check and comes down in a `finally` block, so the refusal still
    // produces the closing `false`.
    expect(busy).toEqual([true, false]);
  });

  it.each([
    [true, null],
    [false, 'u1'],
  ])('a registration needing confirmation %s signs in %s', async (needsEmailConfirmation, signedIn) => {
    const repository = new FakeAuthRepository();
    repository.handlers.register = async () => {
      // A session exists only when no confirmation is needed. The controller reads the current
      // user in that case and otherwise leaves the signed-out state alone, which the last
      // expectation compares with `signedIn`.
      if (!needsEmailConfirmation) repository.sessionUser = testUser('u1');
      return { needsEmailConfirmation };
    };
    const controller = new AuthController(repository);
    await expect(controller.register('a@zided.test', 'Kirito', 'contraseña')).resolves.toEqual({
      needsEmailConfirmation,
    });
    expect(controller.currentUser?.id ?? null).toBe(signedIn);
  });

  it('keeps the busy flag while an operation runs and clears it after a failure', async () => {
    const repository = new FakeAuthRepository();
    const held = new Deferred<void>();
    repository.handlers.updatePassword = () => held.promise;
    const controller = new AuthController(repository);

    // Left unawaited so that the flag can be read while the operation is held open; it is raised
    // synchronously, before the repository answers.
    const change = controller.updatePassword('nueva contraseña');
    expect(controller.isAuthBusy).toBe(true);
    held.reject(new AuthFailure('La contraseña no cumple los requisitos de seguridad.'));
    await expect(change).rejects.toBeInstanceOf(AuthFailure);
    expect(controller.isAuthBusy).toBe(false);
  });

  // Nicks are compared trimmed and in lower case. ` KIRITO ` becomes `kirito`, equal to the
  // current nick, so no availability check is made; ` Kirita ` becomes `kirita` and is checked.
  // The repository receives the text as typed, spaces included, in both cases.
  it.each<[string, string, string, string[]]>([
    ['keeps the nick in another case', 'Kirito', ' KIRITO ', ['updateProfile(" KIRITO ")']],
    ['changes a letter', 'Kirito', ' Kirita ', ['isNickAvailable(" Kirita ")', 'updateProfile(" Kirita ")']],
  ])(
    'a profile update that %s asks for availability only when the nick changed',
    async (_case, current, wanted, calls) => {
      const repository = new FakeAuthRepository();
      repository.sessionUser = testUser('u1');
      repository.handlers.fetchCurrentProfile = async () => testProfile(current);
      const controller = new AuthController(repository);
      await controller.initialize();
      // Empties the log in place so that the calls made by `initialize` do not count in the
      // comparison below.
      repository.calls.length = 0;

      await controller.updateProfile({
        nick: wanted,
        displayedBadgeCode: null,
        avatar: null,
        banner: null,
        removeAvatar: false,
        removeBanner: false,
      });
      expect(repository.calls).toEqual(calls);
      expect(controller.profile?.nick).toBe(wanted.trim());
    },
  );

  it('a taken nick refuses the profile update with its own sentence', async () => {
    const repository = new FakeAuthRepository();
    // Nobody is signed in here, so there is no current nick to compare with and availability is
    // always asked. The sentence expected below differs from the one `register` gives for a taken
    // nick.
    repository.handlers.isNickAvailable = async () => false;
    const controller = new AuthController(repository);
    await expect(
      controller.updateProfile({
        nick: 'Otro',
        displayedBadgeCode: null,
        avatar: null,
        banner: null,
        removeAvatar: false,
        removeBanner: false,
      }),
    ).rejects.toThrow(new AuthFailure('Ese nombre de usuario ya está en uso.'));
    expect(controller.isProfileBusy).toBe(false);
  });

  it('a written profile is dropped when another user signed in meanwhile', async () => {
    const repository = new FakeAuthRepository();
    repository.sessionUser = testUser('u1');
    const controller = new AuthController(repository);
    await controller.initialize();
    const held = new Deferred<UserProfile>();
    repository.handlers.setDisplayedBadge = () => held.promise;

    // The controller notes `u1` as the writer when the call starts, before `u2` arrives. When the
    // held write resolves, the noted id no longer matches the current user and the returned
    // profile is discarded.
    const change = controller.setDisplayedBadge('vip');
    repository.emit(testUser('u2'));
    await flushPromises();
    held.resolve(testProfile('perfil de u1', 'vip'));
    await change;

    expect(controller.currentUser?.id).toBe('u2');
    // The `vip` badge belongs to the profile written for `u1`; a null code shows that the profile
    // loaded for `u2` was not overwritten.
    expect(controller.profile?.displayedBadgeCode).toBeNull();
  });

  it('forwards the failures of operations unchanged', async () => {
    const repository = new FakeAuthRepository();
    const failure = new FormatFailure('x');
    repository.handlers.cancelAccountDeletion = () => Promise.reject(failure);
    // `toBe` compares identity, so wrapping or copying the failure would break this test even if
    // the message stayed the same.
    await expect(new AuthController(repository).cancelAccountDeletion()).rejects.toBe(failure);
  });
});

describe('a session the device keeps but cannot renew', () => {
  function withTimers() {
    const repository = new FakeAuthRepository();
    const timers: { callback: () => void; ms: number }[] = [];
    const controller = new AuthController(repository, {
      // Nothing is scheduled for real. `push` returns the new length, which serves as a handle
      // that is not null, so the controller can tell that a retry is waiting.
      setTimer: (callback, ms) => timers.push({ callback, ms }),
      clearTimer: () => undefined,
    });
    // Takes the oldest captured timer, runs it and lets the detached retry finish. It returns the
    // delay the controller asked for, or `undefined` when no timer was waiting.
    const fire = async () => {
      const timer = timers.shift();
      timer?.callback();
      await flushPromises();
      return timer?.ms;
    };
    return { repository, controller, fire, pendingTimers: () => timers.length };
  }

  const unconfirmed = () => {
    // The error carries the user kept on the device, which is how the controller can keep `u1`
    // signed in without a confirmed session.
    throw new AuthSessionUnconfirmed(testUser('u1'));
  };

  it('keeps its user signed in, says it is a connection problem, and retries until renewed', async () => {
    const { repository, controller, fire } = withTimers();
    repository.handlers.currentUser = async () => unconfirmed();
    await controller.initialize();
    expect([controller.currentUser?.id, controller.isInitializing, controller.sessionEnded]).toEqual([
      'u1',
      false,
      false,
    ]);
    expect(controller.sessionNotice).toBe(
      'No se pudo comprobar tu sesión por un problema de conexión. Lo volveremos a intentar.',
    );
    // This retry meets the same connection failure, so the notice stays and another timer is
    // queued; the second `fire` below depends on it.
    expect(await fire()).toBe(SESSION_RETRY_MS);
    expect(controller.sessionNotice).not.toBeNull();
    repository.handlers.currentUser = async () => testUser('u1');
    // Still 0 although a retry has run: failed attempts do not raise the version. It moves to 1
    // when the session is renewed and the notice is cleared.
    expect(controller.sessionVersion).toBe(0);
    await fire();
    expect([controller.currentUser?.id, controller.sessionNotice, controller.sessionVersion]).toEqual(['u1', null, 1]);
  });

  it('says the session ended, offering a new sign-in, when the backend refuses it', async () => {
    const { repository, controller, fire, pendingTimers } = withTimers();
    repository.handlers.currentUser = async () => unconfirmed();
    await controller.initialize();
    // A null user is an answer from the backend, unlike the thrown error before it, so the retry
    // ends the session instead of trying again.
    repository.handlers.currentUser = async () => null;
    await fire();
    expect([controller.currentUser, controller.sessionEnded, controller.sessionNotice]).toEqual([
      null,
      true,
      SESSION_ENDED,
    ]);
    // The fired timer was removed from the list and the refusal queued no other, so retrying has
    // stopped.
    expect(pendingTimers()).toBe(0);
  });

  it('an ended session is told apart from the own sign-out', async () => {
    const repository = new FakeAuthRepository();
    repository.sessionUser = testUser('u1');
    const controller = new AuthController(repository);
    await controller.initialize();
    // The backend refused the renewal: the client dropped the session by itself.
    repository.emit(null);
    await flushPromises();
    // A signed-out event counts as an ended session when a user was present and no own sign-out
    // was running, as is the case here.
    expect([controller.currentUser, controller.sessionNotice]).toEqual([null, SESSION_ENDED]);

    await controller.signIn('a@zided.test', 'contraseña');
    expect(controller.sessionNotice).toBeNull();
    // While this runs, the controller counts an own sign-out, so a signed-out event caused by it
    // leaves no ended-session notice.
    await controller.signOut();
    await flushPromises();
    expect([controller.currentUser, controller.sessionNotice]).toEqual([null, null]);
  });
});
