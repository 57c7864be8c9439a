import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import type { MyListRepository } from './MyListRepository';
import { SupabaseMyListRepository } from './SupabaseMyListRepository';
import { UnconfiguredMyListRepository } from './UnconfiguredMyListRepository';

export const MyListRepositoryFactory = {
  /** Called once by the root; the shared client exists only when the backend is configured. */
  create(
    options: {
      isConfigured?: () => boolean;
      client?: () => SupabaseClient;
    } = {},
  ): MyListRepository {
    const isConfigured = options.isConfigured ?? (() => SupabaseConfig.isConfigured());
    if (!isConfigured()) return UnconfiguredMyListRepository.instance;
    return new SupabaseMyListRepository((options.client ?? supabaseClient)());
  },
};
