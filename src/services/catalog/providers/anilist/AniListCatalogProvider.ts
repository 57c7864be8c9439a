import { buildSettings } from '@/config/buildSettings';
import { FormatFailure } from '@/core/AppFailure';
import { Logger } from '@/core/Logger';
import { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { HomeZidedSections } from '@/models/HomeZidedSections';
import type { Zided } from '@/models/Zided';
import type { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedSearchPage } from '@/models/ZidedSearchPage';
import { AiringScheduleFailure } from '@/services/catalog/AiringScheduleFailure';
import { ZIDED_PAGE_SIZE, type ZidedService } from '@/services/catalog/ZidedService';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import type { ZidedServiceFailureKind } from '@/services/catalog/ZidedServiceFailureKind';
import { seasonFor } from '@/utils/seasonFor';

import { AniListCatalogMapper } from './AniListCatalogMapper';
import { type JsonObject, asJsonObject, objectOrEmpty, objectsOf } from './aniListJson';
import { AniListQueries } from './AniListQueries';

export const ANILIST_LOGGER_NAME = 'zided_velmor.catalog.anilist';
export const ANILIST_TIMEOUT_MS = 15000;

const CHUNK_SIZE = 25;
const WEEKLY_PAGE_SIZE = 50;
const WEEKLY_MAX_PAGES = 10;
const DETAIL_FALLBACK_LIFETIME_MS = 6 * 60 * 60 * 1000;
const WEEK_MS = 604800 * 1000;

const RATE_LIMITED = 'The catalog service is temporarily rate limited.';
const TIMED_OUT = 'The catalog request timed out.';
const UNAVAILABLE = 'The catalog service is temporarily unavailable.';
const INVALID = 'The catalog returned an invalid response.';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface AniListCatalogProviderOptions {
  /** AniList's GraphQL endpoint; the build-time setting by default. */
  readonly endpoint?: string;
  /** The HTTP transport; the platform's `fetch` by default (tests and the bench give their own). */
  readonly fetch?: FetchFunction;
  /** The clock for season, cache expiry and "upcoming" decisions. */
  readonly now?: () => Date;
  readonly timeoutMs?: number;
  /**
   * Whether the platform knows it has no network path, asked only after a connection error;
   * the browser's offline flag by default (a device passes its network state here).
   */
  readonly isOffline?: () => boolean | Promise<boolean>;
}

type Variables = Record<string, unknown>;

interface RawAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

class TransportTimeout extends Error {}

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

function chunks<T>(values: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let start = 0; start < values.length; start += size) result.push(values.slice(start, start + size));
  return result;
}

/** Browsers say for certain when they are offline; React Native leaves `onLine` unset. */
function browserIsOffline(): boolean {
  const { navigator } = globalThis as { navigator?: { onLine?: unknown } };
  return navigator?.onLine === false;
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

function errorText(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  // fetch wraps the socket error (ENOTFOUND, ENETUNREACH, ...) in `cause`.
  for (let depth = 0; depth < 4 && current != null; depth += 1) {
    if (typeof current === 'object') {
      const { message, code } = current as { message?: unknown; code?: unknown };
      if (typeof message === 'string') parts.push(message);
      if (typeof code === 'string') parts.push(code);
      current = (current as { cause?: unknown }).cause;
    } else {
      parts.push(String(current));
      current = null;
    }
  }
  return parts.join(' ').toLowerCase();
}

/** Checks the configured endpoint once; a broken build setting is a fault, not a catalogue failure. */
function parseEndpoint(setting: string): string {
  const endpoint = setting.trim();
  if (!/^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i.test(endpoint)) {
    throw new Error(`The AniList endpoint setting is not an http(s) URL: ${endpoint}`);
  }
  return endpoint;
}

/**
 * The catalogue's only network source: AniList's GraphQL API, in AniList ids. One POST per
 * query, identical concurrent requests shared, every failure classified; never retries.
 */
export class AniListCatalogProvider implements ZidedService {
  private readonly _log = new Logger(ANILIST_LOGGER_NAME);
  private readonly _endpointSetting: string;
  private _endpoint: string | null = null;
  private readonly _fetch: FetchFunction;
  private readonly _now: () => Date;
  private readonly _timeoutMs: number;
  private readonly _isOffline: () => boolean | Promise<boolean>;
  private readonly _inFlight = new Map<string, Promise<JsonObject>>();
  private readonly _detailCache = new Map<number, Promise<ZidedDetail>>();
  private readonly _detailExpiries = new Map<number, number>();
  private readonly _metadataCache = new Map<number, Zided>();
  private readonly _pendingControllers = new Set<AbortController>();
  private _closed = false;

  constructor(options: AniListCatalogProviderOptions = {}) {
    this._endpointSetting = options.endpoint ?? buildSettings.aniListEndpoint;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this._now = options.now ?? (() => new Date());
    this._timeoutMs = options.timeoutMs ?? ANILIST_TIMEOUT_MS;
    this._isOffline = options.isOffline ?? browserIsOffline;
  }

  async fetchHomeZided(): Promise<HomeZidedSections> {
    const today = this._now();
    const { season, seasonYear } = seasonFor(today);
    const currentDate = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
    const data = await this._executeQuery(AniListQueries.homeZided, { season, seasonYear, currentDate });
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
    if (search === '') return ZidedSearchPage.create([], page >= 1 ? page : 1, false, null);
    if (!(page >= 1)) {
      throw new ZidedServiceException('La página de búsqueda solicitada no es válida.', 'service');
    }
    const data = await this._executeQuery(AniListQueries.searchZided, { search, page, perPage: pageSize });
    return this._readSearchPage(data, 'AniList no devolvió resultados de búsqueda válidos.', page);
  }

  async fetchZidedCatalog(
    filter: ZidedCatalogFilter,
    page: number,
    pageSize: number = ZIDED_PAGE_SIZE,
  ): Promise<ZidedSearchPage> {
    if (!(page >= 1) || filter.sort.length === 0) {
      throw new ZidedServiceException('La página de catálogo solicitada no es válida.', 'service');
    }
    const data = await this._executeQuery(AniListQueries.zidedCatalog, catalogVariables(filter, page, pageSize));
    return this._readSearchPage(data, 'AniList no devolvió un catálogo válido.', page);
  }

  fetchZidedDetail(id: number): Promise<ZidedDetail> {
    if (!Number.isInteger(id) || id < 1) {
      return Promise.reject(new ZidedServiceException('El identificador del anime no es válido.', 'service'));
    }
    const startedAt = this._now().getTime();
    const expiry = this._detailExpiries.get(id);
    if (expiry !== undefined && startedAt >= expiry) {
      this._detailCache.delete(id);
      this._detailExpiries.delete(id);
    }
    const cached = this._detailCache.get(id);
    if (cached) return cached;

    const request = this._loadDetail(id);
    this._detailCache.set(id, request);
    request.then(
      (detail) => {
        if (this._detailCache.get(id) !== request) return;
        const nextAiring = detail.nextAiringAt?.getTime();
        this._detailExpiries.set(
          id,
          nextAiring !== undefined && nextAiring > startedAt ? nextAiring : startedAt + DETAIL_FALLBACK_LIFETIME_MS,
        );
      },
      () => {
        if (this._detailCache.get(id) !== request) return;
        this._detailCache.delete(id);
        this._detailExpiries.delete(id);
      },
    );
    return request;
  }

  async fetchZidedMetadata(ids: Iterable<number>): Promise<readonly Zided[]> {
    const wanted = validIds(ids);
    if (wanted.length === 0) return [];
    const missing = wanted.filter((id) => !this._metadataCache.has(id));
    for (const chunk of chunks(missing, CHUNK_SIZE)) {
      const data = await this._executeQuery(AniListQueries.zidedMetadata, { ids: chunk, perPage: chunk.length });
      const media = asJsonObject(data.Page)?.media;
      if (!Array.isArray(media))
        throw new ZidedServiceException('No se pudieron cargar los datos del perfil.', 'service');
      const mapped = this._mapped(
        () =>
          objectsOf(media)
            .filter((item) => item.isAdult !== true)
            .map(AniListCatalogMapper.zided),
        'No se pudieron interpretar los datos del perfil.',
      );
      for (const zided of mapped) this._metadataCache.set(zided.id, zided);
    }
    const result: Zided[] = [];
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
      const data = await this._executeQuery(AniListQueries.zidedAiringSchedules, { ids: chunk, perPage: chunk.length });
      const media = asJsonObject(data.Page)?.media;
      if (!Array.isArray(media)) throw new AiringScheduleFailure('AniList no devolvió horarios de emisión válidos.');
      const now = this._now().getTime();
      try {
        for (const item of objectsOf(media)) {
          if (item.isAdult === true || typeof item.id !== 'number' || !Number.isFinite(item.id)) continue;
          lists.set(Math.trunc(item.id), upcomingSchedules(item, now));
        }
      } catch (error) {
        if (error instanceof FormatFailure) {
          throw new AiringScheduleFailure('No se pudieron interpretar los horarios de AniList.', { cause: error });
        }
        throw error;
      }
    }
    const result = new Map<number, readonly ZidedAiringSchedule[]>();
    for (const id of wanted) result.set(id, lists.get(id) ?? Object.freeze([]));
    return result;
  }

  async fetchWeeklySchedule(day: Date): Promise<readonly AiringCalendarEntry[]> {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    const start = Math.floor(midnight / 1000) - 1;
    const end = Math.floor((midnight + WEEK_MS) / 1000);
    const entries: AiringCalendarEntry[] = [];
    const seen = new Set<string>();
    for (let page = 1; page <= WEEKLY_MAX_PAGES; page += 1) {
      const data = await this._executeQuery(AniListQueries.weeklyAiringCalendar, {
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
              const media = asJsonObject(node.media);
              return media != null && media.type === 'ANIME' && media.isAdult !== true;
            })
            .map(AniListCatalogMapper.calendarEntry),
        'No se pudieron interpretar los horarios del calendario.',
      );
      for (const entry of mapped) {
        if (seen.has(entry.id)) continue;
        seen.add(entry.id);
        entries.push(entry);
      }
      if (objectOrEmpty(pageObject.pageInfo).hasNextPage !== true) break;
    }
    entries.sort((a, b) => a.schedule.airingAt.getTime() - b.schedule.airingAt.getTime());
    return Object.freeze(entries);
  }

  close(): void {
    this._closed = true;
    this._inFlight.clear();
    this._detailCache.clear();
    this._detailExpiries.clear();
    this._metadataCache.clear();
    for (const controller of this._pendingControllers) controller.abort();
    this._pendingControllers.clear();
  }

  private async _loadDetail(id: number): Promise<ZidedDetail> {
    const data = await this._executeQuery(AniListQueries.zidedDetail, { id });
    const media = asJsonObject(data.Media);
    if (media == null || media.isAdult === true) {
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
      return read();
    } catch (error) {
      if (!(error instanceof FormatFailure)) throw error;
      // Operations without a message of their own report the answer as invalid.
      throw serviceMessage === undefined
        ? new ZidedServiceException(INVALID, 'invalidResponse', { cause: error })
        : new ZidedServiceException(serviceMessage, 'service', { cause: error });
    }
  }

  private _readZidedList(data: JsonObject, alias: string): Zided[] {
    const media = asJsonObject(data[alias])?.media;
    if (!Array.isArray(media)) return [];
    const seen = new Set<number>();
    const list: Zided[] = [];
    for (const item of objectsOf(media)) {
      if (item.isAdult === true) continue;
      const zided = AniListCatalogMapper.zided(item);
      if (seen.has(zided.id)) continue;
      seen.add(zided.id);
      list.push(zided);
    }
    return list;
  }

  private _readSearchPage(data: JsonObject, missingPageMessage: string, requestedPage: number): ZidedSearchPage {
    const pageObject = asJsonObject(data.Page);
    if (pageObject == null) throw new ZidedServiceException(missingPageMessage, 'service');
    const pageInfo = objectOrEmpty(pageObject.pageInfo);
    const items = this._mapped(() =>
      objectsOf(pageObject.media)
        .filter((item) => item.isAdult !== true)
        .map(AniListCatalogMapper.zided),
    );
    const currentPage = typeof pageInfo.currentPage === 'number' ? pageInfo.currentPage : requestedPage;
    const total = typeof pageInfo.total === 'number' ? pageInfo.total : null;
    return ZidedSearchPage.create(items, currentPage, pageInfo.hasNextPage === true, total);
  }

  /** Identical concurrent requests share one answer; nothing is kept once it ends. */
  private _executeQuery(query: string, variables: Variables): Promise<JsonObject> {
    const key = JSON.stringify([query, variables]);
    const pending = this._inFlight.get(key);
    if (pending) return pending;
    const request = this._performQuery(query, variables);
    this._inFlight.set(key, request);
    const forget = () => {
      if (this._inFlight.get(key) === request) this._inFlight.delete(key);
    };
    request.then(forget, forget);
    return request;
  }

  private async _performQuery(query: string, variables: Variables): Promise<JsonObject> {
    this._endpoint ??= parseEndpoint(this._endpointSetting);
    let answer: RawAnswer;
    try {
      answer = await this._post(this._endpoint, query, variables);
    } catch (error) {
      throw this._logProviderFailure(await this._transportFailure(error));
    }
    return this._classify(answer);
  }

  private _post(endpoint: string, query: string, variables: Variables): Promise<RawAnswer> {
    if (this._closed) return Promise.reject(new Error('The catalog client is closed.'));
    const controller = new AbortController();
    this._pendingControllers.add(controller);
    const exchange = (async (): Promise<RawAnswer> => {
      const response = await this._fetch(endpoint, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ query, variables }),
        signal: controller.signal,
      });
      const body = await response.text();
      return { status: response.status, headers: response.headers, body };
    })();
    return new Promise<RawAnswer>((resolve, reject) => {
      // The time-out covers status and body; a transport that ignores the abort is left behind.
      const timer = setTimeout(() => {
        reject(new TransportTimeout(TIMED_OUT));
        controller.abort();
      }, this._timeoutMs);
      exchange.then(
        (answer) => {
          clearTimeout(timer);
          this._pendingControllers.delete(controller);
          resolve(answer);
        },
        (error: unknown) => {
          clearTimeout(timer);
          this._pendingControllers.delete(controller);
          reject(error);
        },
      );
    });
  }

  private async _transportFailure(error: unknown): Promise<ZidedServiceException> {
    if (error instanceof TransportTimeout) return new ZidedServiceException(TIMED_OUT, 'timeout', { cause: error });
    if ((await this._platformIsOffline()) || this._isDefiniteConnectivityFailure(error)) {
      return new ZidedServiceException('No se pudo establecer una conexión de red.', 'noInternet', { cause: error });
    }
    return new ZidedServiceException(UNAVAILABLE, 'unavailable', { cause: error });
  }

  /**
   * Web and React Native fetch report every connection failure alike ("Failed to fetch",
   * "Network request failed"); only the platform's network state tells "no path" apart.
   */
  private async _platformIsOffline(): Promise<boolean> {
    try {
      return (await this._isOffline()) === true;
    } catch {
      return false;
    }
  }

  private _isDefiniteConnectivityFailure(error: unknown): boolean {
    const text = errorText(error);
    return (
      text.includes('failed host lookup') ||
      text.includes('network is unreachable') ||
      text.includes('no route to host') ||
      // The same three situations as Node reports them.
      /\b(enotfound|enetunreach|ehostunreach)\b/.test(text)
    );
  }

  private _classify(answer: RawAnswer): JsonObject {
    const { status, body } = answer;
    if (status === 429) {
      throw this._fail(RATE_LIMITED, 'rateLimited', this._parseRetryAfter(answer.headers.get('retry-after')));
    }
    if (status === 408 || status === 504) throw this._fail(TIMED_OUT, 'timeout');
    if (this._isUnavailableResponse(status, body)) throw this._fail(UNAVAILABLE, 'unavailable');
    if (status >= 200 && status <= 299) {
      const json = asJsonObject(parseJson(body));
      if (json == null) throw this._fail(INVALID, 'invalidResponse');
      const errors = json.errors;
      if (Array.isArray(errors) && errors.length > 0) {
        const errorsText = JSON.stringify(errors);
        this._logGraphqlErrors(errorsText);
        const lower = errorsText.toLowerCase();
        if (lower.includes('rate limit') || lower.includes('too many requests')) {
          throw this._fail(RATE_LIMITED, 'rateLimited');
        }
        if (lower.includes('temporarily unavailable') || lower.includes('temporarily disabled')) {
          throw this._fail(UNAVAILABLE, 'unavailable');
        }
        throw this._fail('AniList no pudo completar la consulta.', 'service');
      }
      const data = asJsonObject(json.data);
      if (data == null) throw this._fail(INVALID, 'invalidResponse');
      return data;
    }
    this._logGraphqlErrorsFromResponse(body);
    throw this._fail(`AniList respondió con el estado ${status}.`, 'service');
  }

  private _fail(message: string, kind: ZidedServiceFailureKind, retryAfter: number | null = null) {
    return this._logProviderFailure(new ZidedServiceException(message, kind, { retryAfter }));
  }

  /** Whole seconds of a numeric Retry-After, in milliseconds; an HTTP date gives none. */
  private _parseRetryAfter(value: string | null): number | null {
    const trimmed = value?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(trimmed)) return null;
    const seconds = Number(trimmed);
    return seconds >= 0 ? seconds * 1000 : null;
  }

  private _isUnavailableResponse(status: number, body: string): boolean {
    if (status >= 500) return true;
    if (status !== 403) return false;
    const lower = body.toLowerCase();
    return (
      lower.includes('temporarily disabled') ||
      lower.includes('temporarily unavailable') ||
      lower.includes('stability issues')
    );
  }

  private _logProviderFailure(failure: ZidedServiceException): ZidedServiceException {
    this._log.warning('AniList catalog request failed.', failure);
    return failure;
  }

  private _logGraphqlErrors(errorsText: string): void {
    this._log.warning(`AniList GraphQL rejected a catalog request: ${errorsText}`);
  }

  private _logGraphqlErrorsFromResponse(body: string): void {
    const errors = asJsonObject(parseJson(body))?.errors;
    if (Array.isArray(errors) && errors.length > 0) this._logGraphqlErrors(JSON.stringify(errors));
  }
}

/** The catalogue query's variables, added in a fixed order so equal filters share a request. */
export function catalogVariables(filter: ZidedCatalogFilter, page: number, pageSize: number): Variables {
  const variables: Variables = { page, perPage: pageSize, sort: [...filter.sort] };
  const search = filter.query?.trim() ?? '';
  if (search !== '') variables.search = search;
  const genres = ZidedCatalogFilter.effectiveGenres(filter);
  if (genres.length > 0) variables.genres = [...genres];
  const statuses = ZidedCatalogFilter.effectiveStatuses(filter);
  if (statuses.length > 0) variables.statuses = [...statuses];
  const formats = ZidedCatalogFilter.effectiveFormats(filter);
  if (formats.length > 0) variables.formats = [...formats];
  if (filter.season != null) variables.season = filter.season;
  if (filter.season != null && filter.seasonYear != null) variables.seasonYear = filter.seasonYear;
  if (filter.season == null && filter.seasonYear != null) variables.startDateLike = `${filter.seasonYear}%`;
  // AniList's filter is "greater than"; the app's minimum is inclusive.
  if (filter.minimumScore != null) variables.minimumScore = filter.minimumScore - 1;
  return variables;
}

function upcomingSchedules(media: JsonObject, now: number): readonly ZidedAiringSchedule[] {
  const nodes: JsonObject[] = [];
  const next = asJsonObject(media.nextAiringEpisode);
  if (next) nodes.push(next);
  nodes.push(...objectsOf(objectOrEmpty(media.airingSchedule).nodes));
  const seen = new Set<string>();
  const schedules: ZidedAiringSchedule[] = [];
  for (const node of nodes) {
    const schedule = AniListCatalogMapper.airingSchedule(node);
    const airingAt = schedule.airingAt.getTime();
    if (airingAt <= now) continue;
    const key = `${schedule.episode}:${airingAt}`;
    if (seen.has(key)) continue;
    seen.add(key);
    schedules.push(schedule);
  }
  schedules.sort((a, b) => a.airingAt.getTime() - b.airingAt.getTime());
  return Object.freeze(schedules);
}
