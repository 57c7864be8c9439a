import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { hasSupabaseClient, supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import type { AdminRepository } from './AdminRepository';
import { SupabaseAdminRepository } from './SupabaseAdminRepository';
import { UnconfiguredAdminRepository } from './UnconfiguredAdminRepository';

function sharedClient(): SupabaseClient | null {
  return hasSupabaseClient() ? supabaseClient() : null;
}

export const AdminRepositoryFactory = {
  /**
   * The backend repository when the installation is configured, else the unconfigured one.
   * A backend client that failed to start counts as no backend rather than a crash.
   */
  create(client: SupabaseClient | null = sharedClient()): AdminRepository {
    return SupabaseConfig.isConfigured() && client != null
      ? new SupabaseAdminRepository(client)
      : UnconfiguredAdminRepository;
  },
};
