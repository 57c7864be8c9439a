/*
 * Reads, saves and removes the signed-in user's favourites and scores, turning failures of the
 * backend into a `UserZidedPreferencesFailure` with a sentence for the user. Each public operation
 * runs inside `guard`, asks for the session's user id first and only then touches the table. Rows
 * become models inside the guard too, so an unreadable row gets its own message.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { AppFailure, FormatFailure, SLOW_SERVICE_SENTENCE, TimeoutFailure } from '@/core/AppFailure';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import { sessionUserId } from '@/services/supabase/sessionUserId';
import { UserZidedTable } from '@/services/supabase/UserZidedTable';

import { UserZidedPreferencesFailure, UserZidedPreferencesMessages } from './UserZidedPreferencesFailure';
import type { UserZidedPreferencesRepository } from './UserZidedPreferencesRepository';
import { zidedPreferencesBackendContract as contract } from './zidedPreferencesBackendContract';

/** No marker table here: every backend or connection failure gives the operation's sentence. */
async function guard<T>(sentence: string, operation: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the
    // mapping below.
    return await operation();
  } catch (error) {
    // This class extends `AppFailure`, so without this first check a precise message such as
    // `signInRequired` would be replaced by the operation's general sentence.
    if (error instanceof UserZidedPreferencesFailure) throw error;
    if (error instanceof FormatFailure) {
      throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.unreadable, { cause: error });
    }
    if (error instanceof TimeoutFailure) throw new UserZidedPreferencesFailure(SLOW_SERVICE_SENTENCE, { cause: error });
    if (error instanceof AppFailure) throw new UserZidedPreferencesFailure(sentence, { cause: error });
    throw error;
  }
}

/** Favourites and scores in the backend table `user_zided_preferences`. */
export class SupabaseUserZidedPreferencesRepository implements UserZidedPreferencesRepository {
  private readonly _table: UserZidedTable;

  constructor(private readonly _client: SupabaseClient) {
    this._table = new UserZidedTable(_client, contract);
  }

  fetchAll(): Promise<UserZidedPreference[]> {
    return guard(UserZidedPreferencesMessages.fetchFailed, async () => {
      const userId = await this._userId();
      return (await this._table.fetchAll(userId)).map((row) => UserZidedPreference.fromJson(row));
    });
  }

  save(preference: UserZidedPreference): Promise<UserZidedPreference> {
    return guard(UserZidedPreferencesMessages.saveFailed, async () => {
      const userId = await this._userId();
      const anilistId = preference.anilistId;
      // A missing id or one below 1 is refused before the table is called: 0 fails, 1 passes.
      if (anilistId == null || anilistId < 1) {
        throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.noCatalogIdentity);
      }
      // The keys match the contract's `saveKeys`, so the backend's times are left out. A cover
      // address of only spaces is sent as null; any other is sent untrimmed.
      const row = {
        user_id: userId,
        zided_id: anilistId,
        velmor_zided_id: preference.velmorZidedId,
        favorite: preference.favorite,
        personal_score: preference.personalScore,
        title: preference.title,
        cover_image_url: preference.coverImageUrl.trim() === '' ? null : preference.coverImageUrl,
        average_score: preference.averageScore,
        genres: [...preference.genres],
      };
      return UserZidedPreference.fromJson(await this._table.upsert(row));
    });
  }

  remove(zidedId: number): Promise<void> {
    return guard(UserZidedPreferencesMessages.removeFailed, async () => {
      const userId = await this._userId();
      // The contract filters `zidedId` on `velmor_zided_id`, so this takes the velmor id, not the
      // `anilistId` that `save` writes to `zided_id`.
      await this._table.remove(userId, zidedId);
    });
  }

  private async _userId(): Promise<string> {
    const userId = await sessionUserId(this._client);
    if (userId == null) throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.signInRequired);
    return userId;
  }
}
