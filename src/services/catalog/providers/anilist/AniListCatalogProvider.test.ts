/*
 * Checks the AniList provider with its fetch function replaced, so no network is needed. Most
 * tests script the answers through setUp, which also fixes the clock and returns the requests
 * made; they then compare what the caller receives with what was sent, including cases where
 * nothing may be sent. Tests of connection errors, time-outs and aborts pass a fetch function of
 * their own. The order runs from the request format and failure mapping, through request sharing
 * and the detail cache, to the single queries and closing.
 */
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { AiringScheduleFailure } from '@/services/catalog/AiringScheduleFailure';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';
import {
  type AniListReply,
  type AniListResponder,
  aniListTestFetch,
  data,
  media,
  searchPage,
} from '@/testing/aniListTestFetch';
import { captureLogs } from '@/testing/captureLogs';
import { Deferred, flushPromises } from '@/testing/Deferred';
import { failureOf } from '@/testing/failureOf';

import detailAnswer from './__fixtures__/detailAnswer.json';
import { ANILIST_LOGGER_NAME, AniListCatalogProvider, type FetchFunction } from './AniListCatalogProvider';
import { AniListQueries } from './AniListQueries';

const ENDPOINT = 'https://graphql.anilist.co';

/**
 * The clock is a parameter because seasons, cache lifetimes and the filtering of past airings
 * depend on it. With the fixed default, results do not change with the day the tests run.
 */
function setUp(responder: AniListResponder, now: () => Date = () => new Date('2026-05-20T10:00:00Z')) {
  const { fetch, requests } = aniListTestFetch(responder);
  const provider = new AniListCatalogProvider({ endpoint: ENDPOINT, fetch, now });
  return { provider, requests };
}

/**
 * One list serves all tests here, and several of them count its records, so it has to be empty
 * when a test starts.
 */
const logs = captureLogs();

describe('request', () => {
  it('posts one JSON body with query and variables and the JSON headers', async () => {
    const { provider, requests } = setUp(() => searchPage([media(1)]));
    // The spaces around the word must be gone in the variables; the page size of 20 is the
    // provider's own choice.
    await provider.searchZided('  kaze ', 2);
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.url).toBe(ENDPOINT);
    expect(request.init.method).toBe('POST');
    expect(request.init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(request.operation).toBe('SearchZided');
    expect(request.variables).toEqual({ search: 'kaze', page: 2, perPage: 20 });
  });

  it.each(Object.entries(AniListQueries))('%s asks AniList for anime, never adult entries', (_name, document) => {
    expect(document).not.toMatch(/ZIDED/);
    // Finds media fields that take arguments, in either spelling. A document without one gives an
    // empty list and passes this part, so adult entries must then be dropped when the answer is
    // read, as the weekly calendar test shows.
    const mediaLists = document.match(/\b(media|Media)\(([^)]*)\)/g) ?? [];
    for (const list of mediaLists) expect(list).toMatch(/type: ANIME, isAdult: false/);
  });

  it.each(Object.entries(AniListQueries))(
    '%s is balanced and uses exactly the variables it declares',
    (_name, document) => {
      for (const [open, close] of ['{}', '()', '[]']) {
        // Splitting at a character gives one piece more than its occurrences, so equal lengths
        // mean equal numbers of opening and closing signs. Nesting is not checked.
        expect(document.split(open).length).toBe(document.split(close).length);
      }
      // Takes the text between the first parentheses after the query name. A query without
      // variables does not match and counts as declaring none.
      const header = /^query \w+\(([^)]*)\)/.exec(document)?.[1] ?? '';
      const declared = [...header.matchAll(/\$(\w+):/g)].map((match) => match[1]).sort();
      // Starting at the first brace skips the declarations, which would otherwise count as uses
      // and hide an unused variable.
      const body = document.slice(document.indexOf('{'));
      // A variable may be used several times, so repeats are removed; both lists are sorted
      // because only their content matters. GraphQL servers reject undeclared as well as unused
      // variables.
      const used = [...new Set([...body.matchAll(/\$(\w+)/g)].map((match) => match[1]))].sort();
      expect(used).toEqual(declared);
      const fragments = [...document.matchAll(/\.\.\.(\w+)/g)].map((match) => match[1]);
      // Each document is sent alone, so a fragment it spreads has to be defined in the same text.
      for (const fragment of fragments) expect(document).toContain(`fragment ${fragment} on Media`);
    },
  );
});

describe('failure classification', () => {
  // Created while the suite is described, because the table below needs it before any test runs.
  const page = searchPage([media(1)]);
  // Each row gives the reply, then the expected kind, message and wait in milliseconds. An error
  // status decides before the body is parsed, so a 504 with plain text is a time-out and not an
  // invalid response. A 403 means unavailable only when its text says so. With status 200, a
  // non-empty error list outranks the data beside it, and its wording picks the kind. For the
  // wait, " 30 " is trimmed and becomes 30000, while a date or -5 gives null.
  it.each<[string, AniListReply, string, string, number | null]>([
    [
      '429 with Retry-After 30',
      { status: 429, headers: { 'retry-after': ' 30 ' } },
      'rateLimited',
      'The catalog service is temporarily rate limited.',
      30000,
    ],
    [
      '429 with an HTTP date',
      { status: 429, headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' } },
      'rateLimited',
      'The catalog service is temporarily rate limited.',
      null,
    ],
    [
      '429 with a negative wait',
      { status: 429, headers: { 'retry-after': '-5' } },
      'rateLimited',
      'The catalog service is temporarily rate limited.',
      null,
    ],
    ['408', { status: 408 }, 'timeout', 'The catalog request timed out.', null],
    ['504', { status: 504, body: 'Gateway Timeout' }, 'timeout', 'The catalog request timed out.', null],
    [
      '503',
      { status: 503, body: 'Service Unavailable' },
      'unavailable',
      'The catalog service is temporarily unavailable.',
      null,
    ],
    ['500', { status: 500 }, 'unavailable', 'The catalog service is temporarily unavailable.', null],
    [
      '403 "TEMPORARILY DISABLED"',
      { status: 403, body: 'The API is TEMPORARILY DISABLED' },
      'unavailable',
      'The catalog service is temporarily unavailable.',
      null,
    ],
    [
      '403 "stability issues"',
      { status: 403, body: { errors: [{ message: 'Due to stability issues…' }] } },
      'unavailable',
      'The catalog service is temporarily unavailable.',
      null,
    ],
    [
      '403 without markers',
      { status: 403, body: 'Forbidden' },
      'service',
      'AniList respondió con el estado 403.',
      null,
    ],
    [
      '400 with GraphQL errors',
      { status: 400, body: { errors: [{ message: 'Validation error' }], data: null } },
      'service',
      'AniList respondió con el estado 400.',
      null,
    ],
    [
      '200 that is not JSON',
      { body: '<html>oops</html>' },
      'invalidResponse',
      'The catalog returned an invalid response.',
      null,
    ],
    ['200 with a JSON list', { body: [] }, 'invalidResponse', 'The catalog returned an invalid response.', null],
    [
      '200 without data',
      { body: { data: null } },
      'invalidResponse',
      'The catalog returned an invalid response.',
      null,
    ],
    [
      '200 with data of a wrong type',
      { body: { data: [1, 2] } },
      'invalidResponse',
      'The catalog returned an invalid response.',
      null,
    ],
    [
      '200 with rate-limit errors',
      { body: { errors: [{ message: 'Too Many Requests.' }], data: null } },
      'rateLimited',
      'The catalog service is temporarily rate limited.',
      null,
    ],
    [
      '200 with "rate limit" errors',
      { body: { errors: [{ message: 'Rate limit exceeded' }] } },
      'rateLimited',
      'The catalog service is temporarily rate limited.',
      null,
    ],
    [
      '200 with unavailability errors',
      { body: { errors: [{ message: 'Temporarily unavailable' }] } },
      'unavailable',
      'The catalog service is temporarily unavailable.',
      null,
    ],
    [
      '200 with other errors and data',
      { body: { errors: [{ message: 'Bad sort' }], data: page.body } },
      'service',
      'AniList no pudo completar la consulta.',
      null,
    ],
  ])('%s', async (_label, reply, kind, message, retryAfter) => {
    const { provider } = setUp(() => reply);
    const failure = await failureOf(provider.searchZided('kaze', 1), ZidedServiceException);
    expect([failure.kind, failure.message, failure.retryAfter]).toEqual([kind, message, retryAfter]);
    // Filtered by message because replies with a GraphQL error list can log a further record. The
    // failure itself must be logged once, with the error the caller receives.
    const failures = logs.filter((record) => record.message === 'AniList catalog request failed.');
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ logger: ANILIST_LOGGER_NAME, error: failure });
  });

  it('accepts an empty errors list with valid data', async () => {
    // An errors key alone is no failure; the list must have entries. The cast takes the inner data
    // out of a ready reply so that it can stand beside the empty list.
    const { provider } = setUp(() => ({
      body: { errors: [], data: (searchPage([media(1)]).body as { data: unknown }).data },
    }));
    await expect(provider.searchZided('kaze', 1)).resolves.toMatchObject({ items: [{ id: 1 }] });
    expect(logs).toHaveLength(0);
  });

  it('logs GraphQL error lists with their JSON text', async () => {
    const { provider } = setUp(() => ({ status: 400, body: { errors: [{ message: 'Unknown argument' }] } }));
    await failureOf(provider.searchZided('kaze', 1), ZidedServiceException);
    // The order counts: the server's own words come first, then the general record with the error.
    expect(logs.map((record) => record.message)).toEqual([
      'AniList GraphQL rejected a catalog request: [{"message":"Unknown argument"}]',
      'AniList catalog request failed.',
    ]);
  });

  // There is no HTTP status in these cases, so the error is all the provider can judge by. The
  // reason may be in the message or, as with a bare "fetch failed", only in the code of its cause.
  // Errors that show no sign of a missing network fall back to unavailable.
  it.each<[string, unknown, string]>([
    ['a failed host lookup', new Error("Failed host lookup: 'graphql.anilist.co'"), 'noInternet'],
    [
      'Node’s unknown host',
      Object.assign(new TypeError('fetch failed'), {
        cause: { code: 'ENOTFOUND', message: 'getaddrinfo ENOTFOUND graphql.anilist.co' },
      }),
      'noInternet',
    ],
    ['an unreachable network', new TypeError('connect ENETUNREACH 104.18.0.1:443'), 'noInternet'],
    ['no route to host', new Error('No route to host'), 'noInternet'],
    ['any other connection error', new TypeError('Network request failed'), 'unavailable'],
  ])('classifies %s', async (_label, error, kind) => {
    const fetch: FetchFunction = () => Promise.reject(error);
    const provider = new AniListCatalogProvider({ endpoint: ENDPOINT, fetch });
    const failure = await failureOf(provider.searchZided('kaze', 1), ZidedServiceException);
    expect(failure.kind).toBe(kind);
    expect(failure.message).toBe(
      kind === 'noInternet'
        ? 'No se pudo establecer una conexión de red.'
        : 'The catalog service is temporarily unavailable.',
    );
  });

  // The text "Failed to fetch" does not tell a missing network from a server that is down, so the
  // offline check decides. It may answer at once or through a promise, and a check that itself
  // fails counts as online, so its own error never replaces the catalogue failure.
  it.each<[string, () => boolean | Promise<boolean>, string]>([
    ['offline', () => true, 'noInternet'],
    ['online', () => false, 'unavailable'],
    ['offline by an asynchronous check', async () => true, 'noInternet'],
    ['of unknown state (the check fails)', () => Promise.reject(new Error('no state')), 'unavailable'],
  ])('classifies a plain fetch failure while %s', async (_label, isOffline, kind) => {
    const fetch: FetchFunction = () => Promise.reject(new TypeError('Failed to fetch'));
    const provider = new AniListCatalogProvider({ endpoint: ENDPOINT, fetch, isOffline });
    expect((await failureOf(provider.searchZided('kaze', 1), ZidedServiceException)).kind).toBe(kind);
  });

  it('reads the browser’s offline flag by default', async () => {
    const fetch: FetchFunction = () => Promise.reject(new TypeError('Failed to fetch'));
    const provider = new AniListCatalogProvider({ endpoint: ENDPOINT, fetch });
    // The whole descriptor is saved so that the global can be put back exactly, or removed where
    // it did not exist. Otherwise later tests would appear to be offline.
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Must stay configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    try {
      expect((await failureOf(provider.searchZided('kaze', 1), ZidedServiceException)).kind).toBe('noInternet');
    } finally {
      if (descriptor) Object.defineProperty(globalThis, 'navigator', descriptor);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  describe('time-out', () => {
    // Fake timers let the 15 seconds pass at once. Real ones return after each test, since the
    // other blocks wait on real asynchronous work.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 15 s without a response and aborts the request', async () => {
      let signal: AbortSignal | undefined;
      const fetch: FetchFunction = (_url, init) => {
        signal = init.signal ?? undefined;
        // Never settles, not even on abort, so the failure must come from the provider's own timer
        // and not from a rejected fetch.
        return new Promise<Response>(() => undefined);
      };
      const provider = new AniListCatalogProvider({ endpoint: ENDPOINT, fetch });
      // Not awaited yet, because the clock moves only through the calls below and waiting here
      // would never end.
      const outcome = failureOf(provider.searchZided('kaze', 1), ZidedServiceException);
      // One millisecond short of the limit nothing may have happened; the next one makes 15000 and
      // triggers both the failure and the abort. The asynchronous form also lets promise callbacks
      // run in between.
      await jest.advanceTimersByTimeAsync(14999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect([failure.kind, failure.message]).toEqual(['timeout', 'The catalog request timed out.']);
      expect(signal?.aborted).toBe(true);
    });

    it('also counts the body: a status without a body in time is a time-out', async () => {
      const fetch: FetchFunction = async () =>
        ({
          status: 200,
          headers: new Headers(),
          // The status and headers arrive at once but the text never does. A timer stopped as soon
          // as fetch resolves would leave the caller waiting for ever.
          text: () => new Promise<string>(() => undefined),
        }) as unknown as Response;
      const provider = new AniListCatalogProvider({ endpoint: ENDPOINT, fetch });
      const outcome = failureOf(provider.searchZided('kaze', 1), ZidedServiceException);
      await jest.advanceTimersByTimeAsync(15000);
      expect((await outcome).kind).toBe('timeout');
    });
  });
});

describe('request sharing', () => {
  it('merges identical calls made before the answer, not calls made after it', async () => {
    // Holds the answer back so that the calls below are under way together.
    const answer = new Deferred<AniListReply>();
    const { provider, requests } = setUp(() => answer.promise);
    const first = provider.searchZided('kaze', 1);
    // Trimmed, this is the same search as the first and joins its request. The call for page 2
    // differs and needs its own, which makes two.
    const second = provider.searchZided(' kaze', 1);
    const other = provider.searchZided('kaze', 2);
    // Gives the provider time to reach fetch before requests are counted.
    await flushPromises();
    expect(requests).toHaveLength(2);
    answer.resolve(searchPage([media(1)]));
    const [a, b] = await Promise.all([first, second, other]);
    expect(b).toEqual(a);
    await provider.searchZided('kaze', 1);
    // Two requests before the answer and one after it: a finished search is not kept, only a
    // pending one is shared.
    expect(requests).toHaveLength(3);
  });

  it('shares a failure and forgets it afterwards', async () => {
    // Only the first request fails. Had the two simultaneous calls been sent separately, the
    // second would have received the good page, so two rejections prove that they shared one
    // request.
    const replies: AniListReply[] = [{ status: 500 }, searchPage([media(1)])];
    const { provider, requests } = setUp(() => replies.shift() ?? { status: 500 });
    const results = await Promise.allSettled([provider.searchZided('kaze', 1), provider.searchZided('kaze', 1)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    await expect(provider.searchZided('kaze', 1)).resolves.toMatchObject({ items: [{ id: 1 }] });
    expect(requests).toHaveLength(2);
  });
});

describe('fetchZidedDetail cache', () => {
  const START = new Date('2026-05-20T10:00:00Z').getTime();
  const HOUR = 3600 * 1000;

  // Builds a provider whose clock can be moved. Listed replies are used up first, then the same
  // detail is repeated. The airing time is given in milliseconds and divided by 1000, as AniList
  // counts in seconds.
  function detailProvider(nextAiringAt: number | null, replies?: AniListReply[]) {
    let now = START;
    const base = detailAnswer.data.Media;
    const reply = data({
      Media: {
        ...base,
        nextAiringEpisode: nextAiringAt == null ? null : { episode: 9, airingAt: nextAiringAt / 1000 },
      },
    });
    const { provider, requests } = setUp(
      () => replies?.shift() ?? reply,
      () => new Date(now),
    );
    // Sets the clock to an offset from START, not from the last position, so calls do not add up.
    return { provider, requests, at: (offset: number) => (now = START + offset) };
  }

  // The last column is the expected lifetime. An airing in two hours limits it to two hours, since
  // the detail is out of date once that episode has aired. An airing one hour ago would give a
  // negative lifetime, so the 6 hours used without a schedule apply instead.
  it.each([
    ['until the next episode airs', START + 2 * HOUR, 2 * HOUR],
    ['for 6 hours without a scheduled episode', null, 6 * HOUR],
    ['for 6 hours when the next airing is already past', START - HOUR, 6 * HOUR],
  ])('reuses a detail %s', async (_label, nextAiringAt, lifetime) => {
    const { provider, requests, at } = detailProvider(nextAiringAt);
    const first = await provider.fetchZidedDetail(5101);
    at(lifetime - 1);
    // The same object, not just an equal one, shows that the answer came from memory.
    expect(await provider.fetchZidedDetail(5101)).toBe(first);
    expect(requests).toHaveLength(1);
    // The lifetime excludes its end: for 6 hours, 21599999 ms still reuses the detail and 21600000
    // ms fetches it again.
    at(lifetime);
    const fresh = await provider.fetchZidedDetail(5101);
    expect(fresh).not.toBe(first);
    expect(requests).toHaveLength(2);
  });

  it('shares a pending detail and fetches a failed one again', async () => {
    // One failing reply is enough: both simultaneous calls share it, and the later call gets the
    // normal detail because a failure is not remembered.
    const { provider, requests } = detailProvider(null, [{ status: 500 }]);
    const results = await Promise.allSettled([provider.fetchZidedDetail(5101), provider.fetchZidedDetail(5101)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(requests).toHaveLength(1);
    await expect(provider.fetchZidedDetail(5101)).resolves.toMatchObject({ id: 5101 });
    expect(requests).toHaveLength(2);
  });

  // A missing and an adult anime give the same message, so the caller cannot tell them apart. An
  // id sent as text instead of a number makes the detail unreadable. In the last row the 404
  // status decides, although the body also has an empty Media.
  it.each<[string, AniListReply, string]>([
    ['a missing anime', data({ Media: null }), 'No se encontró información para este anime.'],
    ['an adult anime', data({ Media: media(7, { isAdult: true }) }), 'No se encontró información para este anime.'],
    [
      'an unreadable anime',
      data({ Media: { ...media(7), id: '7' } }),
      'No se pudieron interpretar los detalles de AniList.',
    ],
    [
      'an unknown id (AniList answers 404)',
      { status: 404, body: { errors: [{ message: 'Not Found.', status: 404 }], data: { Media: null } } },
      'AniList respondió con el estado 404.',
    ],
  ])('fails on %s', async (_label, reply, message) => {
    const { provider } = setUp(() => reply);
    const failure = await failureOf(provider.fetchZidedDetail(7), ZidedServiceException);
    expect([failure.kind, failure.message]).toEqual(['service', message]);
  });

  it('refuses an id below 1 without a request', async () => {
    // The reply only completes the set-up; the id is checked before anything is sent.
    const { provider, requests } = setUp(() => data({}));
    expect((await failureOf(provider.fetchZidedDetail(0), ZidedServiceException)).message).toBe(
      'El identificador del anime no es válido.',
    );
    expect(requests).toHaveLength(0);
  });
});

describe('fetchZidedCatalog variables', () => {
  const base = { title: 'Resultados', sort: ['POPULARITY_DESC'] };
  // Optional fields are sent only when set, and a blank query counts as not set. A year goes out
  // as seasonYear beside a season, but alone it becomes the pattern "2019%" on the start date. The
  // score is lowered by one, 70 to 69 and 0 to -1, so that a greater-than comparison still lets
  // the minimum itself through. A list of statuses wins over the single preset status.
  it.each<[string, Partial<ZidedCatalogFilter>, Record<string, unknown>]>([
    ['only the sort', {}, { page: 1, perPage: 20, sort: ['POPULARITY_DESC'] }],
    [
      'season and year',
      { season: 'FALL', seasonYear: 2019 },
      { page: 1, perPage: 20, sort: ['POPULARITY_DESC'], season: 'FALL', seasonYear: 2019 },
    ],
    ['a year alone', { seasonYear: 2019 }, { page: 1, perPage: 20, sort: ['POPULARITY_DESC'], startDateLike: '2019%' }],
    ['a season alone', { season: 'WINTER' }, { page: 1, perPage: 20, sort: ['POPULARITY_DESC'], season: 'WINTER' }],
    [
      'a minimum score of 70',
      { minimumScore: 70 },
      { page: 1, perPage: 20, sort: ['POPULARITY_DESC'], minimumScore: 69 },
    ],
    ['a blank query', { query: '   ' }, { page: 1, perPage: 20, sort: ['POPULARITY_DESC'] }],
    [
      'a preset status',
      { status: 'NOT_YET_RELEASED' },
      { page: 1, perPage: 20, sort: ['POPULARITY_DESC'], statuses: ['NOT_YET_RELEASED'] },
    ],
    [
      'everything, in order',
      {
        query: ' mecha ',
        genres: ['Mecha'],
        statuses: ['FINISHED'],
        status: 'RELEASING',
        formats: ['TV', 'ONA'],
        season: 'SPRING',
        seasonYear: 2024,
        minimumScore: 0,
      },
      {
        page: 1,
        perPage: 20,
        sort: ['POPULARITY_DESC'],
        search: 'mecha',
        genres: ['Mecha'],
        statuses: ['FINISHED'],
        formats: ['TV', 'ONA'],
        season: 'SPRING',
        seasonYear: 2024,
        minimumScore: -1,
      },
    ],
  ])('%s', async (_label, fields, expected) => {
    const { provider, requests } = setUp(() => searchPage([]));
    await provider.fetchZidedCatalog(ZidedCatalogFilter.create({ ...base, ...fields }), 1);
    expect(requests[0].operation).toBe('ZidedCatalog');
    // Comparing the JSON text makes the order of the keys part of the expectation. Keys with an
    // undefined value vanish from it, just as they would from the request body.
    expect(JSON.stringify(requests[0].variables)).toBe(JSON.stringify(expected));
  });

  it('refuses a page below 1 or an empty sort without a request', async () => {
    const { provider, requests } = setUp(() => searchPage([]));
    // Each pair breaks one rule only: the first has a good filter with page 0, the second an empty
    // sort with a good page.
    for (const [filter, page] of [
      [ZidedCatalogFilter.create(base), 0],
      [ZidedCatalogFilter.create({ ...base, sort: [] }), 1],
    ] as const) {
      const failure = await failureOf(provider.fetchZidedCatalog(filter, page), ZidedServiceException);
      expect([failure.kind, failure.message]).toEqual(['service', 'La página de catálogo solicitada no es válida.']);
    }
    expect(requests).toHaveLength(0);
  });

  it('reads the page: adult entries dropped, repeats kept, page info defaults', async () => {
    // The page info is no object, so the page falls back to the one asked for, 3, with no next
    // page and an unknown total. The text among the media is skipped and does not spoil the page.
    const { provider } = setUp(() =>
      data({ Page: { pageInfo: 'none', media: [media(1), media(2, { isAdult: true }), media(1), 'junk'] } }),
    );
    const page = await provider.fetchZidedCatalog(ZidedCatalogFilter.create(base), 3);
    // Id 1 stays twice: a catalogue page keeps repeats, unlike the home sections.
    expect(page.items.map((zided) => zided.id)).toEqual([1, 1]);
    expect([page.page, page.hasNextPage, page.total]).toEqual([3, false, null]);
  });

  it('fails without a Page object', async () => {
    const { provider } = setUp(() => data({ Page: null }));
    expect(
      (await failureOf(provider.fetchZidedCatalog(ZidedCatalogFilter.create(base), 1), ZidedServiceException)).message,
    ).toBe('AniList no devolvió un catálogo válido.');
  });
});

describe('searchZided', () => {
  // A blank query is answered before the page is checked, so page 0 is no error here but is raised
  // to 1, while 3 is handed back as it is.
  it.each([
    ['spaces on page 0', '   ', 0, 1],
    ['an empty query on page 3', '', 3, 3],
  ])('answers %s with an empty page and no request', async (_label, query, page, expectedPage) => {
    const { provider, requests } = setUp(() => searchPage([]));
    await expect(provider.searchZided(query, page)).resolves.toEqual({
      items: [],
      page: expectedPage,
      hasNextPage: false,
      total: null,
    });
    expect(requests).toHaveLength(0);
  });

  it('refuses page 0 of a real query, and reads the page info', async () => {
    const { provider, requests } = setUp(() =>
      searchPage([media(4)], { currentPage: 2, hasNextPage: true, total: 41 }),
    );
    // With a real query the same page 0 is refused and not corrected.
    expect((await failureOf(provider.searchZided('kaze', 0), ZidedServiceException)).message).toBe(
      'La página de búsqueda solicitada no es válida.',
    );
    expect(requests).toHaveLength(0);
    await expect(provider.searchZided('kaze', 2)).resolves.toMatchObject({ page: 2, hasNextPage: true, total: 41 });
    // A second provider is needed because the first one's responder goes on returning a valid
    // page.
    const missing = setUp(() => data({}));
    expect((await failureOf(missing.provider.searchZided('kaze', 1), ZidedServiceException)).message).toBe(
      'AniList no devolvió resultados de búsqueda válidos.',
    );
  });

  it('reports an unreadable item as an invalid answer', async () => {
    // An object with a bad id fails the whole search, whereas an entry that is no object at all is
    // merely skipped in a catalogue page.
    const { provider } = setUp(() => searchPage([{ ...media(1), id: 'one' }]));
    expect((await failureOf(provider.searchZided('kaze', 1), ZidedServiceException)).kind).toBe('invalidResponse');
  });
});

describe('fetchHomeZided', () => {
  // Dates are built from local parts, so the rows hold in any time zone. December already belongs
  // to the winter of the next year, so 5 December 2025 asks for WINTER 2026, while the date stays
  // 2025 × 10000 + 12 × 100 + 5 = 20251205. The other rows sit on the edges of seasons, and half
  // past midnight on 1 March would still be February in UTC for zones ahead of it.
  it.each([
    ['5 December', new Date(2025, 11, 5, 12), { season: 'WINTER', seasonYear: 2026, currentDate: 20251205 }],
    ['1 March', new Date(2026, 2, 1, 0, 30), { season: 'SPRING', seasonYear: 2026, currentDate: 20260301 }],
    ['28 February', new Date(2026, 1, 28, 23), { season: 'WINTER', seasonYear: 2026, currentDate: 20260228 }],
    ['30 November', new Date(2026, 10, 30), { season: 'FALL', seasonYear: 2026, currentDate: 20261130 }],
    ['1 June', new Date(2026, 5, 1), { season: 'SUMMER', seasonYear: 2026, currentDate: 20260601 }],
  ])('asks on %s for the local season and date', async (_label, today, variables) => {
    const { provider, requests } = setUp(
      () => data({}),
      () => today,
    );
    await provider.fetchHomeZided();
    expect(requests[0].operation).toBe('HomeZided');
    expect(JSON.stringify(requests[0].variables)).toBe(JSON.stringify(variables));
  });

  it('fills each section from its alias, once per id and without adult entries', async () => {
    const list = (...ids: number[]) => ({ media: ids.map((id) => media(id)) });
    // Sections are read independently: one with a wrong type or null becomes empty and leaves the
    // others intact. Repeats are removed within a section only, so id 1 appears in both trending
    // and movies.
    const { provider } = setUp(() =>
      data({
        trending: { media: [media(1), media(2, { isAdult: true }), media(1), media(3)] },
        popular: list(4),
        topRated: list(5),
        currentSeason: { media: 'none' },
        recentReleases: list(6),
        upcomingReleases: null,
        movies: list(7, 1),
      }),
    );
    const sections = await provider.fetchHomeZided();
    const ids = (key: keyof typeof sections) => sections[key].map((zided) => zided.id);
    expect({
      trending: ids('trending'),
      popular: ids('popular'),
      topRated: ids('topRated'),
      currentSeason: ids('currentSeason'),
      recentReleases: ids('recentReleases'),
      upcomingReleases: ids('upcomingReleases'),
      movies: ids('movies'),
    }).toEqual({
      trending: [1, 3],
      popular: [4],
      topRated: [5],
      currentSeason: [],
      recentReleases: [6],
      upcomingReleases: [],
      movies: [7, 1],
    });
  });
});

describe('fetchZidedMetadata', () => {
  it('asks 60 ids in chunks of 25, 25 and 10 and serves known ids from memory', async () => {
    // Leaves 13 out of every answer, as for an id the server does not know.
    const { provider, requests } = setUp(({ variables }) =>
      data({ Page: { media: (variables.ids as number[]).filter((id) => id !== 13).map((id) => media(id)) } }),
    );
    const ids = Array.from({ length: 60 }, (_, index) => index + 1);
    // The ids 0 and -2 and the second 5 are dropped before chunking, which leaves exactly 60.
    const result = await provider.fetchZidedMetadata([0, -2, ...ids, 5]);
    // The page size equals the number of ids asked for, so one page can hold a whole chunk.
    expect(requests.map((request) => [(request.variables.ids as number[]).length, request.variables.perPage])).toEqual([
      [25, 25],
      [25, 25],
      [10, 10],
    ]);
    expect(result.map((zided) => zided.id)).toEqual(ids.filter((id) => id !== 13));
    await provider.fetchZidedMetadata([2, 13, 61]);
    // Only found entries are remembered: 2 comes from memory, 13 had no answer and is asked for
    // again, and 61 is new.
    expect(requests.at(-1)?.variables).toEqual({ ids: [13, 61], perPage: 2 });
  });

  it.each<[string, AniListReply, string]>([
    ['no media list', data({ Page: { media: null } }), 'No se pudieron cargar los datos del perfil.'],
    [
      'an unreadable anime',
      data({ Page: { media: [{ id: null }] } }),
      'No se pudieron interpretar los datos del perfil.',
    ],
  ])('fails on %s', async (_label, reply, message) => {
    const { provider } = setUp(() => reply);
    expect((await failureOf(provider.fetchZidedMetadata([1]), ZidedServiceException)).message).toBe(message);
  });
});

describe('fetchSchedules', () => {
  const NOW = new Date('2026-05-20T10:00:00Z');
  // Gives whole seconds, the unit of the airing times in an answer, counted in hours from the
  // fixed clock.
  const at = (hours: number) => Math.floor(NOW.getTime() / 1000) + hours * 3600;

  it('asks 60 ids as 25 + 25 + 10 and lists future airings once each, in time order', async () => {
    // Episode 3 comes both as the next airing and in the node list, where it follows the later
    // episode 4; the expected 3, 4 therefore needs repeats removed and times sorted. For id 1 the
    // next airing lies an hour in the past and is dropped, so its episode 3 comes from the nodes.
    const { provider, requests } = setUp(
      ({ variables }) =>
        data({
          Page: {
            media: (variables.ids as number[])
              .filter((id) => id !== 59)
              .map((id) => ({
                id,
                isAdult: false,
                nextAiringEpisode: { mediaId: id, episode: 3, airingAt: id === 1 ? at(-1) : at(5) },
                airingSchedule: {
                  nodes: [
                    { mediaId: id, episode: 4, airingAt: at(24 * 7 + 5) },
                    { mediaId: id, episode: 3, airingAt: at(5) },
                  ],
                },
              })),
          },
        }),
      () => NOW,
    );
    const ids = Array.from({ length: 60 }, (_, index) => index + 1);
    const schedules = await provider.fetchSchedules([...ids, 2, -1]);
    expect(requests.map((request) => (request.variables.ids as number[]).length)).toEqual([25, 25, 10]);
    expect(requests[2].variables).toEqual({ ids: ids.slice(50), perPage: 10 });
    // The keys follow the order of the ids asked for, without the repeated 2 and the invalid -1.
    expect([...schedules.keys()]).toEqual(ids);
    expect(schedules.get(2)?.map((schedule) => schedule.episode)).toEqual([3, 4]);
    expect(schedules.get(1)?.map((schedule) => schedule.episode)).toEqual([3, 4]);
    expect(schedules.get(1)?.[0].airingAt.getTime()).toBe(at(5) * 1000);
    // Id 59 was missing from the answer, yet it gets an empty list and not a missing key.
    expect(schedules.get(59)).toEqual([]);
  });

  it('answers no ids with an empty map and no request', async () => {
    const { provider, requests } = setUp(() => data({}));
    expect((await provider.fetchSchedules([0, -4])).size).toBe(0);
    expect(requests).toHaveLength(0);
  });

  // Failures here have a class of their own, which callers must catch. Episodes count from 1, so a
  // 0 makes the whole answer unusable. Its airing time lies after the fixed clock, so it cannot
  // simply be filtered out as past.
  it.each<[string, AniListReply, string]>([
    ['a missing Page', data({}), 'AniList no devolvió horarios de emisión válidos.'],
    [
      'an airing of episode 0',
      data({ Page: { media: [{ id: 1, nextAiringEpisode: { mediaId: 1, episode: 0, airingAt: 1900000000 } }] } }),
      'No se pudieron interpretar los horarios de AniList.',
    ],
  ])('reports %s as an unusable schedule answer', async (_label, reply, message) => {
    const { provider } = setUp(() => reply);
    const error = await provider.fetchSchedules([1]).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AiringScheduleFailure);
    expect((error as Error).message).toBe(message);
  });
});

describe('fetchWeeklySchedule', () => {
  // Extra fields are spread last, so a test can override the type or mark the media as adult.
  const node = (id: number, episode: number, airingAt: number, extra: Record<string, unknown> = {}) => ({
    mediaId: id,
    episode,
    airingAt,
    media: media(id, { type: 'ANIME', ...extra }),
  });

  it('asks the week from local midnight and stops after page 10', async () => {
    // Claims a next page every time, so only the provider's own limit ends the loop. Airing times
    // fall by a second with each page, which makes the time order the reverse of the page order.
    const { provider, requests } = setUp(({ variables }) =>
      data({
        Page: {
          pageInfo: { hasNextPage: true },
          airingSchedules: [node(1, variables.page as number, 1779300000 - (variables.page as number))],
        },
      }),
    );
    const entries = await provider.fetchWeeklySchedule(new Date(2026, 4, 20, 18, 45));
    const midnight = new Date(2026, 4, 20).getTime() / 1000;
    expect(requests).toHaveLength(10);
    expect(requests.map((request) => request.variables.page)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The hour 18:45 is ignored and the week counts from local midnight. The start is one second
    // earlier so that an airing exactly at midnight passes a greater-than comparison; 604800 is 7
    // × 86400 seconds.
    expect(requests[0].variables).toEqual({ page: 1, perPage: 50, start: midnight - 1, end: midnight + 604800 });
    expect(entries.map((entry) => entry.schedule.episode)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('keeps anime only, drops adult and repeated airings, sorts by time', async () => {
    // Id 1 with episode 2 is on both pages and may appear once. The manga, the adult entry and the
    // airing without media are skipped without failing the calendar. The times are far outside the
    // week asked for and are still kept, so the range is left to the query.
    const pages = [
      {
        pageInfo: { hasNextPage: true },
        airingSchedules: [node(1, 2, 300), node(2, 1, 100), node(3, 1, 50, { type: 'MANGA' })],
      },
      {
        pageInfo: { hasNextPage: false },
        airingSchedules: [node(1, 2, 300), node(4, 5, 200, { isAdult: true }), { media: null }],
      },
    ];
    const { provider, requests } = setUp(() => data({ Page: pages.shift() }));
    const entries = await provider.fetchWeeklySchedule(new Date(2026, 4, 20));
    expect(requests).toHaveLength(2);
    // An entry's id joins media id, episode and airing time, so another episode of the same anime
    // is not taken for a repeat.
    expect(entries.map((entry) => entry.id)).toEqual(['2:1:100', '1:2:300']);
  });

  // When the media id of an airing differs from the id of its media, the data contradicts itself,
  // and the whole calendar fails instead of losing one entry.
  it.each<[string, AniListReply, string]>([
    ['no Page', data({ Page: 4 }), 'No se recibió un calendario válido.'],
    ['no airing list', data({ Page: { airingSchedules: {} } }), 'No se recibieron horarios válidos.'],
    [
      'an airing of another anime',
      data({ Page: { airingSchedules: [{ ...node(1, 1, 100), mediaId: 2 }] } }),
      'No se pudieron interpretar los horarios del calendario.',
    ],
  ])('fails on %s', async (_label, reply, message) => {
    const { provider } = setUp(() => reply);
    const failure = await failureOf(provider.fetchWeeklySchedule(new Date(2026, 4, 20)), ZidedServiceException);
    expect([failure.kind, failure.message]).toEqual(['service', message]);
  });
});

it('refuses a broken endpoint setting as a fault, not as a catalogue failure', async () => {
  const { fetch, requests } = aniListTestFetch(() => searchPage([]));
  // This text is no URL, so the call fails before fetch is reached. The error must be of another
  // class, or a wrong setting would be shown to users as a passing catalogue problem.
  const provider = new AniListCatalogProvider({ endpoint: 'PEGA_AQUI_ANILIST', fetch });
  await expect(provider.searchZided('kaze', 1)).rejects.not.toBeInstanceOf(ZidedServiceException);
  expect(requests).toHaveLength(0);
});

describe('close', () => {
  it('drops the caches and aborts requests under way', async () => {
    let signal: AbortSignal | undefined;
    // Settles only through the abort signal, with the AbortError a real fetch would give, so the
    // pending call can end only if close reaches it.
    const fetch: FetchFunction = (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        signal = init.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const provider = new AniListCatalogProvider({ endpoint: ENDPOINT, fetch });
    const pending = failureOf(provider.fetchZidedDetail(5), ZidedServiceException);
    // The request has to be under way before closing, or the signal would not have been captured
    // yet.
    await flushPromises();
    provider.close();
    expect(signal?.aborted).toBe(true);
    // A time-out aborts the signal as well, but here the limit was not reached, so the kind is
    // unavailable and not timeout.
    expect((await pending).kind).toBe('unavailable');
  });
});
