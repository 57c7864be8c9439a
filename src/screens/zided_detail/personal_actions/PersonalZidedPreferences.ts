import type { ChangeNotifier } from '@/core/ChangeNotifier';
import type { ZidedDetail } from '@/models/ZidedDetail';

/**
 * What the detail page's favourite and score buttons use of the user's anime preferences.
 * The preferences controller is one; it notifies whenever a flag, a score or a busy mark
 * changes, and changes the flag and score only after a successful save.
 */
export interface PersonalZidedPreferences extends Pick<ChangeNotifier, 'subscribe' | 'version'> {
  readonly isSignedIn: boolean;
  isFavorite(zidedId: number): boolean;
  scoreFor(zidedId: number): number | null;
  isBusy(zidedId: number): boolean;
  /** False when refused: a change of this anime is in flight, or the user changed meanwhile. */
  setFavorite(detail: ZidedDetail, isFavorite: boolean): Promise<boolean>;
  /** Null clears the score. */
  setScore(detail: ZidedDetail, score: number | null): Promise<boolean>;
}
