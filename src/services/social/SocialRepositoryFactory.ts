import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import type { SocialRepository } from './SocialRepository';
import { SupabaseSocialRepository } from './SupabaseSocialRepository';
import { UnconfiguredSocialRepository } from './UnconfiguredSocialRepository';

export const SocialRepositoryFactory = {
  /** Called once by the root; the shared client exists only when the backend is configured. */
  create(
    options: {
      isConfigured?: () => boolean;
      client?: () => SupabaseClient;
    } = {},
  ): SocialRepository {
    const isConfigured = options.isConfigured ?? (() => SupabaseConfig.isConfigured());
    if (!isConfigured()) return UnconfiguredSocialRepository.instance;
    return new SupabaseSocialRepository((options.client ?? supabaseClient)());
  },
};
