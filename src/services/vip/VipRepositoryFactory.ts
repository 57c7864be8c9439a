/*
 * Chooses the VIP repository for a backend source: `createBackendRepository` gets one builder that
 * wraps the client and one that returns the shared unconfigured instance, which reports Free and
 * refuses saves.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import { SupabaseVipRepository } from './SupabaseVipRepository';
import { UnconfiguredVipRepository } from './UnconfiguredVipRepository';
import type { VipRepository } from './VipRepository';

export const VipRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): VipRepository {
    return createBackendRepository<VipRepository>(
      'vip',
      source,
      (client) => new SupabaseVipRepository(client),
      () => UnconfiguredVipRepository.instance,
    );
  },
};
