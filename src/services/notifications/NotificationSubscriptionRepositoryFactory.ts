/*
 * Chooses what serves the user's release subscriptions: a repository over a Supabase client, or
 * the shared unconfigured instance when `source` reports no backend.
 */
import { type BackendSource, createBackendRepository } from '@/services/supabase/createBackendRepository';

import type { NotificationSubscriptionRepository } from './NotificationSubscriptionRepository';
import { SupabaseNotificationSubscriptionRepository } from './SupabaseNotificationSubscriptionRepository';
import { UnconfiguredNotificationSubscriptionRepository } from './UnconfiguredNotificationSubscriptionRepository';

export const NotificationSubscriptionRepositoryFactory = {
  /** Called once by the composition root; see `createBackendRepository` for the fallback. */
  create(source: BackendSource = {}): NotificationSubscriptionRepository {
    // Both outcomes are passed as functions, so neither is built or fetched before the choice is
    // made.
    return createBackendRepository<NotificationSubscriptionRepository>(
      'notification subscriptions',
      source,
      (client) => new SupabaseNotificationSubscriptionRepository(client),
      () => UnconfiguredNotificationSubscriptionRepository.instance,
    );
  },
};
