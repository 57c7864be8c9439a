/*
 * Chooses the custom-list repository by passing two builders to `createBackendRepository`: one
 * makes a Supabase repository from a client, the other returns the shared unconfigured instance.
 * With the default empty source, that helper gets no overrides for how the backend is found.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import { SupabaseVipCustomListsRepository } from './SupabaseVipCustomListsRepository';
import { UnconfiguredVipCustomListsRepository } from './UnconfiguredVipCustomListsRepository';
import type { VipCustomListsRepository } from './VipCustomListsRepository';

export const VipCustomListsRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): VipCustomListsRepository {
    return createBackendRepository<VipCustomListsRepository>(
      'custom lists',
      source,
      (client) => new SupabaseVipCustomListsRepository(client),
      () => UnconfiguredVipCustomListsRepository.instance,
    );
  },
};
