import type { SupabaseClient } from '@supabase/supabase-js';

import { SupabaseConfig } from '@/config/SupabaseConfig';
import { supabaseClient } from '@/services/supabase/SupabaseClientProvider';

import type { NotificationSubscriptionRepository } from './NotificationSubscriptionRepository';
import { SupabaseNotificationSubscriptionRepository } from './SupabaseNotificationSubscriptionRepository';
import { UnconfiguredNotificationSubscriptionRepository } from './UnconfiguredNotificationSubscriptionRepository';

export const NotificationSubscriptionRepositoryFactory = {
  /** Called once by the root; the shared client exists only when the backend is configured. */
  create(
    options: { isConfigured?: () => boolean; client?: () => SupabaseClient } = {},
  ): NotificationSubscriptionRepository {
    const isConfigured = options.isConfigured ?? (() => SupabaseConfig.isConfigured());
    if (!isConfigured()) return UnconfiguredNotificationSubscriptionRepository.instance;
    return new SupabaseNotificationSubscriptionRepository((options.client ?? supabaseClient)());
  },
};
