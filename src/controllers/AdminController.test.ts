import { AccountAccessState } from '@/models/AccountAccessState';
import { AdminFailure } from '@/services/admin/AdminFailure';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { FakeAdminRepository } from '@/testing/FakeAdminRepository';
import { FakeAuthRepository, testUser } from '@/testing/FakeAuthRepository';

import { AdminController } from './AdminController';
import { AuthController } from './AuthController';

const suspended = new AccountAccessState(true, new Date('2026-03-01T10:00:00Z'), 'Cuenta suspendida por spam.');

/** An admin backend whose answers the test hands out one check at a time. */
class HeldAdminRepository extends FakeAdminRepository {
  readonly accountReads: Deferred<AccountAccessState>[] = [];

  override fetchAccountAccessState = (): Promise<AccountAccessState> => {
    const read = new Deferred<AccountAccessState>();
    this.accountReads.push(read);
    return read.promise;
  };
  answer(check: number, account: AccountAccessState): void {
    this.accountReads[check].resolve(account);
  }
}

async function setUp(signedIn: string | null = 'u1') {
  const authRepository = new FakeAuthRepository();
  authRepository.sessionUser = signedIn ? testUser(signedIn) : null;
  const auth = new AuthController(authRepository);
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
    expect(repository.accountReads).toHaveLength(0);
  });

  it('applies the answers of a check for the signed-in user', async () => {
    const { repository, admin } = await setUp();
    const initialized = admin.initialize();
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

    repository.answer(0, suspended);
    await initialized;
    expect(admin.accountAccess.suspended).toBe(false);
    expect(authRepository.calls).toContain('signOut');
  });

  it('only the latest of two quick checks applies its answers', async () => {
    const { repository, admin } = await setUp();
    const first = admin.initialize();
    const second = admin.refreshSecurityState();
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
    await check;

    expect(admin.accountAccess).toBe(suspended);
    expect(admin.errorMessage).toBe('No se pudo conectar con el panel administrativo.');
    expect(admin.isCheckingAccess).toBe(false);
  });

  it('re-checks when the signed-in user changes, not when only the profile changes', async () => {
    const { authRepository, auth, repository, admin } = await setUp();
    const initialized = admin.initialize();
    repository.answer(0, AccountAccessState.notSuspended);
    await initialized;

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
    admin.addListener(() => (notifications += 1));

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
