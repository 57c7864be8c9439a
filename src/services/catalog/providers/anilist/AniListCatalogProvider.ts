/*
 * Answers catalogue requests (home sections, search, filtered lists, details, cards by id and
 * airing times) with data from AniList. Input is checked before any network use; then a document
 * from AniListQueries goes through the one transport, entries that isVisibleMedia refuses are
 * dropped, and the rest are mapped to app models. Details pass through an expiring cache and cards
 * by id through a map without expiry, while the other answers are fetched anew. Mapper format
 * failures surface as ZidedServiceException, except in fetchSchedules, which throws
 * AiringScheduleFailure. Closing the provider ends the transport and empties both caches.
 */
import { FormatFailure } from '@/core/AppFailure';
import { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { HomeZidedSections } from '@/models/HomeZidedSections';
import { type JsonMap } from '@/models/rowFields';
import type { Zided } from '@/models/Zided';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedSearchPage } from '@/models/ZidedSearchPage';
import { AiringScheduleFailure } from '@/services/catalog/AiringScheduleFailure';
import { ZIDED_PAGE_SIZE, type ZidedService } from '@/services/catalog/ZidedService';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import { seasonFor } from '@/utils/seasonFor';

import { AniListCatalogMapper } from './AniListCatalogMapper';
import { AniListDetailCache } from './AniListDetailCache';
import { asJsonObject, objectOrEmpty, objectsOf } from './aniListJson';
import { AniListQueries } from './AniListQueries';
import {
  ANILIST_INVALID_ANSWER,
  AniListTransport,
  type AniListTransportOptions,
  type AniListVariables,
} from './AniListTransport';
import { isVisibleMedia } from './isVisibleMedia';

export { ANILIST_LOGGER_NAME, ANILIST_TIMEOUT_MS, type FetchFunction } from './AniListTransport';

/**
 * Ids per request for cards and schedules: 60 ids go out one after another as 25, 25 and 10.
 */
const CHUNK_SIZE = 25;
const WEEKLY_PAGE_SIZE = 50;
/**
 * Stops the weekly loop even if AniList keeps announcing more pages: 10 pages of 50 give at most
 * 500 airings.
 */
const WEEKLY_MAX_PAGES = 10;
const WEEK_MS = 604800 * 1000;

export interface AniListCatalogProviderOptions extends AniListTransportOptions {
  /** The clock for season, cache expiry and "upcoming" decisions. */
  readonly now?: () => Date;
}

type Variables = AniListVariables;

/**
 * Keeps the first sighting of each positive integer in the caller's order, so [5, 0, 5, 2.5, 3]
 * becomes [5, 3].
 */
function validIds(ids: Iterable<number>): number[] {
  const kept: number[] = [];
  const seen = new Set<number>();
  for (const id of ids) {
    if (!Number.isInteger(id) || id < 1 || seen.has(id)) continue;
    seen.add(id);
    kept.push(id);
  }
  return kept;
}

/**
 * The last slice may be shorter, and an empty input gives no slices, so callers that loop over the
 * result send nothing. The size must be above zero or the loop would not advance.
 */
function chunks<T>(values: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < values.length; start += size) result.push(values.slice(start, start + size));
  return result;
}

/**
 * The catalogue's only network source: AniList's GraphQL API, in AniList ids. One POST per
 * query, identical concurrent requests shared, every failure classified; never retries.
 */
export class AniListCatalogProvider implements ZidedService {
  private readonly _transport: AniListTransport;
  private readonly _now: () => Date;
  private readonly _detailCache = new AniListDetailCache();
  /** Cards by AniList id, kept for the life of the client. */
  private readonly _metadataCache = new Map<number, Zided>();

  constructor(options: AniListCatalogProviderOptions = {}) {
    this._transport = new AniListTransport(options);
    this._now = options.now ?? (() => new Date());
  }

  async fetchHomeZided(): Promise<HomeZidedSections> {
    // One reading of the clock serves both the season and the date, so the two cannot fall on
    // different sides of midnight.
    const today = this._now();
    const { season, seasonYear } = seasonFor(today);
    // Packs the local date into digits for FuzzyDateInt: 7 March 2024 gives 20240000 + 300 + 7 =
    // 20240307. The month needs + 1 because getMonth counts from zero.
    const currentDate = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
    const data = await this._transport.execute(AniListQueries.homeZided, { season, seasonYear, currentDate });
    return this._mapped(() =>
      HomeZidedSections.create({
        trending: this._readZidedList(data, 'trending'),
        popular: this._readZidedList(data, 'popular'),
        topRated: this._readZidedList(data, 'topRated'),
        currentSeason: this._readZidedList(data, 'currentSeason'),
        recentReleases: this._readZidedList(data, 'recentReleases'),
        upcomingReleases: this._readZidedList(data, 'upcomingReleases'),
        movies: this._readZidedList(data, 'movies'),
      }),
    );
  }

  async searchZided(query: string, page: number, pageSize: number = ZIDED_PAGE_SIZE): Promise<ZidedSearchPage> {
    const search = query.trim();
    // A blank query is answered without a request. This comes before the page check, so a blank
    // query with page 0 yields an empty page 1 instead of an error.
    if (search === '') return ZidedSearchPage.create([], page >= 1 ? page : 1, false, null);
    // Written as a negation so that NaN is refused too; `page < 1` would let it through.
    if (!(page >= 1)) {
      throw new ZidedServiceException('La página de búsqueda solicitada no es válida.', 'service');
    }
    const data = await this._transport.execute(AniListQueries.searchZided, { search, page, perPage: pageSize });
    return this._readSearchPage(data, 'AniList no devolvió resultados de búsqueda válidos.', page);
  }

  async fetchZidedCatalog(
    filter: ZidedCatalogFilter,
    page: number,
    pageSize: number = ZIDED_PAGE_SIZE,
  ): Promise<ZidedSearchPage> {
    // A filter without any sort key is refused here along with a bad page, before a request is
    // spent on it.
    if (!(page >= 1) || filter.sort.length === 0) {
      throw new ZidedServiceException('La página de catálogo solicitada no es válida.', 'service');
    }
    const data = await this._transport.execute(AniListQueries.zidedCatalog, catalogVariables(filter, page, pageSize));
    return this._readSearchPage(data, 'AniList no devolvió un catálogo válido.', page);
  }

  /**
   * Not async, so callers receive the very promise the cache holds; a bad id is still reported as
   * a rejection and not as a synchronous throw.
   */
  fetchZidedDetail(id: number): Promise<ZidedDetail> {
    if (!Number.isInteger(id) || id < 1) {
      return Promise.reject(new ZidedServiceException('El identificador del anime no es válido.', 'service'));
    }
    // The time of this call, not of the answer, is what the cache measures the lifetime from.
    return this._detailCache.get(id, this._now().getTime(), () => this._loadDetail(id));
  }

  async fetchZidedMetadata(ids: Iterable<number>): Promise<readonly Zided[]> {
    const wanted = validIds(ids);
    if (wanted.length === 0) return [];
    // Only ids without a stored card are requested, so a call whose ids are all known makes no
    // request.
    const missing = wanted.filter((id) => !this._metadataCache.has(id));
    for (const chunk of chunks(missing, CHUNK_SIZE)) {
      // Asking for as many entries as there are ids lets a single page hold the whole chunk.
      const data = await this._transport.execute(AniListQueries.zidedMetadata, { ids: chunk, perPage: chunk.length });
      const media = asJsonObject(data.Page)?.media;
      // Fails the whole call, but cards from earlier chunks are already stored, so a new call asks
      // only for the rest.
      if (!Array.isArray(media))
        throw new ZidedServiceException('No se pudieron cargar los datos del perfil.', 'service');
      const mapped = this._mapped(
        () => objectsOf(media).filter(isVisibleMedia).map(AniListCatalogMapper.zided),
        'No se pudieron interpretar los datos del perfil.',
      );
      for (const zided of mapped) this._metadataCache.set(zided.id, zided);
    }
    const result: Zided[] = [];
    // Rebuilds the caller's order, whatever order AniList answered in. Ids with no visible entry
    // are left out; they were never stored, so the next call asks for them again.
    for (const id of wanted) {
      const zided = this._metadataCache.get(id);
      if (zided) result.push(zided);
    }
    return Object.freeze(result);
  }

  async fetchSchedules(ids: Iterable<number>): Promise<ReadonlyMap<number, readonly ZidedAiringSchedule[]>> {
    const wanted = validIds(ids);
    const lists = new Map<number, readonly ZidedAiringSchedule[]>();
    if (wanted.length === 0) return lists;
    for (const chunk of chunks(wanted, CHUNK_SIZE)) {
      const data = await this._transport.execute(AniListQueries.zidedAiringSchedules, {
        ids: chunk,
        perPage: chunk.length,
      });
      const media = asJsonObject(data.Page)?.media;
      if (!Array.isArray(media)) throw new AiringScheduleFailure('AniList no devolvió horarios de emisión válidos.');
      // Read after each answer, so an episode that aired while the request was under way no longer
      // counts as upcoming.
      const now = this._now().getTime();
      try {
        for (const item of objectsOf(media)) {
          // An entry without a usable id is skipped and does not fail the batch.
          if (!isVisibleMedia(item) || typeof item.id !== 'number' || !Number.isFinite(item.id)) continue;
          lists.set(Math.trunc(item.id), upcomingSchedules(item, now));
        }
      } catch (error) {
        // Does the work of _mapped by hand, because schedules have their own failure class; other
        // errors pass through unchanged.
        if (error instanceof FormatFailure) {
          throw new AiringScheduleFailure('No se pudieron interpretar los horarios de AniList.', { cause: error });
        }
        throw error;
      }
    }
    const result = new Map<number, readonly ZidedAiringSchedule[]>();
    // Unlike the card lookup, every valid id gets an entry: one that AniList left out or that is
    // hidden maps to an empty list. Filling from `wanted` also fixes the map's order.
    for (const id of wanted) result.set(id, lists.get(id) ?? Object.freeze([]));
    return result;
  }

  async fetchWeeklySchedule(day: Date): Promise<readonly AiringCalendarEntry[]> {
    // Drops the time of day, so any moment of the same local day gives the same week.
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    // Both bounds are exclusive in the query and count in seconds. With midnight at 1700006400,
    // start is 1700006399, so an airing exactly at midnight is included, and end is 1700611200, so
    // one exactly seven days later is not.
    const start = Math.floor(midnight / 1000) - 1;
    const end = Math.floor((midnight + WEEK_MS) / 1000);
    const entries: AiringCalendarEntry[] = [];
    // Shared across pages, because entries can shift between two page requests and turn up twice.
    const seen = new Set<string>();
    for (let page = 1; page <= WEEKLY_MAX_PAGES; page += 1) {
      const data = await this._transport.execute(AniListQueries.weeklyAiringCalendar, {
        page,
        perPage: WEEKLY_PAGE_SIZE,
        start,
        end,
      });
      const pageObject = asJsonObject(data.Page);
      if (pageObject == null) throw new ZidedServiceException('No se recibió un calendario válido.', 'service');
      const schedules = pageObject.airingSchedules;
      if (!Array.isArray(schedules)) throw new ZidedServiceException('No se recibieron horarios válidos.', 'service');
      const mapped = this._mapped(
        () =>
          objectsOf(schedules)
            .filter((node) => {
              // The calendar query filters by time only, so media type and visibility have to be
              // checked on each node here.
              const media = asJsonObject(node.media);
              return media != null && media.type === 'ANIME' && isVisibleMedia(media);
            })
            .map(AniListCatalogMapper.calendarEntry),
        'No se pudieron interpretar los horarios del calendario.',
      );
      for (const entry of mapped) {
        if (seen.has(entry.id)) continue;
        seen.add(entry.id);
        entries.push(entry);
      }
      // Anything but an explicit true ends the loop, including a missing pageInfo.
      if (objectOrEmpty(pageObject.pageInfo).hasNextPage !== true) break;
    }
    entries.sort((a, b) => a.schedule.airingAt.getTime() - b.schedule.airingAt.getTime());
    return Object.freeze(entries);
  }

  /**
   * The transport goes first, so running requests are aborted. A detail load that ends after the
   * clear finds its entry gone and records no expiry.
   */
  close(): void {
    this._transport.close();
    this._detailCache.clear();
    this._metadataCache.clear();
  }

  private async _loadDetail(id: number): Promise<ZidedDetail> {
    const data = await this._transport.execute(AniListQueries.zidedDetail, { id });
    const media = asJsonObject(data.Media);
    // A missing entry and a hidden one give the same failure. Because it is thrown, the detail
    // cache forgets the request and a later call loads again.
    if (media == null || !isVisibleMedia(media)) {
      throw new ZidedServiceException('No se encontró información para este anime.', 'service');
    }
    return this._mapped(
      () => AniListCatalogMapper.zidedDetail(media),
      'No se pudieron interpretar los detalles de AniList.',
    );
  }

  /** Turns a mapper format failure into the operation's catalogue failure. */
  private _mapped<T>(read: () => T, serviceMessage?: string): T {
    try {
      // The callback must do its mapping synchronously; a failure inside a returned promise would
      // escape this catch.
      return read();
    } catch (error) {
      if (!(error instanceof FormatFailure)) throw error;
      // Operations without a message of their own report the answer as invalid.
      throw serviceMessage === undefined
        ? new ZidedServiceException(ANILIST_INVALID_ANSWER, 'invalidResponse', { cause: error })
        : new ZidedServiceException(serviceMessage, 'service', { cause: error });
    }
  }

  private _readZidedList(data: JsonMap, alias: string): Zided[] {
    const media = asJsonObject(data[alias])?.media;
    // A missing section becomes an empty list, so the other home sections still show. A malformed
    // entry, by contrast, throws out of the mapper and fails the whole home request.
    if (!Array.isArray(media)) return [];
    const seen = new Set<number>();
    const list: Zided[] = [];
    for (const item of objectsOf(media)) {
      if (!isVisibleMedia(item)) continue;
      const zided = AniListCatalogMapper.zided(item);
      if (seen.has(zided.id)) continue;
      seen.add(zided.id);
      list.push(zided);
    }
    return list;
  }

  /**
   * Only a missing Page is fatal; paging details that are absent fall back to the requested page,
   * no next page and an unknown total.
   */
  private _readSearchPage(data: JsonMap, missingPageMessage: string, requestedPage: number): ZidedSearchPage {
    const pageObject = asJsonObject(data.Page);
    if (pageObject == null) throw new ZidedServiceException(missingPageMessage, 'service');
    const pageInfo = objectOrEmpty(pageObject.pageInfo);
    const items = this._mapped(() =>
      objectsOf(pageObject.media).filter(isVisibleMedia).map(AniListCatalogMapper.zided),
    );
    const currentPage = typeof pageInfo.currentPage === 'number' ? pageInfo.currentPage : requestedPage;
    const total = typeof pageInfo.total === 'number' ? pageInfo.total : null;
    return ZidedSearchPage.create(items, currentPage, pageInfo.hasNextPage === true, total);
  }
}

/** The catalogue query's variables, added in a fixed order so equal filters share a request. */
export function catalogVariables(filter: ZidedCatalogFilter, page: number, pageSize: number): Variables {
  const variables: Variables = { page, perPage: pageSize, sort: [...filter.sort] };
  // Empty criteria are not added at all: GraphQL treats an argument whose variable is absent as
  // not given, so AniList does not filter on it.
  const search = filter.query?.trim() ?? '';
  if (search !== '') variables.search = search;
  const genres = ZidedCatalogFilter.effectiveGenres(filter);
  if (genres.length > 0) variables.genres = [...genres];
  const statuses = ZidedCatalogFilter.effectiveStatuses(filter);
  if (statuses.length > 0) variables.statuses = [...statuses];
  const formats = ZidedCatalogFilter.effectiveFormats(filter);
  if (formats.length > 0) variables.formats = [...formats];
  if (filter.season != null) variables.season = filter.season;
  // A year alone cannot use seasonYear here; it becomes a start-date pattern instead. Spring 2021
  // sends season and seasonYear 2021, while 2021 without a season sends "2021%", so at most one of
  // the two year variables is set.
  if (filter.season != null && filter.seasonYear != null) variables.seasonYear = filter.seasonYear;
  if (filter.season == null && filter.seasonYear != null) variables.startDateLike = `${filter.seasonYear}%`;
  // AniList's filter is "greater than"; the app's minimum is inclusive.
  if (filter.minimumScore != null) variables.minimumScore = filter.minimumScore - 1;
  return variables;
}

/**
 * Merges the single next episode with the schedule list, which may name the same airing, and
 * returns future airings in time order.
 */
function upcomingSchedules(media: JsonMap, now: number): readonly ZidedAiringSchedule[] {
  const nodes: JsonMap[] = [];
  const next = asJsonObject(media.nextAiringEpisode);
  if (next) nodes.push(next);
  nodes.push(...objectsOf(objectOrEmpty(media.airingSchedule).nodes));
  const seen = new Set<string>();
  const schedules: ZidedAiringSchedule[] = [];
  for (const node of nodes) {
    const schedule = AniListCatalogMapper.airingSchedule(node);
    const airingAt = schedule.airingAt.getTime();
    // An episode airing exactly now counts as already aired.
    if (airingAt <= now) continue;
    // Episode and time together form the key, so one episode listed at two different times is kept
    // twice.
    const key = `${schedule.episode}:${airingAt}`;
    if (seen.has(key)) continue;
    seen.add(key);
    schedules.push(schedule);
  }
  schedules.sort((a, b) => a.airingAt.getTime() - b.airingAt.getTime());
  return Object.freeze(schedules);
}
