import type { UserZidedListItem } from '@/models/UserZidedListItem';
import type { ZidedDetail } from '@/models/ZidedDetail';
import type { ZidedListStatus } from '@/models/ZidedListStatus';

/**
 * The signed-in user's list in the backend. Every operation acts for the user of the
 * backend session and fails with a `MyListFailure`.
 */
export interface MyListRepository {
  /** Most recently updated first. */
  fetchAll(): Promise<UserZidedListItem[]>;
  save(detail: ZidedDetail, status: ZidedListStatus, progress: number): Promise<UserZidedListItem>;
  /** The total and aired counts serve the validation only. */
  updateStatus(
    zidedId: number,
    status: ZidedListStatus,
    progress: number,
    totalEpisodes: number | null,
    airedEpisodes: number | null,
  ): Promise<UserZidedListItem>;
  /** Also stores the total when it is at least 1. */
  updateProgress(
    zidedId: number,
    progress: number,
    totalEpisodes: number | null,
    airedEpisodes: number | null,
  ): Promise<UserZidedListItem>;
  /** Touches only a row in state watching. */
  updateEpisodeNotifications(zidedId: number, enabled: boolean): Promise<UserZidedListItem>;
  remove(zidedId: number): Promise<void>;
}
