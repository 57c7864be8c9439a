import type { UserZidedPreference } from '@/models/UserZidedPreference';

/**
 * The signed-in user's favourites and scores in the backend; a row exists only while the
 * anime is a favourite or has a score. Fails with `UserZidedPreferencesFailure`.
 */
export interface UserZidedPreferencesRepository {
  /** Most recently updated first. */
  fetchAll(): Promise<UserZidedPreference[]>;
  /** The stored value as read back, with the backend's times. */
  save(preference: UserZidedPreference): Promise<UserZidedPreference>;
  remove(zidedId: number): Promise<void>;
}
