/*
 * Exercises AdminController against fake repositories: security checks, opening the panel, the
 * second factor, administrator changes and a support session left over from an earlier run. The
 * first group uses a repository whose account reads stay pending, so a test picks the order in
 * which checks are answered. The panel groups start from a finished check with an emptied call
 * log, so their call assertions cover only the test's own steps. Work that auth events start has
 * no promise to await, so those tests flush pending promises before asserting.
 */
import { AccountAccessState } from '@/models/AccountAccessState';
import { AdminAccessState } from '@/models/admin/AdminAccessState';
import { AdminMfaEnrollment } from '@/models/admin/AdminMfaEnrollment';
import { AdminMfaState } from '@/models/admin/AdminMfaState';
import { AdminUserPage } from '@/models/admin/AdminUserPage';
import { AdminUserSummary } from '@/models/admin/AdminUserSummary';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { type OpenSupportSession, OpenSupportSessionStore } from '@/services/admin/OpenSupportSessionStore';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';

import { AdminController } from './AdminController';
import { AuthController } from './AuthController';

/**
 * Shared as one instance because the tests compare with toBe: they check that the controller
 * stores the very object the repository returned.
 */
const suspended = new AccountAccessState(true, new Date('2026-03-01T10:00:00Z'), 'Cuenta suspendida por spam.');

/** An admin backend whose answers the test hands out one check at a time. */
class HeldAdminRepository extends FakeAdminRepository {
  /**
   * Kept in call order, so index 0 belongs to the first check and index 1 to the second, and a
   * test can answer them the other way round.
   */
  readonly accountReads: Deferred<AccountAccessState>[] = [];

  /**
   * Only the account read is held here. The controller waits for both security reads with
   * Promise.all, so one unanswered account read keeps the whole check running.
   */
  override fetchAccountAccessState = (): Promise<AccountAccessState> => {
    const read = new Deferred<AccountAccessState>();
    this.accountReads.push(read);
    return read.promise;
  };
  /**
   * The check must have started already; an index with no read behind it is undefined and makes
   * this throw.
   */
  answer(check: number, account: AccountAccessState): void {
    this.accountReads[check].resolve(account);
  }
}

async function setUp(signedIn: string | null = 'u1') {
  const authRepository = new FakeAuthRepository();
  authRepository.sessionUser = signedIn ? testUser(signedIn) : null;
  const auth = new AuthController(authRepository);
  // Auth is ready before the controller exists, so the first check finds its user. The controller
  // itself is returned uninitialized, which leaves each test to start the first check and observe
  // it while it runs.
  await auth.initialize();
  const repository = new HeldAdminRepository();
  const admin = new AdminController(repository, auth);
  return { authRepository, auth, repository, admin };
}

describe('AdminController security state', () => {
  it('without a user stays neutral and asks the backend nothing', async () => {
    const { repository, admin } = await setUp(null);
    await admin.initialize();
    expect(admin.accountAccess.suspended).toBe(false);
    // With no user id the check returns before it reaches the repository. A held read here would
    // also have kept the awaited initialize above from ever settling.
    expect(repository.accountReads).toHaveLength(0);
  });

  it('applies the answers of a check for the signed-in user', async () => {
    const { repository, admin } = await setUp();
    const initialized = admin.initialize();
    // Readable without an await because initialize runs synchronously up to the Promise.all; by
    // then the flag is set and read 0 exists to be answered.
    expect(admin.isCheckingAccess).toBe(true);
    repository.answer(0, suspended);
    await initialized;
    expect(admin.accountAccess).toBe(suspended);
    expect(admin.isCheckingAccess).toBe(false);
  });

  it('signing out while a check runs shows a neutral state at once and drops the late answers', async () => {
    const { authRepository, auth, repository, admin } = await setUp();
    const initialized = admin.initialize();
    await auth.signOut();
    await flushPromises();
    expect(admin.accountAccess.suspended).toBe(false);
    expect(admin.isCheckingAccess).toBe(false);

    // The sign-out raised the generation from 1 to 2, so this answer, which belongs to generation
    // 1, fails the latest check and changes neither the account state nor the flag.
    repository.answer(0, suspended);
    await initialized;
    expect(admin.accountAccess.suspended).toBe(false);
    expect(authRepository.calls).toContain('signOut');
  });

  it('only the latest of two quick checks applies its answers', async () => {
    const { repository, admin } = await setUp();
    const first = admin.initialize();
    const second = admin.refreshSecurityState();
    // Answered in reverse order: the second check holds generation 2 and applies its answer, then
    // the first arrives with generation 1 and is dropped, although it is the last to finish.
    repository.answer(1, AccountAccessState.notSuspended);
    await second;
    repository.answer(0, suspended);
    await first;
    expect(admin.accountAccess.suspended).toBe(false);
    expect(admin.isCheckingAccess).toBe(false);
  });

  it('a failed check keeps the last account state and its sentence', async () => {
    const { repository, admin } = await setUp();
    const initialized = admin.initialize();
    repository.answer(0, suspended);
    await initialized;

    const check = admin.refreshSecurityState();
    repository.accountReads[1].reject(new AdminFailure('No se pudo conectar con el panel administrativo.'));
    // Resolves rather than rejects, because a check turns an AdminFailure into errorMessage; other
    // errors would pass through to the caller.
    await check;

    // The catch branch resets the administrator right but leaves the account state alone, so a
    // lost connection neither suspends an account nor lifts a suspension.
    expect(admin.accountAccess).toBe(suspended);
    expect(admin.errorMessage).toBe('No se pudo conectar con el panel administrativo.');
    expect(admin.isCheckingAccess).toBe(false);
  });

  it('re-checks when the signed-in user changes, not when only the profile changes', async () => {
    const { authRepository, auth, repository, admin } = await setUp();
    const initialized = admin.initialize();
    repository.answer(0, AccountAccessState.notSuspended);
    await initialized;

    // The user id is still 'u1', the one the last check was started for, so the auth listener
    // compares equal ids and starts nothing.
    await auth.reloadProfile();
    await flushPromises();
    expect(repository.accountReads).toHaveLength(1);

    authRepository.emit(testUser('u2'));
    await flushPromises();
    expect(repository.accountReads).toHaveLength(2);
    repository.answer(1, suspended);
    await flushPromises();
    expect(admin.accountAccess).toBe(suspended);
  });

  it('after dispose a running check changes nothing and user changes start none', async () => {
    const { authRepository, repository, admin } = await setUp();
    const initialized = admin.initialize();
    let notifications = 0;
    // Added after initialize has announced the start of its check, so the count covers only what
    // follows and has to stay at zero.
    admin.addListener(() => (notifications += 1));

    // Two separate guards are tested from here: the raised generation voids the pending answer,
    // and the removed auth listener keeps the change to 'u2' from starting a check.
    admin.dispose();
    repository.answer(0, suspended);
    await initialized;
    authRepository.emit(testUser('u2'));
    await flushPromises();

    expect(admin.accountAccess.suspended).toBe(false);
    expect(repository.accountReads).toHaveLength(1);
    expect(notifications).toBe(0);
  });
});

/**
 * Both values describe an administrator and differ only in whether the server counts the second
 * factor as verified, which is one of the two ways isMfaVerified can become true.
 */
const adminVerified = new AdminAccessState(true, true);
const adminUnverified = new AdminAccessState(true, false);

function summary(id: string): AdminUserSummary {
  return AdminUserSummary.fromJson({ id, nick: `Nick ${id}`, created_at: '2026-01-10T08:00:00Z' });
}

/**
 * The total defaults to the number of ids, which fits a complete list. A partial one passes its
 * own, as in page(['a', 'b'], 0, true, 4): two items of four, with more to come.
 */
function page(ids: string[], pageNumber = 0, hasMore = false, total = ids.length): AdminUserPage {
  return new AdminUserPage(ids.map(summary), total, pageNumber, 20, hasMore);
}

/**
 * Null means that no page is held, as after a reset; a loaded page without items gives an empty
 * array instead.
 */
const ids = (admin: AdminController) => admin.users.page?.items.map((item) => item.id) ?? null;

/** A controller over the fake admin backend, its security check already answered. */
async function adminSetUp(access: AdminAccessState = adminVerified, mfa = new AdminMfaState('aal1', null)) {
  const authRepository = new FakeAuthRepository();
  authRepository.sessionUser = testUser('u1');
  const auth = new AuthController(authRepository);
  await auth.initialize();
  const repository = new FakeAdminRepository();
  // Set before initialize, which already reads the access. The MFA state and the users page are
  // not asked for until a test opens the panel or makes a change.
  repository.answers.access = access;
  repository.answers.mfaState = mfa;
  repository.answers.usersPage = page(['a', 'b'], 0, true, 4);
  const admin = new AdminController(repository, auth);
  await admin.initialize();
  // Removes the calls of the first check, so the order and counts asserted later begin with the
  // test's own action.
  repository.calls.length = 0;
  return { authRepository, auth, repository, admin };
}

/**
 * Gives the sentence of an expected AdminFailure for comparison. Any other error is thrown on, so
 * a programming mistake fails the test, and a promise that resolves yields 'no failure', which
 * matches none of the expected sentences.
 */
async function failureMessage(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'no failure';
  } catch (error) {
    if (!(error instanceof AdminFailure)) throw error;
    return error.message;
  }
}

describe('AdminController administrator access', () => {
  it('reads the account and the admin access at the same time', async () => {
    const { repository, admin } = await adminSetUp();
    const held = [repository.hold('fetchAccountAccessState'), repository.hold('fetchAccessState')];
    const check = admin.refreshSecurityState();
    // Both calls are logged while neither has been answered; reading one after the other would
    // show only the first at this point.
    expect(repository.calls.map((call) => call.operation)).toEqual(['fetchAccountAccessState', 'fetchAccessState']);
    held[0][0].resolve(suspended);
    held[1][0].resolve(adminUnverified);
    await check;
    expect([admin.accountAccess, admin.access]).toEqual([suspended, adminUnverified]);
  });

  it('a failed admin access read leaves a non-administrator with the sentence and the last account state', async () => {
    const { repository, admin } = await adminSetUp();
    repository.answers.accountAccess = suspended;
    await admin.refreshSecurityState();
    repository.failures.set('fetchAccessState', new AdminFailure('Supabase rechazo la operacion.'));
    // The account read of the next check would succeed with this value, but the failed access read
    // rejects the whole Promise.all, so it is discarded and the suspension stored by the previous
    // check remains.
    repository.answers.accountAccess = AccountAccessState.notSuspended;
    await admin.refreshSecurityState();
    expect(admin.access).toEqual(AdminAccessState.none);
    expect(admin.accountAccess).toBe(suspended);
    expect(admin.errorMessage).toBe('Supabase rechazo la operacion.');
    expect(admin.isCheckingAccess).toBe(false);
  });

  it('signing out during a check clears access, panel state and the checking flag at once', async () => {
    const { auth, repository, admin } = await adminSetUp();
    await admin.preparePanel();
    // The search and filter are moved off their starting values so that the reset asserted below
    // differs from a list nobody touched.
    admin.users.submitQuery('leo');
    admin.users.selectFilter('vip');
    await flushPromises();
    expect(ids(admin)).toEqual(['a', 'b']);

    const held = repository.hold('fetchAccessState');
    const check = admin.refreshSecurityState();
    expect(admin.isCheckingAccess).toBe(true);
    await auth.signOut();
    await flushPromises();
    expect(admin.isCheckingAccess).toBe(false);
    expect(admin.access).toEqual(AdminAccessState.none);
    const users = admin.users;
    expect([users.page, admin.dashboard, admin.mfaState, users.query, users.filter, users.order]).toEqual([
      null,
      null,
      null,
      '',
      'all',
      'recent',
    ]);

    held[0].resolve(adminVerified);
    await check;
    expect(admin.access).toEqual(AdminAccessState.none);
    expect(admin.isCheckingAccess).toBe(false);
  });

  it('an answer that the account is no longer an administrator clears the panel state', async () => {
    const { repository, admin } = await adminSetUp();
    await admin.preparePanel();
    expect(admin.dashboard).not.toBeNull();
    // The user stays the same here, so the panel is cleared by the isAdmin test on a successful
    // answer, not by the branch for a missing user.
    repository.answers.access = AdminAccessState.none;
    await admin.refreshSecurityState();
    expect([admin.dashboard, admin.users.page, admin.mfaState]).toEqual([null, null, null]);
  });
});

describe('AdminController panel', () => {
  // Each row gives the access answer, the MFA state and whether the panel should load. Either
  // source is enough: the first row passes on the server's word despite aal1, the second on aal2
  // alone, and the third has neither, so preparePanel stops after reading the MFA state.
  it.each<[string, AdminAccessState, AdminMfaState, boolean]>([
    ['the server already verified the session', adminVerified, new AdminMfaState('aal1', 'f1'), true],
    ['the session is aal2 though the server says not verified', adminUnverified, new AdminMfaState('aal2', 'f1'), true],
    ['an aal1 session', adminUnverified, new AdminMfaState('aal1', 'f1'), false],
  ])('opening the panel when %s', async (_case, access, mfa, loadsPanel) => {
    const { repository, admin } = await adminSetUp(access, mfa);
    await admin.preparePanel();
    expect(admin.isMfaVerified).toBe(loadsPanel);
    expect(admin.mfaState).toBe(mfa);
    const operations = repository.calls.map((call) => call.operation);
    // Opening the panel repeats the security check before anything else, hence the two access
    // reads in front even though setup has just made them.
    expect(operations).toEqual([
      'fetchAccountAccessState',
      'fetchAccessState',
      'fetchMfaState',
      ...(loadsPanel ? ['fetchDashboard', 'fetchUsers'] : []),
    ]);
    if (loadsPanel) expect(repository.callsOf('fetchUsers')[0]).toEqual(['', { filter: 'all', order: 'recent' }]);
    expect([admin.isLoadingPanel, admin.dashboard != null]).toEqual([false, loadsPanel]);
  });

  it('opening the panel as a non-administrator reads nothing more', async () => {
    const { repository, admin } = await adminSetUp(AdminAccessState.none);
    await admin.preparePanel();
    // These two reads are the repeated check; preparePanel needs its answer to learn that the
    // right is missing and then returns before asking for the MFA state.
    expect(repository.calls.map((call) => call.operation)).toEqual(['fetchAccountAccessState', 'fetchAccessState']);
  });

  it('an MFA state read for a user who signed out meanwhile is dropped', async () => {
    const { auth, repository, admin } = await adminSetUp(adminUnverified);
    const held = repository.hold('fetchMfaState');
    const opening = admin.preparePanel();
    // The MFA read starts only after the security check has finished, so without this flush the
    // sign-out would interrupt the check and the held read would never begin.
    await flushPromises();
    await auth.signOut();
    await flushPromises();
    // Storing aal2 would make isMfaVerified true for a signed-out session. The sign-out raised the
    // panel epoch, so preparePanel returns early, and its finally block still lowers the loading
    // flag.
    held[0].resolve(new AdminMfaState('aal2', 'f1'));
    await opening;
    expect([admin.mfaState, admin.isLoadingPanel, admin.isMfaVerified]).toEqual([null, false, false]);
  });
});

describe('AdminController second factor', () => {
  it('verifying before any factor is known fails at once and sets no flag', async () => {
    const { repository, admin } = await adminSetUp(adminUnverified);
    let notified = 0;
    admin.addListener(() => (notified += 1));
    // The panel was never prepared and nothing was enrolled, so both sources of a factor id are
    // null and verifyMfa throws before it sets the flag or notifies anyone.
    await expect(failureMessage(admin.verifyMfa('123456'))).resolves.toBe('Prepara primero el autenticador.');
    expect([admin.isMutating, admin.errorMessage, notified, repository.calls]).toEqual([false, null, 0, []]);
  });

  it('verifying while an enrolment runs does nothing and reports nothing', async () => {
    const { repository, admin } = await adminSetUp(adminUnverified);
    const held = repository.hold('enrollMfa');
    const enrolling = admin.beginMfaEnrollment();
    // Enrolment and verification share the isMutating flag, and verifyMfa tests it before it looks
    // for a factor. That is why this resolves quietly instead of failing for want of a factor.
    await expect(admin.verifyMfa('123456')).resolves.toBeUndefined();
    expect(repository.callsOf('verifyMfa')).toEqual([]);
    held[0].resolve(new AdminMfaEnrollment('f-new', 'KEY'));
    await enrolling;
    expect(admin.enrollment).toEqual(new AdminMfaEnrollment('f-new', 'KEY'));
  });

  it('a successful verification of the enrolled factor re-reads the state, drops the enrolment and loads the panel', async () => {
    const { repository, admin } = await adminSetUp(adminUnverified);
    await admin.preparePanel();
    await admin.beginMfaEnrollment();
    repository.calls.length = 0;
    repository.answers.mfaState = new AdminMfaState('aal2', 'f-new');
    repository.answers.access = adminVerified;
    // Changed after the enrolment was stored, so the 'factor-new' expected below shows that
    // verifying uses the stored enrolment and does not fetch another.
    repository.answers.enrollment = new AdminMfaEnrollment('other', 'X');

    await admin.verifyMfa(' 123 456 ');
    expect(repository.calls.map((call) => call.operation)).toEqual([
      'verifyMfa',
      'fetchMfaState',
      'fetchAccessState',
      'fetchDashboard',
      'fetchUsers',
    ]);
    // The code goes to the repository with its spaces intact; the controller does no cleaning of
    // its own.
    expect(repository.callsOf('verifyMfa')[0]).toEqual([' 123 456 ', 'factor-new']);
    expect([admin.enrollment, admin.isMfaVerified, admin.isMutating, admin.dashboard != null]).toEqual([
      null,
      true,
      false,
      true,
    ]);
  });

  it('the verified factor of the MFA state is preferred to a pending enrolment', async () => {
    const { repository, admin } = await adminSetUp(adminUnverified, new AdminMfaState('aal1', 'f-verified'));
    await admin.preparePanel();
    await admin.beginMfaEnrollment();
    await admin.verifyMfa('123456');
    // The MFA state's factor id comes first in the fallback chain, so 'f-verified' is used
    // although the enrolment also offers one.
    expect(repository.callsOf('verifyMfa')[0]).toEqual(['123456', 'f-verified']);
  });

  it('a wrong code is recorded and passed on; the enrolment and flags are kept right', async () => {
    const { repository, admin } = await adminSetUp(adminUnverified);
    await admin.preparePanel();
    await admin.beginMfaEnrollment();
    repository.failures.set('verifyMfa', new AdminFailure('El codigo de seguridad no es correcto.'));
    // The failure reaches the caller and errorMessage alike. The enrolment is cleared only after
    // the verification and both re-reads succeed, so the user can enter another code for the same
    // factor.
    await expect(failureMessage(admin.verifyMfa('000000'))).resolves.toBe('El codigo de seguridad no es correcto.');
    expect([admin.errorMessage, admin.isMutating, admin.enrollment?.factorId]).toEqual([
      'El codigo de seguridad no es correcto.',
      false,
      'factor-new',
    ]);
  });

  it('a failed enrolment is recorded and passed on', async () => {
    const { repository, admin } = await adminSetUp(adminUnverified);
    repository.failures.set('enrollMfa', new AdminFailure('No se pudo preparar el autenticador.'));
    await expect(failureMessage(admin.beginMfaEnrollment())).resolves.toBe('No se pudo preparar el autenticador.');
    expect([admin.errorMessage, admin.isMutating, admin.enrollment]).toEqual([
      'No se pudo preparar el autenticador.',
      false,
      null,
    ]);
  });
});

describe('AdminController changes', () => {
  it('a second change while one runs fails at once and leaves the first alone', async () => {
    const { repository, admin } = await adminSetUp();
    const held = repository.hold('setNick');
    const first = admin.mutateUser((r) => r.setNick('u2', 'Leo'));
    await expect(failureMessage(admin.mutateUser((r) => r.revokeVip('u2')))).resolves.toBe(
      'Ya se esta guardando otro cambio.',
    );
    // The second call throws before entering its try block, so its finally never runs and cannot
    // lower the flag the first change still relies on.
    expect([admin.isMutating, repository.callsOf('revokeVip')]).toEqual([true, []]);
    held[0].resolve(undefined);
    await first;
    expect(admin.isMutating).toBe(false);
  });

  it('after a change the counters and the users page are re-read with the stored search', async () => {
    const { repository, admin } = await adminSetUp();
    admin.users.submitQuery('leo');
    admin.users.selectFilter('scorer');
    await flushPromises();
    repository.calls.length = 0;
    await expect(admin.mutateUser(async (r) => (await r.fetchUserDetail('u2')).nick)).resolves.toBe('Leo');
    // These reads run in sequence: the users page is requested only once the dashboard has been
    // read, and a dashboard failure skips it.
    expect(repository.calls.map((call) => call.operation)).toEqual(['fetchUserDetail', 'fetchDashboard', 'fetchUsers']);
    expect(repository.callsOf('fetchUsers')[0]).toEqual(['leo', { filter: 'scorer', order: 'recent' }]);
  });

  it('a change that went through is reported done when the re-read fails; the sentence is kept', async () => {
    const { repository, admin } = await adminSetUp();
    repository.failures.set('fetchDashboard', new AdminFailure('No se pudo conectar con el panel administrativo.'));
    // The re-read's failure is caught after the action has resolved, so the result still comes
    // back; a rejection would tempt the caller to repeat a change that was already applied.
    await expect(admin.mutateUser(() => Promise.resolve('hecho'))).resolves.toBe('hecho');
    expect([admin.errorMessage, admin.isMutating]).toEqual(['No se pudo conectar con el panel administrativo.', false]);
  });

  it('a refused change is recorded and passed on; other errors pass unchanged with the flag reset', async () => {
    const { repository, admin } = await adminSetUp();
    repository.failures.set('setHandle', new AdminFailure('Ese identificador ya está en uso.'));
    await expect(failureMessage(admin.mutateUser((r) => r.setHandle('u2', 'leo')))).resolves.toBe(
      'Ese identificador ya está en uso.',
    );
    expect(admin.errorMessage).toBe('Ese identificador ya está en uso.');
    const bug = new TypeError('bug');
    // Only an AdminFailure has its message recorded for display. A TypeError is thrown on as the
    // same object, hence toBe, and the finally block still releases the flag.
    await expect(admin.mutateUser(() => Promise.reject(bug))).rejects.toBe(bug);
    expect(admin.isMutating).toBe(false);
  });

  it('profile media go through the one-change rule with the image and the switch', async () => {
    const { repository, admin } = await adminSetUp();
    await admin.changeProfileMedia('u2', 'banner', { remove: true });
    expect(repository.callsOf('changeProfileMedia')).toEqual([['u2', null, 'banner', true]]);
    // The dashboard read proves that the call went through mutateUser, since only its refresh asks
    // for the counters here.
    expect(repository.callsOf('fetchDashboard')).toHaveLength(1);
  });
});

describe('AdminController support session left open by a reload', () => {
  // Imitates a restart: the session is written to the preferences before the controller exists.
  // The second store, reopened, reads the same preferences, so assertions see what a later start
  // would find.
  async function start(stored: OpenSupportSession | null, signedIn = 'u1', failure?: AdminFailure) {
    const preferences = memoryPreferenceStore();
    const store = new OpenSupportSessionStore(preferences);
    if (stored != null) await store.remember(stored);
    const authRepository = new FakeAuthRepository();
    authRepository.sessionUser = testUser(signedIn);
    const auth = new AuthController(authRepository);
    await auth.initialize();
    const repository = new FakeAdminRepository();
    if (failure != null) repository.failures.set('endSupportSession', failure);
    const admin = new AdminController(repository, auth, store);
    await admin.initialize();
    // The leftover session is ended in a detached task that initialize does not wait for, so it
    // needs this flush to finish.
    await flushPromises();
    return { admin, repository, reopened: new OpenSupportSessionStore(preferences), auth };
  }

  it("ends this admin's session at the next start, once, and forgets it", async () => {
    const { admin, repository, reopened } = await start({ adminId: 'u1', sessionId: 's-left' });
    expect(repository.callsOf('endSupportSession')).toEqual([['s-left']]);
    await expect(reopened.read()).resolves.toBeNull();
    // The controller remembers that it has already looked for 'u1', so another check for the same
    // user does not ask again.
    await admin.refreshSecurityState();
    await flushPromises();
    expect(repository.callsOf('endSupportSession')).toHaveLength(1);
  });

  // The rows follow the three exits: an owner other than 'u1' returns before any backend call, a
  // failure without the support_session_invalid code returns before forgetting, and that code goes
  // on to forget the session.
  it.each<[string, string, AdminFailure | undefined, boolean]>([
    ["another admin's session, left for that admin", 'u9', undefined, true],
    [
      'a session whose end cannot reach the backend, kept for the next start',
      'u1',
      new AdminFailure('No se pudo conectar con el panel administrativo.'),
      true,
    ],
    [
      'a session the backend no longer knows as this admin’s, forgotten',
      'u1',
      new AdminFailure('La sesion de soporte ha caducado. Sal y vuelve a entrar.', 'support_session_invalid'),
      false,
    ],
  ])('%s', async (_case, adminId, failure, kept) => {
    const { reopened } = await start({ adminId, sessionId: 's-left' }, 'u1', failure);
    await expect(reopened.read()).resolves.toEqual(kept ? { adminId, sessionId: 's-left' } : null);
  });

  it('keeps a session this run opens until its end is confirmed', async () => {
    const { admin, reopened } = await start(null);
    await admin.rememberSupportSession('s-now');
    await expect(reopened.read()).resolves.toEqual({ adminId: 'u1', sessionId: 's-now' });
    // Forgetting names a session, and 's-old' does not match the stored 's-now', so a late
    // confirmation for an earlier session cannot erase the record of the current one.
    await admin.forgetSupportSession('s-old');
    await expect(reopened.read()).resolves.toEqual({ adminId: 'u1', sessionId: 's-now' });
    await admin.forgetSupportSession('s-now');
    await expect(reopened.read()).resolves.toBeNull();
  });
});
