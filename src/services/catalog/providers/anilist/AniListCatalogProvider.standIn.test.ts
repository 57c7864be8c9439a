/*
 * Runs the AniList provider, and once the whole catalogue service, against a small HTTP server
 * started as a child process. Before the tests, logging is silenced, the server is spawned, and
 * the address it prints becomes the endpoint they all share. Tests that care about traffic read
 * the server's request counter before and after a call and compare the difference. One block posts
 * raw GraphQL documents without the provider, to see them refused. Afterwards the process is
 * killed and the log sink put back.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { setLogSink } from '@/core/Logger';
import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';
import { ZidedCatalogServiceFactory } from '@/services/catalog/ZidedCatalogServiceFactory';
import { ZidedServiceException } from '@/services/catalog/ZidedServiceException';

import { AniListCatalogProvider } from './AniListCatalogProvider';

// The provider against the browser checks' AniList stand-in, over real HTTP on 127.0.0.1:
// proves the fixtures have the shape the app reads.
const STUB = path.resolve(__dirname, '../../../../../e2e/anilist-stub/server.mjs');

let stub: ChildProcess;
/**
 * Empty until beforeAll has the printed address. The helpers below read it when they are called,
 * so they may run inside tests but not while the suites are being described.
 */
let endpoint = '';
let restoreLog: () => void;

beforeAll(async () => {
  restoreLog = setLogSink(() => undefined);
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide. stdout
  // must be piped because the address is read from it; stderr goes straight to the test output.
  stub = spawn(process.execPath, [STUB, '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  endpoint = await new Promise<string>((resolve, reject) => {
    // The announcement may be spread over several chunks, so the text is collected and searched
    // again after each one. Resolving again on later output has no effect.
    let output = '';
    stub.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // Without this, a server that dies at start would leave the hook waiting for its time-out. The
    // exit caused by afterAll comes after the promise has settled and changes nothing.
    stub.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
});

afterAll(() => {
  stub.kill();
  restoreLog();
});

/**
 * The count runs on over all tests, so only differences mean anything. A difference of 1 around a
 * single call also shows that reading /health does not add to it.
 */
const served = async () =>
  ((await (await fetch(new URL('/health', endpoint))).json()) as { requests: number }).requests;
/**
 * A fresh provider for each call keeps details remembered by one call from answering the next.
 */
const provider = () => new AniListCatalogProvider({ endpoint });
const base = { title: 'Resultados', sort: ['POPULARITY_DESC'] };

describe('AniList stand-in', () => {
  it('answers the home lists in one request, with locally served covers', async () => {
    const before = await served();
    const sections = await provider().fetchHomeZided();
    expect((await served()) - before).toBe(1);
    expect(sections.trending.length).toBeGreaterThanOrEqual(10);
    expect(sections.currentSeason.map((zided) => zided.status)).toContain('RELEASING');
    // Other ids and any order are allowed here; only the presence of both ids matters.
    expect(sections.upcomingReleases.map((zided) => zided.id)).toEqual(expect.arrayContaining([109, 112]));
    expect(sections.movies.every((zided) => zided.format === 'MOVIE')).toBe(true);
    expect(sections.trending.find((zided) => zided.id === 102)?.hasZidedPrequel).toBe(true);
    const cover = await fetch(sections.trending[0].coverUrl);
    expect(cover.headers.get('content-type')).toBe('image/png');
    // The wildcard lets a page from another origin read the image.
    expect(cover.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('filters search by its text and pages it', async () => {
    const first = await provider().searchZided('chronicle', 1);
    const second = await provider().searchZided('chronicle', 2);
    // With 20 items a page, 30 matches split into 20 with a next page and then 10 without one.
    expect([first.items.length, first.hasNextPage, first.total]).toEqual([20, true, 30]);
    expect([second.items.length, second.hasNextPage, second.page]).toEqual([10, false, 2]);
    expect((await provider().searchZided('kurogane', 1)).items.map((zided) => zided.id).sort()).toEqual([102, 103]);
  });

  it('filters the catalogue', async () => {
    const ids = async (fields: Partial<ZidedCatalogFilter>) =>
      (await provider().fetchZidedCatalog(ZidedCatalogFilter.create({ ...base, ...fields }), 1)).items.map((z) => z.id);
    expect((await ids({ genres: ['Mecha'] })).sort()).toEqual([102, 103]);
    expect(await ids({ seasonYear: 2019 })).toContain(107);
    const scored = await provider().fetchZidedCatalog(ZidedCatalogFilter.create({ ...base, minimumScore: 85 }), 1);
    // Needed because every() is true for an empty list, so the score check below would pass
    // without any entry.
    expect(scored.items.length).toBeGreaterThan(0);
    // A missing score counts as 0, so an unscored entry in the answer fails the check.
    expect(scored.items.every((zided) => (zided.averageScore ?? 0) >= 85)).toBe(true);
  });

  it('answers a detail with relations and recommendations, and 404 for an unknown id', async () => {
    const detail = await provider().fetchZidedDetail(101);
    expect(detail.relations.map((relation) => [relation.relationType, relation.zided.id])).toEqual([
      ['SIDE_STORY', 108],
      ['CHARACTER', 110],
    ]);
    expect(detail.recommendations.map((zided) => zided.id)).toEqual([104, 106, 110]);
    expect(detail.synopsisLanguage).toBe('english');
    // Neither markup nor a source credit may be left in the text.
    expect(detail.synopsis).not.toMatch(/<|Source/);
    // Compared with the real clock, so the server has to give a time that lies ahead whenever the
    // test runs.
    expect(detail.nextAiringAt!.getTime()).toBeGreaterThan(Date.now());
    // Turning the rejection into a value allows both class and message to be checked; a detail
    // returned by mistake would fail the class check.
    const failure = await provider()
      .fetchZidedDetail(999)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ZidedServiceException);
    expect((failure as ZidedServiceException).message).toBe('AniList respondió con el estado 404.');
  });

  it('has a week of airings from today, with a sequel and a premiere', async () => {
    const entries = await provider().fetchWeeklySchedule(new Date());
    // The window starts at local midnight, not at the current time, so episodes already aired
    // today are accepted. The end, 7 × 86400000 ms later, is excluded.
    const midnight = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
    expect(entries.length).toBeGreaterThanOrEqual(5);
    for (const entry of entries) {
      expect(entry.schedule.airingAt.getTime()).toBeGreaterThanOrEqual(midnight);
      expect(entry.schedule.airingAt.getTime()).toBeLessThan(midnight + 7 * 86400000);
    }
    expect(entries.find((entry) => entry.zided.id === 102)?.isSequel).toBe(true);
    expect(entries.find((entry) => entry.zided.id === 109)?.schedule.episode).toBe(1);
  });

  it('answers schedules and metadata by ids', async () => {
    const schedules = await provider().fetchSchedules([101, 109, 103]);
    // An id without airings keeps its key with an empty list.
    expect(schedules.get(103)).toEqual([]);
    expect(schedules.get(101)!.length).toBeGreaterThan(0);
    expect(schedules.get(109)![0].episode).toBeGreaterThanOrEqual(1);
    const metadata = await provider().fetchZidedMetadata([101, 201, 9001]);
    // The unknown id 9001 is left out and does not make the call fail.
    expect(metadata.map((zided) => zided.id)).toEqual([101, 201]);
  });

  // The stand-in checks documents against AniList's schema as AniList does; these prove it
  // refuses what the real API would answer 400 to, so the passing checks above mean something.
  it.each([
    [
      'an unknown media type',
      'query ZidedDetail($id: Int!) { Media(id: $id, type: ZIDED) { id } }',
      { id: 1 },
      'Argument "type" has invalid value.',
    ],
    [
      'an unknown field',
      'query ZidedDetail($id: Int!) { Media(id: $id, type: ANIME) { id malId } }',
      { id: 1 },
      'Cannot query field "malId" on type "Media".',
    ],
    [
      'an unknown argument',
      'query WeeklyAiringCalendar($start: Int!) { Page(page: 1, perPage: 5) { airingSchedules(airingAtGreater: $start) { mediaId } } }',
      { start: 1 },
      'Unknown argument "airingAtGreater" on field "airingSchedules" of type "Page".',
    ],
    [
      'a date variable of the wrong type',
      'query HomeZided($currentDate: Int!) { trending: Page(page: 1, perPage: 5) { media(type: ANIME, startDate_lesser: $currentDate) { id } } }',
      { currentDate: 20240101 },
      'Variable "$currentDate" of type "Int!" used in position expecting type "FuzzyDateInt".',
    ],
    [
      'a sort word AniList does not know',
      'query ZidedCatalog($sort: [MediaSort]!) { Page(page: 1, perPage: 5) { media(type: ANIME, sort: $sort) { id } } }',
      { sort: ['POPULAR_DESC'] },
      'Variable "$sort" got invalid value ["POPULAR_DESC"].',
    ],
  ])('answers 400 to a document with %s', async (_label, query, variables, message) => {
    // Posted directly, because the provider sends only its own documents and could not produce
    // these mistakes.
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ query, variables }),
    });
    expect(response.status).toBe(400);
    expect(
      ((await response.json()) as { errors: { message: string }[] }).errors.map((error) => error.message),
    ).toContain(message);
  });

  it('accepts every catalogue filter the screens can send', async () => {
    const filter = ZidedCatalogFilter.create({
      title: 'Resultados',
      sort: ['START_DATE', 'TITLE_ROMAJI', 'SEARCH_MATCH'],
      query: 'velmor',
      genres: ['Action', 'Sci-Fi'],
      formats: ['TV', 'TV_SHORT', 'MOVIE', 'SPECIAL', 'OVA', 'ONA', 'MUSIC'],
      statuses: ['FINISHED', 'RELEASING', 'NOT_YET_RELEASED', 'CANCELLED', 'HIATUS'],
      season: 'FALL',
      seasonYear: 2019,
      minimumScore: 1,
    });
    await expect(provider().fetchZidedCatalog(filter, 1)).resolves.toBeDefined();
    // Clearing the season leaves the year 2019 alone, which the provider sends as a start date
    // pattern instead of a season year, so a different set of variables is checked.
    const byYear = ZidedCatalogFilter.copyWith(filter, { clearSeason: true, clearQuery: true });
    await expect(provider().fetchZidedCatalog(byYear, 2)).resolves.toBeDefined();
  });

  it('serves repeated details from the catalogue service cache without the backend', async () => {
    // With the backend reported as not configured, the service has to answer from AniList alone.
    const service = ZidedCatalogServiceFactory.create({ isConfigured: () => false, aniList: { endpoint } });
    const before = await served();
    const first = await service.fetchZidedDetail(104);
    const second = await service.fetchZidedDetail(104);
    expect(second).toEqual(first);
    expect((await served()) - before).toBe(1);
    service.close();
  });
});
