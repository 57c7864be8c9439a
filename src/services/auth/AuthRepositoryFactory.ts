import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '../../config/SupabaseConfig';
import { supabaseClient } from '../supabase/SupabaseClientProvider';
import type { AuthRepository } from './AuthRepository';
import { SupabaseAuthRepository } from './SupabaseAuthRepository';
import { UnconfiguredAuthRepository } from './UnconfiguredAuthRepository';

export const AuthRepositoryFactory = {
  /** The backend repository when the installation is configured, else the unconfigured one. */
  create(client: () => SupabaseClient = supabaseClient): AuthRepository {
    return SupabaseConfig.isConfigured() ? new SupabaseAuthRepository(client()) : UnconfiguredAuthRepository;
  },
};
