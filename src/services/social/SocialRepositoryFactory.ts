/*
 * Builds the Social repository by handing `createBackendRepository` the source and two builders:
 * one wraps a client in `SupabaseSocialRepository`, the other returns the shared unconfigured
 * instance and so needs no client.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import type { SocialRepository } from './SocialRepository';
import { SupabaseSocialRepository } from './SupabaseSocialRepository';
import { UnconfiguredSocialRepository } from './UnconfiguredSocialRepository';

export const SocialRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): SocialRepository {
    return createBackendRepository<SocialRepository>(
      'social',
      source,
      (client) => new SupabaseSocialRepository(client),
      () => UnconfiguredSocialRepository.instance,
    );
  },
};
