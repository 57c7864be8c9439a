/*
 * Reads and writes another user's preferences through the admin support calls, within one support
 * session. Rows that come back are given the session's target user id before they are parsed. A
 * map keyed by velmorZidedId remembers the parsed preferences, and loading, saving and removing
 * all keep it in step. Removing depends on that map, so the preference must first have been loaded
 * or saved through the same instance.
 */
import { FormatFailure } from '@/core/AppFailure';
import type { AdminSupportSession } from '@/models/admin/AdminSupportSession';
import { UserZidedPreference } from '@/models/UserZidedPreference';
import type { AdminSupportOperations } from '@/services/admin/AdminSupportOperations';
import { UserZidedPreferencesFailure } from '@/services/zided_preferences/UserZidedPreferencesFailure';
import type { UserZidedPreferencesRepository } from '@/services/zided_preferences/UserZidedPreferencesRepository';

import { supportCall, withUserId } from './supportCall';
import { SupportMessages } from './SupportMessages';

/**
 * Passed to supportCall so that the failures it builds have the type used by the preferences
 * interface.
 */
const failure = (message: string) => new UserZidedPreferencesFailure(message);

/** The assisted user's favourites and scores, keyed by own id in memory as in the list adapter. */
export class AdminSupportPreferencesRepository implements UserZidedPreferencesRepository {
  /**
   * Holds the anilistId that remove needs, because remove receives just the velmorZidedId.
   */
  private readonly _known = new Map<number, UserZidedPreference>();

  constructor(
    private readonly _admin: AdminSupportOperations,
    private readonly _session: AdminSupportSession,
  ) {}

  fetchAll(): Promise<UserZidedPreference[]> {
    return supportCall(
      failure,
      async () => {
        const page = await this._admin.fetchSupportZided(this._session, 'preferences', 100);
        const preferences = page.items.map((row) =>
          UserZidedPreference.fromJson(withUserId(row, this._session.targetUserId)),
        );
        // Cleared after all rows have parsed: a row that throws above leaves the earlier map
        // intact.
        this._known.clear();
        for (const preference of preferences) this._known.set(preference.velmorZidedId, preference);
        return preferences;
      },
      SupportMessages.preferencesUnreadable,
    );
  }

  save(preference: UserZidedPreference): Promise<UserZidedPreference> {
    return supportCall(failure, async () => {
      const anilistId = preference.anilistId;
      // The admin call identifies the title by anilistId, so a missing id, zero or a negative one
      // is refused before anything is sent.
      if (anilistId == null || anilistId < 1) {
        throw new UserZidedPreferencesFailure(SupportMessages.noProviderIdentity);
      }
      const stored = await this._admin.saveSupportPreference(this._session, {
        zided_id: anilistId,
        velmor_zided_id: preference.velmorZidedId,
        favorite: preference.favorite,
        personal_score: preference.personalScore,
        title: preference.title,
        cover_image_url: preference.coverImageUrl === '' ? null : preference.coverImageUrl,
        average_score: preference.averageScore,
        genres: [...preference.genres],
      });
      // No row kept: neither favourite nor scored.
      if (stored == null) {
        // With no stored row there is nothing to parse: the entry is dropped and the caller gets
        // back its own object.
        this._known.delete(preference.velmorZidedId);
        return preference;
      }
      let read: UserZidedPreference;
      try {
        read = UserZidedPreference.fromJson(withUserId(stored, this._session.targetUserId));
      } catch (error) {
        // Just these two errors mean a malformed row; anything else is rethrown unchanged below.
        if (error instanceof FormatFailure || error instanceof TypeError) {
          throw new UserZidedPreferencesFailure(SupportMessages.preferenceUnreadable, { cause: error });
        }
        throw error;
      }
      // Keyed by the id read from the stored row, not the one passed in, so the map follows what
      // was saved.
      this._known.set(read.velmorZidedId, read);
      return read;
    });
  }

  remove(zidedId: number): Promise<void> {
    return supportCall(failure, async () => {
      // If the map holds 7 with anilistId 21, remove(7) sends zided_id 21. An id absent from the
      // map is refused like one without anilistId.
      const anilistId = this._known.get(zidedId)?.anilistId;
      if (anilistId == null || anilistId < 1) {
        throw new UserZidedPreferencesFailure(SupportMessages.noProviderIdentity);
      }
      // Removal is a save with no favourite and no score.
      await this._admin.saveSupportPreference(this._session, {
        zided_id: anilistId,
        favorite: false,
        personal_score: null,
        title: 'Zided',
        genres: [],
      });
      // Runs after the awaited call, so a failed removal keeps the entry and can be tried again.
      this._known.delete(zidedId);
    });
  }
}
