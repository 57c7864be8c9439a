import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import { SupabaseUserZidedPreferencesRepository } from './SupabaseUserZidedPreferencesRepository';
import { UnconfiguredUserZidedPreferencesRepository } from './UnconfiguredUserZidedPreferencesRepository';
import type { UserZidedPreferencesRepository } from './UserZidedPreferencesRepository';

export const UserZidedPreferencesRepositoryFactory = {
  /** Called once by the root; the shared client exists only when the backend is configured. */
  create(
    options: {
      isConfigured?: () => boolean;
      client?: () => SupabaseClient;
    } = {},
  ): UserZidedPreferencesRepository {
    const isConfigured = options.isConfigured ?? (() => SupabaseConfig.isConfigured());
    if (!isConfigured()) return UnconfiguredUserZidedPreferencesRepository.instance;
    return new SupabaseUserZidedPreferencesRepository((options.client ?? supabaseClient)());
  },
};
