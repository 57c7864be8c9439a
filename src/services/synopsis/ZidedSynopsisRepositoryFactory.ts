/*
 * Chooses the synopsis repository for a backend source by handing `createBackendRepository` two
 * builders: one wraps the given client, the other returns the shared unconfigured instance, whose
 * lookups resolve to null.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import { SupabaseZidedSynopsisRepository } from './SupabaseZidedSynopsisRepository';
import { UnconfiguredZidedSynopsisRepository } from './UnconfiguredZidedSynopsisRepository';
import type { ZidedSynopsisRepository } from './ZidedSynopsisRepository';

export const ZidedSynopsisRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): ZidedSynopsisRepository {
    return createBackendRepository<ZidedSynopsisRepository>(
      'synopsis',
      source,
      (client) => new SupabaseZidedSynopsisRepository(client),
      () => UnconfiguredZidedSynopsisRepository.instance,
    );
  },
};
