/*
 * Builds the watch-order repository, which needs both a backend and a catalogue to do its work.
 * When either is missing the shared unconfigured instance is returned, and it answers with empty
 * lists.
 */
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import type { FranchiseWatchOrderRepository } from './FranchiseWatchOrderRepository';
import { SupabaseFranchiseWatchOrderRepository } from './SupabaseFranchiseWatchOrderRepository';
import { UnconfiguredFranchiseWatchOrderRepository } from './UnconfiguredFranchiseWatchOrderRepository';

export const FranchiseWatchOrderRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(
    catalog?: Pick<ZidedCatalogService, 'fetchZidedMetadata'> | null,
    source: BackendSource = {},
  ): FranchiseWatchOrderRepository {
    // Tested before the source is looked at, so a configured backend without a catalogue still
    // gives the unconfigured instance and no client is requested.
    if (catalog == null) return UnconfiguredFranchiseWatchOrderRepository.instance;
    return createBackendRepository<FranchiseWatchOrderRepository>(
      'watch orders',
      source,
      (client) => new SupabaseFranchiseWatchOrderRepository(client, catalog),
      () => UnconfiguredFranchiseWatchOrderRepository.instance,
    );
  },
};
