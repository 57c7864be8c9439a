/*
 * Exercises the catalogue service mostly through the real AniList provider and the real Supabase
 * identity repository, with a fake fetch and a fake backend underneath. The fake function confirms
 * an id as itself plus 1000, so expected own ids can be read off the AniList ids. Where those
 * parts could not produce the needed answer, hand-written provider or resolver doubles take their
 * place. Besides the results, many tests check which requests went out, since the number and order
 * of lookups is part of the behaviour.
 */
import { Zided } from '@/models/Zided';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';
import { aniListTestFetch, data, media, searchPage } from '@/testing/aniListTestFetch';
import { failureOf } from '@/testing/failureOf';
import { FakeSupabaseBackend, json, type RecordedRequest } from '@/testing/FakeSupabaseBackend';

import detailAnswer from './providers/anilist/__fixtures__/detailAnswer.json';
import { AniListCatalogProvider } from './providers/anilist/AniListCatalogProvider';
import { SupabaseZidedIdentityRepository } from './SupabaseZidedIdentityRepository';
import { VelmorZidedCatalogService } from './VelmorZidedCatalogService';
import { ZidedCatalogServiceFactory } from './ZidedCatalogServiceFactory';
import { ZidedIdentityFailure } from './ZidedIdentityFailure';
import type { ZidedIdentityResolver } from './ZidedIdentityResolver';
import { velmorIdForAniList } from './ZidedIdentityResolverConvenience';
import type { ZidedService } from './ZidedService';
import { ZidedServiceException } from './ZidedServiceException';
import { ZidedServiceUserMessages } from './ZidedServiceUserMessages';

/**
 * These keys both register the fake's handlers and select recorded requests in the assertions, so
 * they must match the method and path the client really sends.
 */
const TABLE = 'GET /rest/v1/zided_external_ids';
const RESOLVE = 'POST /functions/v1/resolve-anime-identities';
const OWN = (anilistId: number) => anilistId + 1000;

/**
 * Reads a PostgREST list filter: "in.(5100,5101)" becomes ['5100', '5101']. A missing parameter or
 * an empty list gives [], because the filter drops the empty string that split leaves.
 */
const inList = (request: RecordedRequest, column: string) =>
  (/^in\.\((.*)\)$/.exec(request.query.get(column) ?? '')?.[1] ?? '').split(',').filter(Boolean);

/**
 * The backend knows the rows given (unconfirmed unless said) and its function confirms every
 * asked id as AniList id + 1000, except the ones it is told to leave out.
 */
function backendWith(rows: { own: number; anilist: number; status?: string }[], unresolvable: number[] = []) {
  return new FakeSupabaseBackend()
    .on(TABLE, (request) => {
      // The repository filters on one of the two columns per read, and whichever is present tells
      // the direction of the lookup. The non-null assertion below relies on that.
      const external = request.query.has('external_id') ? inList(request, 'external_id') : null;
      const own = request.query.has('zided_id') ? inList(request, 'zided_id') : null;
      // Rows are selected by id alone; the provider and status conditions of the query are not
      // applied. The default 'pending' status makes the repository call the function as well when
      // it goes from AniList ids to own ids.
      return json(
        200,
        rows
          .filter((row) => (external ? external.includes(String(row.anilist)) : own!.includes(String(row.own))))
          .map((row) => ({
            zided_id: row.own,
            external_id: String(row.anilist),
            mapping_status: row.status ?? 'pending',
          })),
      );
    })
    .on(RESOLVE, (request) =>
      json(200, {
        mappings: (request.body as { anilist_ids: number[] }).anilist_ids
          .filter((id) => !unresolvable.includes(id))
          .map((id) => ({ anilist_id: id, velmor_zided_id: OWN(id) })),
      }),
    );
}

/**
 * Each call builds a new repository with empty caches, so request counts start from zero
 * knowledge. The fake fetch is returned too, for tests that check what AniList was asked.
 */
function serviceOver(backend: FakeSupabaseBackend, responder: Parameters<typeof aniListTestFetch>[0]) {
  const aniList = aniListTestFetch(responder);
  const provider = new AniListCatalogProvider({ endpoint: 'https://graphql.anilist.co', fetch: aniList.fetch });
  const service = new VelmorZidedCatalogService(provider, new SupabaseZidedIdentityRepository(backend.client()));
  return { service, aniList };
}

describe('VelmorZidedCatalogService.fetchZidedDetail', () => {
  it('finds the AniList id of an unconfirmed mapping and re-keys the detail after confirming it', async () => {
    // The row is pending, which is enough to go from 6101 to 5101 but not enough for the way back.
    const backend = backendWith([{ own: 6101, anilist: 5101 }]);
    const { service, aniList } = serviceOver(backend, () => ({ body: detailAnswer }));
    const detail = await service.fetchZidedDetail(6101);

    // AniList must be asked with its own id, so the table lookup has to come before the provider
    // call.
    expect(aniList.requests[0].variables).toEqual({ id: 5101 });
    expect(detail.id).toBe(6101);
    expect(detail.externalIds).toEqual({ anilistId: 5101, malId: 48011 });
    // 5100 and 5102 have no row in the table; their own ids 6100 and 6102 come from the function.
    expect(detail.relations.map((relation) => [relation.relationType, relation.zided.id])).toEqual([
      ['PREQUEL', 6100],
      ['SPIN_OFF', 6102],
    ]);
    expect(detail.relations[0].zided.externalIds.anilistId).toBe(5100);
    // The recommendations follow the same rule: 6200 becomes 7200 and 6204 becomes 7204.
    expect(detail.recommendations.map((zided) => zided.id)).toEqual([7200, 7204]);
    // One lookup per direction; the detail's own mapping is confirmed with its relations.
    expect(backend.routes(TABLE)).toHaveLength(2);
    // A single function call covers the detail itself, its two relations and its two
    // recommendations.
    expect(backend.routes(RESOLVE)).toHaveLength(1);
    // The service puts the detail's 5101 first in its list, yet the ids are sent in ascending
    // order.
    expect(backend.last(RESOLVE).body).toEqual({ anilist_ids: [5100, 5101, 5102, 6200, 6204] });
  });

  it('reports a related anime without mapping as the identity check being unavailable', async () => {
    // The function leaves out 5102, a relation of the detail. The chunk is then incomplete, and
    // the repository rejects it even though the requested anime itself was confirmed.
    const backend = backendWith([{ own: 6101, anilist: 5101 }], [5102]);
    const { service } = serviceOver(backend, () => ({ body: detailAnswer }));
    const failure = await failureOf(service.fetchZidedDetail(6101), Error);
    expect(failure).toBeInstanceOf(ZidedServiceException);
    // The repository's failure carries no session refusal, so the service turns it into
    // 'unavailable'.
    expect(failure).toMatchObject({ kind: 'unavailable', message: 'No se pudo verificar la identidad del catálogo.' });
  });

  it('does not blame the catalogue when the identity lookup was refused for the session', async () => {
    // The first direction succeeds and the second is refused, so the failure arises after AniList
    // has answered, inside the re-keying step.
    const identity: ZidedIdentityResolver = {
      anilistIdsForVelmor: async () => new Map([[6101, 5101]]),
      velmorIdsForAniList: () => Promise.reject(ZidedIdentityFailure.refusedSession()),
    };
    const { fetch } = aniListTestFetch(() => ({ body: detailAnswer }));
    const service = new VelmorZidedCatalogService(
      new AniListCatalogProvider({ endpoint: 'https://graphql.anilist.co', fetch }),
      identity,
    );
    const failure = await failureOf(service.fetchZidedDetail(6101), ZidedServiceException);
    // The 'service' kind leads to the screen's general sentence, where 'unavailable' would present
    // the refusal as an outage.
    expect(failure.kind).toBe('service');
    expect(ZidedServiceUserMessages.forOperation('detail', failure)).toBe(
      'No se pudo cargar este anime. Inténtalo de nuevo.',
    );
  });

  it('reports an own id without AniList mapping as an invalid answer, before asking AniList', async () => {
    // With an empty table the repository finds no pair for 6101 and rejects. The service reports
    // that as an invalid answer, unlike a failure during re-keying.
    const { service, aniList } = serviceOver(backendWith([]), () => ({ body: detailAnswer }));
    const failure = await failureOf(service.fetchZidedDetail(6101), Error);
    expect(failure).toMatchObject({ kind: 'invalidResponse', message: 'El anime no tiene un mapeo AniList válido.' });
    // The id cannot be translated, so the provider call is never reached.
    expect(aniList.requests).toHaveLength(0);
  });

  it('refuses a detail whose confirmed own id differs from the one asked', async () => {
    const identity: ZidedIdentityResolver = {
      anilistIdsForVelmor: async () => new Map([[6101, 5101]]),
      // Relations and recommendations get their usual ids, so they re-key without trouble; 5101
      // alone maps to 7000 instead of 6101, which isolates the final comparison with the requested
      // id.
      velmorIdsForAniList: async (ids) => new Map([...ids].map((id) => [id, id === 5101 ? 7000 : OWN(id)])),
    };
    const { fetch } = aniListTestFetch(() => ({ body: detailAnswer }));
    const service = new VelmorZidedCatalogService(
      new AniListCatalogProvider({ endpoint: 'https://graphql.anilist.co', fetch }),
      identity,
    );
    // failureOf turns the rejection into a value, which is why the expectation uses resolves
    // rather than rejects.
    await expect(failureOf(service.fetchZidedDetail(6101), Error)).resolves.toMatchObject({
      kind: 'invalidResponse',
      message: 'El catálogo devolvió una identidad incoherente.',
    });
  });
});

/** A provider double for answers AniList would never give (anime without AniList id). */
function providerAnswering(overrides: Partial<ZidedService>): ZidedService {
  // A provider method the test did not override rejects, so an unexpected call shows up as a
  // failure instead of passing quietly.
  const unused = () => Promise.reject(new Error('not expected'));
  // The overrides are spread last and so replace the defaults.
  return {
    fetchHomeZided: unused,
    searchZided: unused,
    fetchZidedCatalog: unused,
    fetchZidedDetail: unused,
    fetchWeeklySchedule: unused,
    fetchSchedules: unused,
    fetchZidedMetadata: unused,
    close: jest.fn(),
    ...overrides,
  };
}

describe('VelmorZidedCatalogService re-keying', () => {
  it('re-keys all seven home lists with a single lookup', async () => {
    const backend = backendWith([]);
    // The ids overlap on purpose: 2 is in trending and popular, 1 in trending and movies.
    const list = (...ids: number[]) => ({ media: ids.map((id) => media(id)) });
    const { service } = serviceOver(backend, () =>
      data({
        trending: list(1, 2),
        popular: list(2, 3),
        topRated: list(4),
        currentSeason: list(5),
        recentReleases: list(6),
        upcomingReleases: list(7),
        movies: list(8, 1),
      }),
    );
    const sections = await service.fetchHomeZided();
    expect(sections.trending.map((zided) => zided.id)).toEqual([1001, 1002]);
    // Each list keeps its own order and its repeats; the shared anime 1 gets the same own id here
    // as in trending.
    expect(sections.movies.map((zided) => zided.id)).toEqual([1008, 1001]);
    expect(sections.popular[1].externalIds.anilistId).toBe(3);
    // This is the complete list of backend requests: one table read, which finds nothing, and one
    // function call for all lists together.
    expect(backend.routes()).toEqual([TABLE, RESOLVE]);
    // The ten entries of the seven lists shrink to eight distinct ids.
    expect(backend.last(RESOLVE).body).toEqual({ anilist_ids: [1, 2, 3, 4, 5, 6, 7, 8] });
  });

  it('refuses an anime whose provider answer lacks its AniList id', async () => {
    // The anime has an id of 3 but a null AniList id. The service must refuse it rather than fall
    // back to the plain id.
    const stray = Zided.create({ id: 3, externalIds: ZidedExternalIds.create(null, 99) });
    const service = new VelmorZidedCatalogService(
      providerAnswering({
        searchZided: async () => ({ items: [stray], page: 1, hasNextPage: false, total: 1 }),
      }),
      { velmorIdsForAniList: jest.fn(), anilistIdsForVelmor: jest.fn() },
    );
    await expect(failureOf(service.searchZided('kaze', 1), Error)).resolves.toMatchObject({
      kind: 'invalidResponse',
      message: 'El proveedor no indicó el ID externo del anime.',
    });
  });

  it('refuses an answer the identity map does not cover', async () => {
    // The resolver double returns an empty map where the Supabase repository would have rejected.
    // That is the way to reach the service's own check for an anime missing from the map.
    const service = new VelmorZidedCatalogService(
      providerAnswering({
        searchZided: async () => ({
          items: [Zided.create({ id: 3, externalIds: ZidedExternalIds.create(3) })],
          page: 1,
          hasNextPage: false,
          total: 1,
        }),
      }),
      { velmorIdsForAniList: async () => new Map(), anilistIdsForVelmor: jest.fn() },
    );
    await expect(failureOf(service.searchZided('kaze', 1), Error)).resolves.toMatchObject({
      kind: 'invalidResponse',
      message: 'Falta la identidad interna de un anime.',
    });
  });

  it('answers a blank search without AniList or identity lookup, and keeps page data of real ones', async () => {
    const backend = backendWith([]);
    // The same anime appears twice on the page, to show that removing duplicates affects the
    // lookup and not the items.
    const { service, aniList } = serviceOver(backend, () =>
      searchPage([media(3), media(3)], { currentPage: 2, hasNextPage: true, total: 77 }),
    );
    // Page 0 comes back as page 1. The empty item list also makes the service skip the identity
    // lookup.
    await expect(service.searchZided('   ', 0)).resolves.toMatchObject({ items: [], page: 1 });
    expect(aniList.requests).toHaveLength(0);
    expect(backend.requests).toHaveLength(0);
    const page = await service.searchZided('kaze', 2);
    expect(page).toMatchObject({ page: 2, hasNextPage: true, total: 77 });
    // Both copies survive, each re-keyed from 3 to 1003.
    expect(page.items.map((zided) => zided.id)).toEqual([1003, 1003]);
  });

  it('re-keys the weekly calendar: anime, schedule and entry id', async () => {
    // The AniList id 5 occurs both as the schedule's mediaId and in the media itself, and neither
    // may remain in the resulting entry.
    const node = {
      mediaId: 5,
      episode: 2,
      airingAt: 1779300000,
      media: media(5, {
        type: 'ANIME',
        relations: { edges: [{ relationType: 'PREQUEL', node: { id: 4, type: 'ANIME' } }] },
      }),
    };
    const { service } = serviceOver(backendWith([]), () =>
      data({ Page: { pageInfo: { hasNextPage: false }, airingSchedules: [node] } }),
    );
    // Date counts months from zero, so month 4 is May.
    const [entry] = await service.fetchWeeklySchedule(new Date(2026, 4, 20));
    expect(entry.zided.id).toBe(1005);
    // airingAt comes in seconds while Date takes milliseconds, hence the factor of 1000.
    expect(entry.schedule).toEqual({ zidedId: 1005, episode: 2, airingAt: new Date(1779300000 * 1000) });
    // Follows from the PREQUEL relation in the node and has to survive the rebuilding of the
    // entry.
    expect(entry.isSequel).toBe(true);
    // The entry id joins own id, episode and airing time in seconds. It would start with 5 if the
    // entry were not built anew from the re-keyed anime.
    expect(entry.id).toBe('1005:2:1779300000');
  });

  it('asks schedules once per own id and answers in own ids', async () => {
    // The row stays pending and that suffices, because schedules need the own → AniList direction
    // alone.
    const backend = backendWith([{ own: 1004, anilist: 4 }]);
    // One day ahead of the current time, in seconds, so the episode still lies in the future
    // whenever the test runs.
    const future = Math.floor(Date.now() / 1000) + 86400;
    const { service, aniList } = serviceOver(backend, () =>
      data({ Page: { media: [{ id: 4, nextAiringEpisode: { mediaId: 4, episode: 7, airingAt: future } }] } }),
    );
    // The repeated 1004 and the negative id are dropped before the lookup, leaving one id to ask
    // for.
    const schedules = await service.fetchSchedules([1004, 1004, -1]);
    expect([...schedules.keys()]).toEqual([1004]);
    expect(schedules.get(1004)).toEqual([{ zidedId: 1004, episode: 7, airingAt: new Date(future * 1000) }]);
    // perPage follows the number of distinct ids, here one.
    expect(aniList.requests[0].variables).toEqual({ ids: [4], perPage: 1 });
    // No valid id remains, so the service answers with an empty map without asking anyone.
    expect((await service.fetchSchedules([0])).size).toBe(0);
  });

  it('lets an unmapped own id fail schedules and metadata as an identity failure', async () => {
    const { service, aniList } = serviceOver(backendWith([{ own: 1004, anilist: 4 }]), () => data({}));
    // One unmapped id fails the whole request although 1004 has a row. These methods do not
    // translate the failure of their first lookup, so the caller sees ZidedIdentityFailure itself.
    await expect(service.fetchSchedules([1004, 1005])).rejects.toBeInstanceOf(ZidedIdentityFailure);
    await expect(service.fetchZidedMetadata([1005])).rejects.toBeInstanceOf(ZidedIdentityFailure);
    expect(aniList.requests).toHaveLength(0);
  });

  it('re-keys metadata and forwards the AniList → own lookup', async () => {
    const backend = backendWith([
      { own: 1004, anilist: 4, status: 'verified' },
      { own: 1006, anilist: 6, status: 'verified' },
    ]);
    // AniList answers 6 before 4, while the expected result below follows the order in which the
    // ids were asked.
    const { service } = serviceOver(backend, () => data({ Page: { media: [media(6), media(4)] } }));
    const metadata = await service.fetchZidedMetadata([1004, 1006]);
    expect(metadata.map((zided) => zided.id)).toEqual([1004, 1006]);
    // The service is itself a resolver and can be passed to the helper. Id 6 was verified during
    // the metadata call, so this is answered from the cache.
    await expect(velmorIdForAniList(service, 6)).resolves.toBe(1006);
    // Both rows carry the verified status, so the function has nothing to confirm.
    expect(backend.routes(RESOLVE)).toHaveLength(0);
  });
});

describe('ZidedCatalogServiceFactory', () => {
  it('without a backend configuration browses AniList with own ids equal to AniList ids', async () => {
    const { fetch, requests } = aniListTestFetch(() => ({ body: detailAnswer }));
    // A bare mock is enough, since the test demands that no client is ever requested without a
    // configuration.
    const client = jest.fn();
    const service = ZidedCatalogServiceFactory.create({
      isConfigured: () => false,
      client,
      aniList: { endpoint: 'http://127.0.0.1:9/graphql', fetch },
    });
    // Own and AniList ids coincide in this mode, so 5101 is used as it is and the related anime
    // keep 5100 and 5102.
    const detail = await service.fetchZidedDetail(5101);
    expect(detail.id).toBe(5101);
    expect(detail.relations.map((relation) => relation.zided.id)).toEqual([5100, 5102]);
    expect(requests[0].url).toBe('http://127.0.0.1:9/graphql');
    expect(client).not.toHaveBeenCalled();
    service.close();
  });

  it('with a configuration maps ids through the backend client', async () => {
    const backend = backendWith([{ own: 1001, anilist: 1, status: 'verified' }]);
    const { fetch } = aniListTestFetch(() => searchPage([media(1)]));
    const service = ZidedCatalogServiceFactory.create({
      isConfigured: () => true,
      client: () => backend.client(),
      aniList: { endpoint: 'https://graphql.anilist.co', fetch },
    });
    const page = await service.searchZided('kaze', 1);
    expect(page.items[0].id).toBe(1001);
    // The verified row settles the id with one table read; a pending one would have added a
    // function call.
    expect(backend.routes()).toEqual([TABLE]);
  });

  it('closes the provider when the service is closed', () => {
    const close = jest.fn();
    // The resolver mocks are there to satisfy the constructor; closing concerns the provider
    // alone.
    new VelmorZidedCatalogService(providerAnswering({ close }), {
      velmorIdsForAniList: jest.fn(),
      anilistIdsForVelmor: jest.fn(),
    }).close();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
