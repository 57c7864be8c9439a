import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { hasSupabaseClient, supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import type { AuthRepository } from './AuthRepository';
import { SupabaseAuthRepository } from './SupabaseAuthRepository';
import { UnconfiguredAuthRepository } from './UnconfiguredAuthRepository';

function sharedClient(): SupabaseClient | null {
  return hasSupabaseClient() ? supabaseClient() : null;
}

export const AuthRepositoryFactory = {
  /**
   * The backend repository when the installation is configured, else the unconfigured one.
   * A backend client that failed to start counts as no backend rather than a crash.
   */
  create(client: SupabaseClient | null = sharedClient()): AuthRepository {
    return SupabaseConfig.isConfigured() && client != null
      ? new SupabaseAuthRepository(client)
      : UnconfiguredAuthRepository;
  },
};
