/*
 * Chooses between a new Supabase feedback service and the shared unconfigured object, asking the
 * configuration again whenever no argument is given.
 */
import { SupabaseConfig } from '@/config/SupabaseConfig';

import { SupabaseFeedbackService, UnconfiguredFeedbackService, type FeedbackService } from './FeedbackService';

export const FeedbackServiceFactory = {
  create(isConfigured: boolean = SupabaseConfig.isConfigured()): FeedbackService {
    return isConfigured ? new SupabaseFeedbackService() : UnconfiguredFeedbackService;
  },
};
