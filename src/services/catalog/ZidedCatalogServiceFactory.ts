import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import { AniListCatalogProvider, type AniListCatalogProviderOptions } from './providers/anilist/AniListCatalogProvider';
import { SupabaseZidedIdentityRepository } from './SupabaseZidedIdentityRepository';
import { UnconfiguredZidedIdentityRepository } from './UnconfiguredZidedIdentityRepository';
import { VelmorZidedCatalogService } from './VelmorZidedCatalogService';
import type { ZidedIdentityResolver } from './ZidedIdentityResolver';

export interface ZidedCatalogServiceFactoryOptions extends BackendSource {
  /** AniList endpoint, transport and clock (tests and the bench point it at the stand-in). */
  readonly aniList?: AniListCatalogProviderOptions;
}

export const ZidedCatalogServiceFactory = {
  /**
   * The one catalogue service of the running app. With a backend configuration the
   * identity mapping is the backend's; without one the catalogue still browses AniList,
   * with own ids equal to AniList ids.
   */
  create(options: ZidedCatalogServiceFactoryOptions = {}): VelmorZidedCatalogService {
    const identity = createBackendRepository<ZidedIdentityResolver>(
      'catalogue identity',
      options,
      (client) => new SupabaseZidedIdentityRepository(client),
      () => new UnconfiguredZidedIdentityRepository(),
    );
    return new VelmorZidedCatalogService(new AniListCatalogProvider(options.aniList), identity);
  },
};
