import type { ExploreResultsView } from '@/models/ExploreResultsView';
import type { Zided } from '@/models/Zided';

/** Where the explore history lives between runs of the app. */
export interface ExploreHistoryStore {
  loadZidedHistory(): Promise<Zided[]>;
  saveZidedHistory(zided: readonly Zided[]): Promise<void>;
  /** Empty when nothing is stored. */
  loadSearchHistory(): Promise<string[]>;
  saveSearchHistory(searches: readonly string[]): Promise<void>;
  /** Null when nothing, or an unknown text, is stored. */
  loadResultsView(): Promise<ExploreResultsView | null>;
  saveResultsView(view: ExploreResultsView): Promise<void>;
}
