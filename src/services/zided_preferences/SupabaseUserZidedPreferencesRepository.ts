import type { SupabaseClient } from '@supabase/supabase-js';

import { AppFailure, FormatFailure, NetworkFailure } from '../../core/AppFailure';
import { UserZidedPreference } from '../../models/UserZidedPreference';
import { restCall, rowOf, rowsOf } from '../my_list/restCall';
import { toBackendError } from '../supabase/backendCall';
import { zidedPreferencesBackendContract as contract } from './zidedPreferencesBackendContract';
import { UserZidedPreferencesFailure, UserZidedPreferencesMessages } from './UserZidedPreferencesFailure';
import type { UserZidedPreferencesRepository } from './UserZidedPreferencesRepository';

/** No marker table here: every backend or connection failure gives the operation's sentence. */
async function guard<T>(sentence: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof UserZidedPreferencesFailure) throw error;
    if (error instanceof FormatFailure) {
      throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.unreadable, { cause: error });
    }
    if (error instanceof AppFailure) throw new UserZidedPreferencesFailure(sentence, { cause: error });
    throw error;
  }
}

/** Favourites and scores in the backend table `user_zided_preferences`. */
export class SupabaseUserZidedPreferencesRepository implements UserZidedPreferencesRepository {
  constructor(private readonly _client: SupabaseClient) {}

  fetchAll(): Promise<UserZidedPreference[]> {
    return guard(UserZidedPreferencesMessages.fetchFailed, async () => {
      const userId = await this._userId();
      const rows = await restCall(
        this._client
          .from(contract.table)
          .select(contract.columns)
          .eq(contract.filters.userId, userId)
          .order(contract.orderColumn, { ascending: false, nullsFirst: false })
          .retry(false),
      );
      return rowsOf(rows).map((row) => UserZidedPreference.fromJson(row));
    });
  }

  save(preference: UserZidedPreference): Promise<UserZidedPreference> {
    return guard(UserZidedPreferencesMessages.saveFailed, async () => {
      const userId = await this._userId();
      const anilistId = preference.anilistId;
      if (anilistId == null || anilistId < 1) {
        throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.noCatalogIdentity);
      }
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
      const stored = await restCall(
        this._client
          .from(contract.table)
          .upsert(row, {
            onConflict: contract.onConflict,
            ignoreDuplicates: false,
          })
          .select(contract.columns)
          .single(),
      );
      return UserZidedPreference.fromJson(rowOf(stored));
    });
  }

  remove(zidedId: number): Promise<void> {
    return guard(UserZidedPreferencesMessages.removeFailed, async () => {
      const userId = await this._userId();
      const removed = await restCall(
        this._client
          .from(contract.table)
          .delete()
          .eq(contract.filters.userId, userId)
          .eq(contract.filters.zidedId, zidedId)
          .select(contract.removedColumns)
          .single(),
      );
      rowOf(removed);
    });
  }

  private async _userId(): Promise<string> {
    const { data, error } = await this._client.auth.getSession();
    if (error != null) {
      const failure = toBackendError(error, 'auth');
      if (failure.source === 'network')
        throw new NetworkFailure('session could not be read', {
          cause: failure,
        });
    }
    const userId = data.session?.user.id;
    if (userId == null || userId === '') {
      throw new UserZidedPreferencesFailure(UserZidedPreferencesMessages.signInRequired);
    }
    return userId;
  }
}
