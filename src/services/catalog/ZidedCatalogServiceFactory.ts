import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import { AniListCatalogProvider, type AniListCatalogProviderOptions } from './providers/anilist/AniListCatalogProvider';
import { SupabaseZidedIdentityRepository } from './SupabaseZidedIdentityRepository';
import { UnconfiguredZidedIdentityRepository } from './UnconfiguredZidedIdentityRepository';
import { VelmorZidedCatalogService } from './VelmorZidedCatalogService';
import type { ZidedIdentityResolver } from './ZidedIdentityResolver';

export interface ZidedCatalogServiceFactoryOptions {
  /** AniList endpoint, transport and clock (tests and the bench point it at the stand-in). */
  readonly aniList?: AniListCatalogProviderOptions;
  readonly isConfigured?: () => boolean;
  readonly client?: () => SupabaseClient;
}

export const ZidedCatalogServiceFactory = {
  /**
   * The one catalogue service of the running app. With a backend configuration the
   * identity mapping is the backend's; without one the catalogue still browses AniList,
   * with own ids equal to AniList ids.
   */
  create(options: ZidedCatalogServiceFactoryOptions = {}): VelmorZidedCatalogService {
    const isConfigured = options.isConfigured ?? (() => SupabaseConfig.isConfigured());
    const identity: ZidedIdentityResolver = isConfigured()
      ? new SupabaseZidedIdentityRepository((options.client ?? supabaseClient)())
      : new UnconfiguredZidedIdentityRepository();
    return new VelmorZidedCatalogService(new AniListCatalogProvider(options.aniList), identity);
  },
};
