/*
 * Passes each catalogue request to the provider, which works in AniList ids, and rebuilds the
 * answer with own ids. Answers are re-keyed in two steps: _resolveZided collects the AniList ids
 * and looks them up together, then _mapZided swaps the id of each anime using that map. Requests
 * that start from own ids first go through the resolver in the opposite direction. The class keeps
 * no cache of its own; its state is the provider and the resolver it was given.
 */
import { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { HomeZidedSections } from '@/models/HomeZidedSections';
import { Zided } from '@/models/Zided';
import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import type { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedRelation } from '@/models/ZidedRelation';
import { ZidedSearchPage } from '@/models/ZidedSearchPage';

import type { ZidedCatalogService } from './ZidedCatalogService';
import { ZidedIdentityFailure } from './ZidedIdentityFailure';
import type { ZidedIdentityResolver } from './ZidedIdentityResolver';
import { anilistIdForVelmor } from './ZidedIdentityResolverConvenience';
import { ZIDED_PAGE_SIZE, type ZidedService } from './ZidedService';
import { ZidedServiceException } from './ZidedServiceException';

/**
 * Keyed by AniList id, with the own id as value.
 */
type IdentityMap = ReadonlyMap<number, number>;

/**
 * Keeps the first occurrence of each usable id in the order given: [1004, 1004, -1] becomes
 * [1004]. Zero, fractions and NaN are dropped silently.
 */
function distinctPositive(ids: Iterable<number>): number[] {
  const kept: number[] = [];
  for (const id of ids) if (Number.isInteger(id) && id >= 1 && !kept.includes(id)) kept.push(id);
  return kept;
}

/**
 * The catalogue the whole app holds: the AniList provider's answers re-keyed to own anime
 * ids, each answer with a single identity lookup.
 */
export class VelmorZidedCatalogService implements ZidedCatalogService {
  constructor(
    private readonly _provider: ZidedService,
    private readonly _identity: ZidedIdentityResolver,
  ) {}

  async fetchHomeZided(): Promise<HomeZidedSections> {
    const sections = await this._provider.fetchHomeZided();
    // All seven lists go into one call because an anime may be in several of them; _resolveZided
    // removes the repeats.
    const map = await this._resolveZided([
      ...sections.trending,
      ...sections.popular,
      ...sections.topRated,
      ...sections.currentSeason,
      ...sections.recentReleases,
      ...sections.upcomingReleases,
      ...sections.movies,
    ]);
    return HomeZidedSections.create({
      trending: this._mappedList(sections.trending, map),
      popular: this._mappedList(sections.popular, map),
      topRated: this._mappedList(sections.topRated, map),
      currentSeason: this._mappedList(sections.currentSeason, map),
      recentReleases: this._mappedList(sections.recentReleases, map),
      upcomingReleases: this._mappedList(sections.upcomingReleases, map),
      movies: this._mappedList(sections.movies, map),
    });
  }

  async searchZided(query: string, page: number): Promise<ZidedSearchPage> {
    return this._mapSearchPage(await this._provider.searchZided(query, page, ZIDED_PAGE_SIZE));
  }

  async fetchZidedCatalog(filter: ZidedCatalogFilter, page: number): Promise<ZidedSearchPage> {
    return this._mapSearchPage(await this._provider.fetchZidedCatalog(filter, page, ZIDED_PAGE_SIZE));
  }

  /**
   * Translates the own id, loads the detail under its AniList id, then re-keys everything in it.
   * The requested anime is looked up again in the AniList → own direction, which checks the first
   * translation against a confirmed one.
   */
  async fetchZidedDetail(id: number): Promise<ZidedDetail> {
    const anilistId = await this._anilistId(id);
    const detail = await this._provider.fetchZidedDetail(anilistId);
    const related = detail.relations.map((relation) => relation.zided);
    // The provider's detail is keyed by AniList id, so its id can stand in when the external id is
    // absent.
    const detailAnilistId = detail.externalIds.anilistId ?? detail.id;
    const map = await this._resolveZided([...related, ...detail.recommendations], [detailAnilistId]);
    const relations = detail.relations.map((relation) =>
      ZidedRelation.withZided(relation, this._mapZided(relation.zided, map)),
    );
    const recommendations = this._mappedList(detail.recommendations, map);
    // If 6101 led to 5101 but 5101 is confirmed as 7000, the content belongs to another anime and
    // must not be shown under 6101.
    if (map.get(detailAnilistId) !== id) {
      throw new ZidedServiceException('El catálogo devolvió una identidad incoherente.', 'invalidResponse');
    }
    return ZidedDetail.withIdentity(detail, id, relations, recommendations);
  }

  async fetchWeeklySchedule(day: Date): Promise<readonly AiringCalendarEntry[]> {
    const entries = await this._provider.fetchWeeklySchedule(day);
    const map = await this._resolveZided(entries.map((entry) => entry.zided));
    return Object.freeze(
      entries.map((entry) => {
        const zided = this._mapZided(entry.zided, map);
        // The schedule carries an anime id too, so it is rebuilt with the own id; otherwise entry
        // and schedule would disagree.
        const schedule = ZidedAiringSchedule.create(zided.id, entry.schedule.episode, entry.schedule.airingAt);
        return AiringCalendarEntry.create(zided, schedule, entry.isSequel);
      }),
    );
  }

  async fetchSchedules(ids: Iterable<number>): Promise<ReadonlyMap<number, readonly ZidedAiringSchedule[]>> {
    const ownIds = distinctPositive(ids);
    const result = new Map<number, readonly ZidedAiringSchedule[]>();
    if (ownIds.length === 0) return result;
    const anilistIds = await this._identity.anilistIdsForVelmor(ownIds);
    // The cast relies on the resolver rejecting when an id has no pair, as the Supabase repository
    // does, so that each get finds a value.
    const schedules = await this._provider.fetchSchedules(ownIds.map((id) => anilistIds.get(id) as number));
    for (const ownId of ownIds) {
      // An anime the provider has no schedule for gets an empty list, so every valid id asked for
      // is a key of the result.
      const list = schedules.get(anilistIds.get(ownId) as number) ?? [];
      result.set(
        ownId,
        Object.freeze(list.map((schedule) => ZidedAiringSchedule.create(ownId, schedule.episode, schedule.airingAt))),
      );
    }
    return result;
  }

  async fetchZidedMetadata(ids: Iterable<number>): Promise<readonly Zided[]> {
    const ownIds = distinctPositive(ids);
    if (ownIds.length === 0) return [];
    const anilistIds = await this._identity.anilistIdsForVelmor(ownIds);
    const metadata = await this._provider.fetchZidedMetadata(ownIds.map((id) => anilistIds.get(id) as number));
    // The second lookup goes from AniList to own ids, for the anime actually returned. A failure
    // here becomes a ZidedServiceException, while one from the first lookup reaches the caller as
    // ZidedIdentityFailure.
    return Object.freeze(this._mappedList(metadata, await this._resolveZided(metadata)));
  }

  velmorIdsForAniList(anilistIds: Iterable<number>): Promise<ReadonlyMap<number, number>> {
    // Failures pass through untranslated, unlike those met while re-keying an answer.
    return this._identity.velmorIdsForAniList(anilistIds);
  }

  close(): void {
    this._provider.close();
  }

  /** One identity lookup for a whole answer; the AniList → own map. */
  private async _resolveZided(list: readonly Zided[], additionalIds: readonly number[] = []): Promise<IdentityMap> {
    const ids: number[] = [];
    for (const id of additionalIds) if (!ids.includes(id)) ids.push(id);
    for (const zided of list) {
      const anilistId = zided.externalIds.anilistId;
      // Checked for the whole list before any lookup, so one anime without a usable AniList id
      // refuses the entire answer.
      if (anilistId == null || anilistId < 1) {
        throw new ZidedServiceException('El proveedor no indicó el ID externo del anime.', 'invalidResponse');
      }
      if (!ids.includes(anilistId)) ids.push(anilistId);
    }
    // An empty answer, such as a blank search, costs no backend request.
    if (ids.length === 0) return new Map();
    try {
      return await this._identity.velmorIdsForAniList(ids);
    } catch (error) {
      if (error instanceof ZidedIdentityFailure) {
        // A refused session is no catalogue outage: the screen's own sentence, not that one.
        throw new ZidedServiceException(
          'No se pudo verificar la identidad del catálogo.',
          error.sessionRefused ? 'service' : 'unavailable',
          { cause: error },
        );
      }
      throw error;
    }
  }

  private _mapZided(zided: Zided, map: IdentityMap): Zided {
    const ownId = zided.externalIds.anilistId == null ? undefined : map.get(zided.externalIds.anilistId);
    // Guards against a resolver that returns an incomplete map instead of rejecting.
    if (ownId === undefined) {
      throw new ZidedServiceException('Falta la identidad interna de un anime.', 'invalidResponse');
    }
    return Zided.withIdentity(zided, ownId);
  }

  private _mappedList(list: readonly Zided[], map: IdentityMap): Zided[] {
    return list.map((zided) => this._mapZided(zided, map));
  }

  private async _mapSearchPage(page: ZidedSearchPage): Promise<ZidedSearchPage> {
    // Only the items change; page number, next-page flag and total are carried over from the
    // provider.
    const map = await this._resolveZided(page.items);
    return ZidedSearchPage.create(this._mappedList(page.items, map), page.page, page.hasNextPage, page.total);
  }

  private async _anilistId(ownId: number): Promise<number> {
    try {
      return await anilistIdForVelmor(this._identity, ownId);
    } catch (error) {
      // Any identity failure gets this one message, a refused session included; the original stays
      // available as the cause.
      if (error instanceof ZidedIdentityFailure) {
        throw new ZidedServiceException('El anime no tiene un mapeo AniList válido.', 'invalidResponse', {
          cause: error,
        });
      }
      throw error;
    }
  }
}
