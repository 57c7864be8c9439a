/*
 * Gives `createBackendRepository` two ways to get the admin repository, a new Supabase one over a
 * client or the shared unconfigured object, and returns the result.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import type { AdminRepository } from './AdminRepository';
import { SupabaseAdminRepository } from './SupabaseAdminRepository';
import { UnconfiguredAdminRepository } from './UnconfiguredAdminRepository';

export const AdminRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): AdminRepository {
    // The Supabase repository is built only if its callback runs.
    return createBackendRepository<AdminRepository>(
      'admin',
      source,
      (client) => new SupabaseAdminRepository(client),
      () => UnconfiguredAdminRepository,
    );
  },
};
