import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import type { FranchiseWatchOrderRepository } from './FranchiseWatchOrderRepository';
import { SupabaseFranchiseWatchOrderRepository } from './SupabaseFranchiseWatchOrderRepository';
import { UnconfiguredFranchiseWatchOrderRepository } from './UnconfiguredFranchiseWatchOrderRepository';

export const FranchiseWatchOrderRepositoryFactory = {
  create(
    catalog?: Pick<ZidedCatalogService, 'fetchZidedMetadata'> | null,
    options: { isConfigured?: () => boolean; client?: () => SupabaseClient } = {},
  ): FranchiseWatchOrderRepository {
    const isConfigured = options.isConfigured ?? (() => SupabaseConfig.isConfigured());
    if (!isConfigured() || catalog == null) return UnconfiguredFranchiseWatchOrderRepository.instance;
    return new SupabaseFranchiseWatchOrderRepository((options.client ?? supabaseClient)(), catalog);
  },
};
