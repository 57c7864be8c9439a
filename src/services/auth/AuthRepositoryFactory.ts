/*
 * Chooses the account repository for the app by giving createBackendRepository one builder for the
 * Supabase version and one for the unconfigured fallback.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';
import { storedSessionUser } from '@/services/supabase/SupabaseClientProvider';

import type { AuthRepository } from './AuthRepository';
import { SupabaseAuthRepository } from './SupabaseAuthRepository';
import { UnconfiguredAuthRepository } from './UnconfiguredAuthRepository';

export const AuthRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): AuthRepository {
    // The builders are functions, so a SupabaseAuthRepository is constructed only if the first is
    // called with a client; the fallback hands out one shared object.
    return createBackendRepository<AuthRepository>(
      'auth',
      source,
      (client) => new SupabaseAuthRepository(client, storedSessionUser),
      () => UnconfiguredAuthRepository,
    );
  },
};
