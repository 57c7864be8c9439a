/*
 * Creates the list repository through `createBackendRepository`, which receives one function that
 * wraps a backend client and one that gives the shared unconfigured instance. Passing functions
 * leaves the choice, and the moment of creation, to that helper.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import type { MyListRepository } from './MyListRepository';
import { SupabaseMyListRepository } from './SupabaseMyListRepository';
import { UnconfiguredMyListRepository } from './UnconfiguredMyListRepository';

export const MyListRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): MyListRepository {
    return createBackendRepository<MyListRepository>(
      'my list',
      source,
      (client) => new SupabaseMyListRepository(client),
      () => UnconfiguredMyListRepository.instance,
    );
  },
};
