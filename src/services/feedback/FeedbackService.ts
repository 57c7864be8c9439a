/** Handed down to the profile tab; it offers no operations yet. */
export interface FeedbackService {
  readonly kind: 'supabase' | 'unconfigured';
}

export class SupabaseFeedbackService implements FeedbackService {
  readonly kind = 'supabase' as const;
}

export const UnconfiguredFeedbackService: FeedbackService = Object.freeze({ kind: 'unconfigured' as const });
