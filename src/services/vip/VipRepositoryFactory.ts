import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import { SupabaseVipRepository } from './SupabaseVipRepository';
import { UnconfiguredVipRepository } from './UnconfiguredVipRepository';
import type { VipRepository } from './VipRepository';

export const VipRepositoryFactory = {
  /** Called once by the root; the shared client exists only when the backend is configured. */
  create(
    options: {
      isConfigured?: () => boolean;
      client?: () => SupabaseClient;
    } = {},
  ): VipRepository {
    const isConfigured = options.isConfigured ?? (() => SupabaseConfig.isConfigured());
    if (!isConfigured()) return UnconfiguredVipRepository.instance;
    return new SupabaseVipRepository((options.client ?? supabaseClient)());
  },
};
