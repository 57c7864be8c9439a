import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import { SupabaseZidedSynopsisRepository } from './SupabaseZidedSynopsisRepository';
import { UnconfiguredZidedSynopsisRepository } from './UnconfiguredZidedSynopsisRepository';
import type { ZidedSynopsisRepository } from './ZidedSynopsisRepository';

export const ZidedSynopsisRepositoryFactory = {
  create(options: { isConfigured?: () => boolean; client?: () => SupabaseClient } = {}): ZidedSynopsisRepository {
    const isConfigured = options.isConfigured ?? (() => SupabaseConfig.isConfigured());
    if (!isConfigured()) return UnconfiguredZidedSynopsisRepository.instance;
    return new SupabaseZidedSynopsisRepository((options.client ?? supabaseClient)());
  },
};
