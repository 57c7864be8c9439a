/*
 * Hands `createBackendRepository` two ways to get a preferences repository: one built around a
 * Supabase client, one giving the shared instance that refuses everything. Both are functions, so
 * neither repository is asked for until the helper calls its function.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import { SupabaseUserZidedPreferencesRepository } from './SupabaseUserZidedPreferencesRepository';
import { UnconfiguredUserZidedPreferencesRepository } from './UnconfiguredUserZidedPreferencesRepository';
import type { UserZidedPreferencesRepository } from './UserZidedPreferencesRepository';

export const UserZidedPreferencesRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): UserZidedPreferencesRepository {
    return createBackendRepository<UserZidedPreferencesRepository>(
      'preferences',
      source,
      (client) => new SupabaseUserZidedPreferencesRepository(client),
      () => UnconfiguredUserZidedPreferencesRepository.instance,
    );
  },
};
