/*
 * Builds what the admin panel's tests start from: rows, pages and a controller whose administrator
 * is signed in. Rows go through the same JSON reader as backend data, so a row the reader cannot
 * take fails in the fixture. The controller comes together with its fake repository, so a test can
 * change the answers or look at them afterwards.
 */
import { AdminController } from '@/controllers/AdminController';
import { AuthController } from '@/controllers/AuthController';
import { AdminAccessState } from '@/models/admin/AdminAccessState';
import { AdminUserPage } from '@/models/admin/AdminUserPage';
import { AdminUserSummary } from '@/models/admin/AdminUserSummary';

import { FakeAdminRepository } from './FakeAdminRepository';
import { FakeAuthRepository, testUser } from './FakeAuthRepository';

/** One users-list row as the backend sends it, read by the app's reader. */
export function adminUser(id: string, extra: Record<string, unknown> = {}): AdminUserSummary {
  // The extra fields are spread last, so they can replace the defaults, the id included.
  return AdminUserSummary.fromJson({
    id,
    nick: `Nick ${id}`,
    email: `${id}@zided.test`,
    created_at: '2026-01-02T10:00:00Z',
    ...extra,
  });
}

/**
 * Without a given total, the page claims exactly the items it holds.
 */
export function adminPage(
  items: readonly AdminUserSummary[],
  { page = 0, hasMore = false, total = items.length }: { page?: number; hasMore?: boolean; total?: number } = {},
): AdminUserPage {
  return new AdminUserPage(items, total, page, 20, hasMore);
}

/** A signed-in, verified administrator's controller over a fake backend. */
export async function verifiedAdmin(): Promise<{ admin: AdminController; repository: FakeAdminRepository }> {
  const authRepository = new FakeAuthRepository();
  authRepository.sessionUser = testUser('admin-1');
  const auth = new AuthController(authRepository);
  // The session user is set before this call and the access answer before the refresh below, so
  // each step finds its answer ready.
  await auth.initialize();
  const repository = new FakeAdminRepository();
  repository.answers.access = new AdminAccessState(true, true);
  const admin = new AdminController(repository, auth);
  await admin.refreshSecurityState();
  return { admin, repository };
}
