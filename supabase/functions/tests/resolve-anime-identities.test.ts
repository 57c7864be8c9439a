/*
 * Tests the handler that maps AniList ids to own ids, using the test database and a local HTTP
 * service in place of AniList. Most tests call setUp, which starts both, and close them in a
 * finally block; the AniList failure test builds its own pair. Results are checked from three
 * sides: the response, the requests the catalogue received and the rows left in the mapping table.
 * Since those rows stay behind, ids for mappings come from freshIds.
 */
import { assertEquals, assertNotEquals } from './assert.ts';
import { createResolveAnimeIdentitiesHandler } from '../resolve-anime-identities/handler.ts';
import { appRequest, startJsonService, startPlatform } from './stubs.ts';

/**
 * The start lies between 1,000,000,000 and 1,499,999,999, which makes a clash with rows of earlier
 * runs unlikely and stays well below 2,147,483,648, a value the handler refuses.
 */
let nextId = 1_000_000_000 + Math.floor(Math.random() * 500_000_000);
/**
 * Ids come out consecutive and ascending; tests compare them directly with sorted mappings and
 * rows.
 */
function freshIds(count: number): number[] {
  return Array.from({ length: count }, () => nextId++);
}

/** AniList stand-in: knows the given ids as anime (and `manga` as manga). */
function aniList(anime: Set<number>, manga = new Set<number>(), delayMs = 0) {
  return startJsonService(async (body) => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The ids are read from the GraphQL variables; a body without them counts as an empty list.
    const ids = (body as { variables?: { ids?: number[] } })?.variables?.ids ?? [];
    // Ids in neither set are dropped, as if the catalogue had no such entry. With anime {7} and
    // manga {8}, a request for 7, 8 and 9 returns 7 as ANIME, 8 as MANGA and nothing for 9.
    const media = ids
      .filter((id) => anime.has(id) || manga.has(id))
      .map((id) => ({ id, type: anime.has(id) ? 'ANIME' : 'MANGA' }));
    return { body: { data: { Page: { media } } } };
  });
}

/**
 * Reads the table directly, leaving out rejected mappings. external_id is compared as text, hence
 * the string conversion, and cast back to int so that the rows sort by number.
 */
async function liveRows(pool: ReturnType<typeof startPlatform>['pool'], ids: number[]) {
  const result = await pool.query(
    "select external_id::int as anilist_id, zided_id from public.zided_external_ids where provider = 'anilist' and mapping_status <> 'rejected' and external_id = any($1::text[]) order by 1",
    [ids.map(String)],
  );
  return result.rows as { anilist_id: number; zided_id: number }[];
}

function setUp(anime: Set<number>, manga?: Set<number>, delayMs?: number) {
  const platform = startPlatform(new Map());
  const catalogue = aniList(anime, manga, delayMs);
  // ANILIST_ENDPOINT sends the handler's catalogue requests to the local service, where they are
  // counted.
  const handler = createResolveAnimeIdentitiesHandler(platform.env({ ANILIST_ENDPOINT: catalogue.url }));
  return {
    platform,
    catalogue,
    handler,
    // Deno's test runner reports resources left open, so both servers and the database pool have
    // to be closed even when an assertion throws.
    async close() {
      await catalogue.close();
      await platform.close();
    },
  };
}

Deno.test('refuses invalid bodies with 400 without touching the database or AniList', async () => {
  const [id] = freshIds(1);
  const env = setUp(new Set([id]));
  try {
    // Covers malformed JSON, wrong containers and bad single ids, including one above the signed
    // 32-bit maximum. The last entry holds 51 ids that are valid one by one, so it is the count
    // that is refused.
    const invalid: unknown[] = [
      'not json',
      '',
      {},
      [id],
      { anilist_ids: String(id) },
      { anilist_ids: [0] },
      { anilist_ids: [-1] },
      { anilist_ids: [1.5] },
      { anilist_ids: [String(id)] },
      { anilist_ids: [id, null] },
      { anilist_ids: [2_147_483_648] },
      { anilist_ids: freshIds(51) },
    ];
    for (const body of invalid) {
      const response = await env.handler(appRequest(body));
      assertEquals(response.status, 400, JSON.stringify(body));
      assertEquals(await response.json(), { error: 'invalid_body' });
    }
    assertEquals(env.platform.calls, []);
    assertEquals(env.catalogue.calls, []);
    assertEquals(await liveRows(env.platform.pool, [id]), []);
  } finally {
    await env.close();
  }
});

Deno.test('refuses callers without the project key, and other methods', async () => {
  const env = setUp(new Set());
  try {
    // null leaves the apikey header out altogether, while the string sends a wrong one; both must
    // give 401.
    for (const apiKey of [null, 'someone-elses-key']) {
      const response = await env.handler(appRequest({ anilist_ids: [1] }, { apiKey }));
      assertEquals(response.status, 401);
      await response.body?.cancel();
    }
    const get = await env.handler(new Request('http://functions.local/', { method: 'GET' }));
    assertEquals(get.status, 405);
    await get.body?.cancel();
    // Browsers send the preflight without the apikey header, so it has to succeed without a key.
    const preflight = await env.handler(new Request('http://functions.local/', { method: 'OPTIONS' }));
    assertEquals(preflight.status, 204);
    assertEquals(preflight.headers.get('Access-Control-Allow-Origin'), '*');
    assertEquals(env.platform.calls, []);
  } finally {
    await env.close();
  }
});

Deno.test('maps confirmed anime once and answers repeated calls with the same own ids', async () => {
  const ids = freshIds(3);
  const env = setUp(new Set(ids));
  try {
    // The ids are sent out of order and one is repeated. For ids a, b, c the request is c, a, b, a
    // and the expected answer is a, b, c, each once.
    const first = await env.handler(appRequest({ anilist_ids: [ids[2], ids[0], ids[1], ids[0]] }));
    assertEquals(first.status, 200);
    const { mappings } = await first.json();
    assertEquals(
      mappings.map((m: { anilist_id: number }) => m.anilist_id),
      ids,
    );
    // The set drops duplicates, so a size of 3 means that no two anime share an own id.
    assertEquals(new Set(mappings.map((m: { velmor_zided_id: number }) => m.velmor_zided_id)).size, 3);
    // One catalogue request for three ids shows that they are looked up together.
    assertEquals(env.catalogue.calls.length, 1);

    const second = await env.handler(appRequest({ anilist_ids: ids }));
    assertEquals((await second.json()).mappings, mappings);
    assertEquals(env.catalogue.calls.length, 1, 'verified mappings are answered from the table');
    assertEquals(
      await liveRows(env.platform.pool, ids),
      mappings.map((m: { anilist_id: number; velmor_zided_id: number }) => ({
        anilist_id: m.anilist_id,
        zided_id: m.velmor_zided_id,
      })),
    );
  } finally {
    await env.close();
  }
});

Deno.test('gives concurrent calls for the same new ids the same own ids, stored once', async () => {
  const ids = freshIds(5);
  // AniList answers slowly, so every call has found the ids unmapped before any stores them.
  const env = setUp(new Set(ids), undefined, 100);
  try {
    // Odd calls send the list reversed. Writers that lock the same rows in opposite orders are the
    // classic way into a deadlock, so this would show up if rows were written in the order
    // received.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) => env.handler(appRequest({ anilist_ids: i % 2 ? [...ids].reverse() : ids }))),
    );
    const bodies = await Promise.all(answers.map((answer) => answer.json()));
    for (const [i, answer] of answers.entries()) assertEquals(answer.status, 200, `call ${i}`);
    // Eight catalogue requests prove that the calls really overlapped: one that started after the
    // rows were stored would have been answered from the table.
    assertEquals(env.catalogue.calls.length, 8);
    // Calls with the reversed list must match too, so the order of the answer does not depend on
    // the order of the request.
    for (const body of bodies) assertEquals(body, bodies[0]);
    assertEquals(bodies[0].mappings.length, 5);
    assertEquals((await liveRows(env.platform.pool, ids)).length, 5);
  } finally {
    await env.close();
  }
});

Deno.test('stores nothing for ids that are not anime on AniList, and leaves them out', async () => {
  // Two different misses: the catalogue returns the manga with the wrong type and does not return
  // the unknown id at all.
  const [anime, manga, unknown] = freshIds(3);
  const env = setUp(new Set([anime]), new Set([manga]));
  try {
    const response = await env.handler(appRequest({ anilist_ids: [anime, manga, unknown] }));
    const { mappings } = await response.json();
    assertEquals(
      mappings.map((m: { anilist_id: number }) => m.anilist_id),
      [anime],
    );
    assertEquals((await liveRows(env.platform.pool, [manga, unknown])).length, 0);
  } finally {
    await env.close();
  }
});

Deno.test('answers 502 and stores nothing when AniList fails', async () => {
  const ids = freshIds(2);
  const platform = startPlatform(new Map());
  // The catalogue from setUp always answers with 200, so this test starts one that fails.
  const failing = startJsonService(() => ({ status: 500, body: { errors: [{ message: 'down' }] } }));
  try {
    const handler = createResolveAnimeIdentitiesHandler(platform.env({ ANILIST_ENDPOINT: failing.url }));
    const response = await handler(appRequest({ anilist_ids: ids }));
    assertEquals(response.status, 502);
    assertEquals(await response.json(), { error: 'catalogue_unavailable' });
    // A failed lookup must leave no half-finished mapping behind for a later call to find.
    assertEquals(await liveRows(platform.pool, ids), []);
  } finally {
    await failing.close();
    await platform.close();
  }
});

Deno.test('keeps the own id of a mapping that was stored unconfirmed', async () => {
  const [id] = freshIds(1);
  const env = setUp(new Set([id]));
  try {
    // Only provider and id are given, so the row keeps the column defaults and the database
    // supplies zided_id. The handler has to answer with that same value instead of assigning a new
    // one.
    const inserted = await env.platform.pool.query(
      "insert into public.zided_external_ids (provider, external_id) values ('anilist', $1) returning zided_id",
      [String(id)],
    );
    const response = await env.handler(appRequest({ anilist_ids: [id] }));
    const { mappings } = await response.json();
    assertEquals(mappings, [{ anilist_id: id, velmor_zided_id: inserted.rows[0].zided_id }]);
    // Although the row existed, AniList was asked: an unconfirmed mapping is not answered from the
    // table alone, unlike a verified one.
    assertNotEquals(env.catalogue.calls.length, 0);
  } finally {
    await env.close();
  }
});
