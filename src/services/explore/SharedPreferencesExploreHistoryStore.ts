/*
 * Keeps the explore history, the recent searches and the results view as three separate values in
 * a key-value store. Anime are saved as a JSON list of versioned entries: `entryFor` builds an
 * entry and `zidedFromEntry` turns one back into a `Zided`. Loading splits the list into current
 * entries, which are parsed at once, and earlier ones, whose AniList ids go to the identity lookup
 * in one batch. After a conversion the merged list is saved, so the next load finds only current
 * entries. Unreadable JSON gives an empty history, while mistyped members inside an entry raise a
 * `FormatFailure`.
 */
import { FormatFailure } from '@/core/AppFailure';
import { ExploreResultsView } from '@/models/ExploreResultsView';
import { isJsonMap, type JsonMap } from '@/models/rowFields';
import { Zided } from '@/models/Zided';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';
import type { KeyValueStore } from '@/platform/KeyValueStore';
import type { ZidedCatalogService } from '@/services/catalog/ZidedCatalogService';
import { ZidedIdentityFailure } from '@/services/catalog/ZidedIdentityFailure';

import type { ExploreHistoryStore } from './ExploreHistoryStore';

/**
 * Saved values are found only under these exact texts, so changing one leaves the data already on
 * a device unread.
 */
export const EXPLORE_RECENT_ZIDED_KEY = 'explore_recent_zided_v1';
export const EXPLORE_RECENT_SEARCHES_KEY = 'explore_recent_searches_v1';
export const EXPLORE_RESULTS_VIEW_KEY = 'explore_results_view_v1';

/** Entries written before own ids existed carry no version and hold the AniList id in `id`. */
const IDENTITY_VERSION = 2;

/** The part of the catalogue the history needs: turning old AniList ids into own ids. */
export type ExploreHistoryIdentityLookup = Pick<ZidedCatalogService, 'velmorIdsForAniList'>;

/** A JSON number truncated, or a text that is a whole decimal number; below 1 counts as none. */
function positiveInteger(value: unknown): number | null {
  let parsed: number | null = null;
  if (typeof value === 'number') {
    // Truncation comes before the range check: 17.9 gives 17, while 0.5 becomes 0 and then counts
    // as none.
    parsed = Number.isFinite(value) ? Math.trunc(value) : null;
  } else if (typeof value === 'string') {
    // Only a text can read as a whole number: the text form of a list or object never does.
    const text = value.trim();
    // The pattern keeps out texts that `Number` would accept, such as '1e3' or '0x10'; ' +9 '
    // passes after trimming and gives 9.
    if (/^[+-]?[0-9]+$/.test(text)) parsed = Number(text);
  }
  // Larger numbers than the safe range cannot be told apart exactly, so they are refused as ids.
  if (parsed === null || !Number.isSafeInteger(parsed) || parsed < 1) return null;
  return parsed;
}

/**
 * Stricter than `positiveInteger`: a missing or null member gives null, but a text such as '85'
 * throws. Zero and negative numbers pass, since no range is checked.
 */
function optionalInteger(entry: JsonMap, member: string): number | null {
  const value = entry[member];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new FormatFailure(`La entrada del historial tiene un ${member} no numérico.`);
  return Math.trunc(value);
}

/**
 * The text comes back untrimmed, and an empty one stays empty instead of becoming null.
 */
function optionalString(entry: JsonMap, member: string): string | null {
  const value = entry[member];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new FormatFailure(`La entrada del historial tiene un ${member} que no es texto.`);
  return value;
}

function stringItems(entry: JsonMap, member: string): string[] {
  const value = entry[member];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value))
    throw new FormatFailure(`La entrada del historial tiene un ${member} que no es una lista.`);
  // The list itself must have the right type, but its items are filtered: ['Drama', 3, null] gives
  // ['Drama'].
  return value.filter((item): item is string => typeof item === 'string');
}

/** The anime of one entry under the ids given, or null when the entry is skipped. */
function zidedFromEntry(entry: JsonMap, id: number | null, anilistId: number | null): Zided | null {
  // Every member is checked before skipping, so a mistyped entry always fails the read.
  const averageScore = optionalInteger(entry, 'score');
  const startYear = optionalInteger(entry, 'year');
  const startMonth = optionalInteger(entry, 'month');
  const startDay = optionalInteger(entry, 'day');
  const status = optionalString(entry, 'status');
  const popularity = optionalInteger(entry, 'popularity');
  const trending = optionalInteger(entry, 'trending');
  const format = optionalString(entry, 'format');
  const episodes = optionalInteger(entry, 'episodes');
  const genres = stringItems(entry, 'genres');
  const titles = stringItems(entry, 'titles');
  // The title is handled leniently: a missing, mistyped or blank one skips this entry and does not
  // fail the whole read.
  const title = typeof entry.title === 'string' ? entry.title.trim() : '';
  if (id === null || title === '') return null;
  return Zided.create({
    id,
    title,
    coverUrl: typeof entry.cover === 'string' ? entry.cover : '',
    bannerUrl: typeof entry.banner === 'string' ? entry.banner : '',
    averageScore,
    startYear,
    startMonth,
    startDay,
    status,
    popularity,
    trending,
    format,
    episodes,
    genres,
    titles,
    externalIds: ZidedExternalIds.create(anilistId, null),
  });
}

/**
 * The keys must match the ones `zidedFromEntry` and the load read. Without the version, the next
 * load would take the own id for an AniList id. Fields of the anime not listed here are lost on
 * saving.
 */
function entryFor(zided: Zided): Record<string, unknown> {
  return {
    identity_version: IDENTITY_VERSION,
    id: zided.id,
    anilist_id: zided.externalIds.anilistId,
    title: zided.title,
    cover: zided.coverUrl,
    banner: zided.bannerUrl,
    score: zided.averageScore,
    year: zided.startYear,
    month: zided.startMonth,
    day: zided.startDay,
    status: zided.status,
    popularity: zided.popularity,
    trending: zided.trending,
    format: zided.format,
    episodes: zided.episodes,
    genres: [...zided.genres],
    titles: [...zided.titles],
  };
}

/**
 * The explore history in the device's preferences. Entries of the earlier format, keyed
 * by AniList ids, are moved to own ids on the first read and written back.
 */
export class SharedPreferencesExploreHistoryStore implements ExploreHistoryStore {
  /**
   * A null `_identity` means that no conversion is possible; loading then returns the current
   * entries alone.
   */
  constructor(
    private readonly _identity: ExploreHistoryIdentityLookup | null,
    private readonly _preferences: KeyValueStore,
  ) {}

  async loadZidedHistory(): Promise<Zided[]> {
    const stored = await this._preferences.getString(EXPLORE_RECENT_ZIDED_KEY);
    if (stored == null || stored === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];

    const result: Zided[] = [];
    const earlier: JsonMap[] = [];
    for (const item of decoded) {
      if (!isJsonMap(item)) continue;
      // The comparison is strict, so a missing version, 1 or the text '2' all put the entry among
      // the earlier ones.
      if (item.identity_version === IDENTITY_VERSION) {
        const zided = zidedFromEntry(item, positiveInteger(item.id), positiveInteger(item.anilist_id));
        if (zided) result.push(zided);
      } else {
        earlier.push(item);
      }
    }
    // Without a lookup this returns before the save, so the earlier entries stay stored and a
    // later load that has one can still convert them.
    if (earlier.length === 0 || this._identity == null) return result;

    const anilistIds: number[] = [];
    for (const entry of earlier) {
      const anilistId = positiveInteger(entry.id);
      // A repeated id is asked for once, yet the loop below still converts each entry that carries
      // it.
      if (anilistId !== null && !anilistIds.includes(anilistId)) anilistIds.push(anilistId);
    }
    let ownIds: ReadonlyMap<number, number>;
    try {
      // With no usable id there is nothing to ask, but the code still goes on to the rewrite,
      // which removes those entries.
      ownIds = anilistIds.length === 0 ? new Map() : await this._identity.velmorIdsForAniList(anilistIds);
    } catch (error) {
      // An identity failure hides the current entries too. Returning here skips the save, which
      // would otherwise erase the entries still waiting for conversion.
      if (error instanceof ZidedIdentityFailure) return [];
      throw error;
    }
    for (const entry of earlier) {
      const anilistId = positiveInteger(entry.id);
      const ownId = anilistId === null ? undefined : ownIds.get(anilistId);
      // Entries without a usable or mapped id are left out of the result and so also out of the
      // rewritten list.
      if (anilistId === null || ownId === undefined) continue;
      const zided = zidedFromEntry(entry, positiveInteger(ownId), anilistId);
      // Converted entries are appended, so they follow the current ones whatever their stored
      // position: 103, current 50, 102 loads as 50, then the anime of 103 and 102.
      if (zided) result.push(zided);
    }
    // The save is awaited, so a failed write rejects the load although the list is already
    // complete.
    await this.saveZidedHistory(result);
    return result;
  }

  /**
   * Replaces the whole stored list; callers pass the full history, not an addition.
   */
  saveZidedHistory(zided: readonly Zided[]): Promise<void> {
    return this._preferences.setString(EXPLORE_RECENT_ZIDED_KEY, JSON.stringify(zided.map(entryFor)));
  }

  async loadSearchHistory(): Promise<string[]> {
    return (await this._preferences.getStringList(EXPLORE_RECENT_SEARCHES_KEY)) ?? [];
  }

  saveSearchHistory(searches: readonly string[]): Promise<void> {
    return this._preferences.setStringList(EXPLORE_RECENT_SEARCHES_KEY, searches);
  }

  async loadResultsView(): Promise<ExploreResultsView | null> {
    return ExploreResultsView.fromStorageValue(await this._preferences.getString(EXPLORE_RESULTS_VIEW_KEY));
  }

  saveResultsView(view: ExploreResultsView): Promise<void> {
    return this._preferences.setString(EXPLORE_RESULTS_VIEW_KEY, ExploreResultsView.storageValue(view));
  }
}
