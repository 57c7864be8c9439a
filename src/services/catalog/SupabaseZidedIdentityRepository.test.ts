/*
 * Runs the identity repository against a fake backend and checks both its answers and the requests
 * it sends. AniList ids are looked up in a table first, and those without a verified row go to an
 * edge function; own ids are looked up in the table alone. Learned pairs stay in the repository,
 * so several tests call it twice and count requests to see what was remembered. The last group
 * adds a signed-in client whose token is refused.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { createBackendFetch } from '@/services/supabase/backendFetch';
import {
  backendUser,
  FakeSupabaseBackend,
  json,
  type RecordedRequest,
  sessionBody,
  TEST_SUPABASE_URL,
} from '@/testing/FakeSupabaseBackend';

import { SupabaseZidedIdentityRepository } from './SupabaseZidedIdentityRepository';
import { IDENTITY_CONFLICT_MESSAGE, IDENTITY_UNRESOLVED_MESSAGE, ZidedIdentityFailure } from './ZidedIdentityFailure';
import { velmorIdForAniList } from './ZidedIdentityResolverConvenience';

/**
 * Keys of the fake backend: method and path, used both to register an answer and to pick out
 * recorded requests.
 */
const TABLE = 'GET /rest/v1/zided_external_ids';
const RESOLVE = 'POST /functions/v1/resolve-anime-identities';

/**
 * The ids are `unknown` so that tests can store null, numbers or text.
 */
type Row = { zided_id: unknown; external_id: unknown; mapping_status: string };
const row = (zidedId: unknown, externalId: unknown, status = 'verified'): Row => ({
  zided_id: zidedId,
  external_id: externalId,
  mapping_status: status,
});

/** The ids of an `in.(…)` filter as the backend receives them. */
function inList(request: RecordedRequest, column: string): string[] {
  // An absent filter becomes empty text, fails the pattern below and throws, so a forgotten filter
  // shows up as an error and not as an empty list.
  const value = request.query.get(column) ?? '';
  const match = /^in\.\((.*)\)$/.exec(value);
  if (!match) throw new Error(`no in-filter on ${column}: ${value}`);
  // An empty list needs its own case, because splitting empty text gives one empty entry.
  return match[1] === '' ? [] : match[1].split(',');
}

/** Answers the table from the given rows, filtered the way PostgREST would. */
function tableFrom(rows: Row[]) {
  // Applies the filters found in the request: a filter that was not sent restricts nothing, and
  // ids are compared as text because rows hold numbers and strings. Rejected rows are left out
  // without looking at the status filter, which a separate test checks.
  return (request: RecordedRequest) => {
    const external = request.query.has('external_id') ? inList(request, 'external_id') : null;
    const own = request.query.has('zided_id') ? inList(request, 'zided_id') : null;
    return json(
      200,
      rows.filter(
        (candidate) =>
          candidate.mapping_status !== 'rejected' &&
          (external == null || external.includes(String(candidate.external_id))) &&
          (own == null || own.includes(String(candidate.zided_id))),
      ),
    );
  };
}

/** The function answers every asked id with own id = AniList id + 1000, unless told otherwise. */
function resolver(mapping: (anilistId: number) => number | null = (id) => id + 1000) {
  // A mapping of null removes the pair from the reply, which is how a test makes the function omit
  // an asked id.
  return (request: RecordedRequest) => {
    const ids = (request.body as { anilist_ids: number[] }).anilist_ids;
    return json(200, {
      mappings: ids
        .map((id) => ({ anilist_id: id, velmor_zided_id: mapping(id) }))
        .filter((pair) => pair.velmor_zided_id != null),
    });
  };
}

/**
 * Makes a new backend and repository each time, so no pair learned in one test can answer another.
 */
function setUp(rows: Row[] = [], resolve = resolver()) {
  const backend = new FakeSupabaseBackend().on(TABLE, tableFrom(rows)).on(RESOLVE, resolve);
  return { backend, repository: new SupabaseZidedIdentityRepository(backend.client()) };
}

describe('SupabaseZidedIdentityRepository.velmorIdsForAniList', () => {
  it('answers nothing without backend access for ids below 1', async () => {
    const { backend, repository } = setUp();
    await expect(repository.velmorIdsForAniList([0, -3])).resolves.toEqual(new Map());
    // The answer alone would not show this: an empty map could also come from a useless request.
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the exact table read, ids once each and ascending', async () => {
    const { backend, repository } = setUp([row(70, '7'), row(30, '3')]);
    const answer = await repository.velmorIdsForAniList([7, 7, 3]);
    // Spread into an array because map equality ignores order, while this test wants the ids
    // ascending.
    expect([...answer]).toEqual([
      [3, 30],
      [7, 70],
    ]);
    const read = backend.last(TABLE);
    expect(read.query.get('select')).toBe('zided_id,external_id,mapping_status');
    expect(read.query.get('provider')).toBe('eq.anilist');
    expect(read.query.get('mapping_status')).toBe('neq.rejected');
    expect(inList(read, 'external_id')).toEqual(['3', '7']);
    // Both rows are verified, so nothing is left for the function to confirm.
    expect(backend.routes(RESOLVE)).toHaveLength(0);
  });

  // Columns after the label: the stored row, the expected number of function calls and the
  // expected own id. The unconfirmed rows hold 1005, the same value the default function gives for
  // 5, so confirmation agrees with the table. The rejected row holds 99 and must leave no trace in
  // the answer.
  it.each([
    ['a verified row is answered by the table alone', row(50, '5'), 0, 50],
    ['an unconfirmed row still goes to the function', row(1005, '5', 'pending'), 1, 1005],
    ['a rejected row counts as no row', row(99, '5', 'rejected'), 1, 1005],
    ['a numeric text own id is read', row('1005', '5', 'suggested'), 1, 1005],
  ])('%s', async (_label, stored, functionCalls, expected) => {
    const { backend, repository } = setUp([stored]);
    await expect(repository.velmorIdsForAniList([5])).resolves.toEqual(new Map([[5, expected]]));
    expect(backend.routes(RESOLVE)).toHaveLength(functionCalls);
    if (functionCalls > 0) expect(backend.last(RESOLVE).body).toEqual({ anilist_ids: [5] });
  });

  it('skips unusable rows and lets the function map those ids', async () => {
    // Null, zero and a negative number are not usable own ids, so 1, 2 and 3 are treated as
    // unknown and come back as 1001, 1002 and 1003.
    const { backend, repository } = setUp([row(null, '1'), row(0, '2'), row(12, 'abc'), row(-4, '3')]);
    await expect(repository.velmorIdsForAniList([1, 2, 3])).resolves.toEqual(
      new Map([
        [1, 1001],
        [2, 1002],
        [3, 1003],
      ]),
    );
    expect(backend.last(RESOLVE).body).toEqual({ anilist_ids: [1, 2, 3] });
  });

  it('confirms 120 unknown ids in chunks of 50, 50 and 20, in ascending order', async () => {
    const { backend, repository } = setUp();
    // Counts down from 120 to 1, so the ascending chunks below prove that the repository sorts
    // before it splits: 1 to 50, 51 to 100 and 101 to 120.
    const ids = Array.from({ length: 120 }, (_, index) => 120 - index);
    const answer = await repository.velmorIdsForAniList(ids);
    expect(answer.size).toBe(120);
    expect(answer.get(1)).toBe(1001);
    const chunks = backend.requests
      .filter((request) => request.route === RESOLVE)
      .map((request) => (request.body as { anilist_ids: number[] }).anilist_ids);
    expect(chunks.map((chunk) => chunk.length)).toEqual([50, 50, 20]);
    expect(chunks[0].slice(0, 3)).toEqual([1, 2, 3]);
    expect(chunks[2].at(-1)).toBe(120);
  });

  it('fails an answer that omits an asked id but keeps the pairs it gave', async () => {
    // The function leaves out 8 but maps 9 to 1009, so the first call rejects although half of its
    // answer was usable.
    const { backend, repository } = setUp(
      [],
      resolver((id) => (id === 8 ? null : id + 1000)),
    );
    await expect(repository.velmorIdsForAniList([8, 9])).rejects.toEqual(
      expect.objectContaining({ message: IDENTITY_UNRESOLVED_MESSAGE }),
    );
    const before = backend.requests.length;
    await expect(repository.velmorIdsForAniList([9])).resolves.toEqual(new Map([[9, 1009]]));
    // An unchanged count proves that 9 came from memory, learned during the call that failed.
    expect(backend.requests.length).toBe(before);
  });

  it.each([
    ['a non-2xx status', json(503, { mappings: [] })],
    ['a body without a mappings list', json(200, { mappings: 'none' })],
    ['a body that is a list', json(200, [{ anilist_id: 4, velmor_zided_id: 40 }])],
  ])('fails with the generic identity failure on %s', async (_label, reply) => {
    const { repository } = setUp([], () => reply);
    // Turns the rejection into a value for inspection; if the call resolved, the map would fail
    // the class check that follows.
    const failure = await repository.velmorIdsForAniList([4]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ZidedIdentityFailure);
    expect((failure as Error).message).toBe(IDENTITY_UNRESOLVED_MESSAGE);
  });

  it('turns a failed table read into the generic identity failure', async () => {
    const backend = new FakeSupabaseBackend().on(
      TABLE,
      json(400, { code: '42703', message: 'column does not exist', details: null, hint: null }),
    );
    const repository = new SupabaseZidedIdentityRepository(backend.client());
    await expect(repository.velmorIdsForAniList([4])).rejects.toEqual(
      expect.objectContaining({ message: IDENTITY_UNRESOLVED_MESSAGE }),
    );
    // A failed read must end the lookup; going on to the function would treat each id as unknown.
    expect(backend.routes(RESOLVE)).toHaveLength(0);
  });

  it('accepts numeric texts from the function and stores pairs it was not asked for', async () => {
    // Three kinds of pair in one reply: 4 as text, 6 although only 4 was asked for, and 'x', which
    // is no number and is skipped without failing the call.
    const { backend, repository } = setUp([], () =>
      json(200, {
        mappings: [
          { anilist_id: '4', velmor_zided_id: '40' },
          { anilist_id: 6, velmor_zided_id: 60 },
          { anilist_id: 'x', velmor_zided_id: 1 },
        ],
      }),
    );
    await expect(repository.velmorIdsForAniList([4])).resolves.toEqual(new Map([[4, 40]]));
    const before = backend.requests.length;
    await expect(velmorIdForAniList(repository, 6)).resolves.toBe(60);
    // Asking for 6 sends nothing, so the unasked pair was stored along with the asked one.
    expect(backend.requests.length).toBe(before);
  });

  it.each([
    ['the same AniList id to another own id', { anilist_id: 10, velmor_zided_id: 5 }],
    ['another AniList id to a known own id', { anilist_id: 11, velmor_zided_id: 6 }],
  ])('refuses %s and keeps the known mapping', async (_label, contradicting) => {
    // The first reply teaches 10 ↔ 6 and the second contradicts it from one side or the other;
    // `shift` hands them out in that order.
    const answers = [{ mappings: [{ anilist_id: 10, velmor_zided_id: 6 }] }, { mappings: [contradicting] }];
    const { repository } = setUp([], () => json(200, answers.shift()));
    await expect(repository.velmorIdsForAniList([10])).resolves.toEqual(new Map([[10, 6]]));
    const asked = contradicting.anilist_id;
    // Id 10 is already known and would send no request, so that case asks for 12 to make the
    // function answer; the contradiction about 10 arrives in the reply.
    const failure = await repository.velmorIdsForAniList([asked === 10 ? 12 : asked]).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ZidedIdentityFailure);
    expect((failure as Error).message).toBe(IDENTITY_CONFLICT_MESSAGE);
    // Both directions are read back, since a half-applied change could leave them in disagreement.
    await expect(repository.velmorIdsForAniList([10])).resolves.toEqual(new Map([[10, 6]]));
    await expect(repository.anilistIdsForVelmor([6])).resolves.toEqual(new Map([[6, 10]]));
  });

  it('refuses a table row that contradicts a known mapping', async () => {
    // Two own ids claim AniList id 10. Looking up 6 learns the pending pair; looking up 10 then
    // has to read the table again, because that pair is unconfirmed, and meets the row for 7.
    const { repository } = setUp([row(6, '10', 'pending'), row(7, '10', 'verified')]);
    await expect(repository.anilistIdsForVelmor([6])).resolves.toEqual(new Map([[6, 10]]));
    await expect(repository.velmorIdsForAniList([10])).rejects.toEqual(
      expect.objectContaining({ message: IDENTITY_CONFLICT_MESSAGE }),
    );
  });
});

describe('SupabaseZidedIdentityRepository.anilistIdsForVelmor', () => {
  it('reads own ids with the exact filters, accepts unconfirmed rows and calls no function', async () => {
    const { backend, repository } = setUp([row(40, '4', 'pending'), row(30, '3')]);
    // The repeated 30 is sent once and the 0 not at all, so the filter holds 30 and 40.
    await expect(repository.anilistIdsForVelmor([40, 30, 30, 0])).resolves.toEqual(
      new Map([
        [30, 3],
        [40, 4],
      ]),
    );
    const read = backend.last(TABLE);
    expect(read.query.get('select')).toBe('zided_id,external_id');
    expect(read.query.get('provider')).toBe('eq.anilist');
    expect(read.query.get('mapping_status')).toBe('neq.rejected');
    expect(inList(read, 'zided_id')).toEqual(['30', '40']);
    expect(backend.routes(RESOLVE)).toHaveLength(0);

    await repository.anilistIdsForVelmor([30]);
    // Still one table read after the second call: 30 was answered from memory.
    expect(backend.routes(TABLE)).toHaveLength(1);
  });

  it('fails the whole call when one own id has no mapping', async () => {
    const { repository } = setUp([row(30, '3')]);
    await expect(repository.anilistIdsForVelmor([30, 31])).rejects.toBeInstanceOf(ZidedIdentityFailure);
    // The failure for 31 must not spoil later lookups of 30.
    await expect(repository.anilistIdsForVelmor([30])).resolves.toEqual(new Map([[30, 3]]));
  });

  it('an unconfirmed own-id mapping still needs the function before AniList → own answers', async () => {
    const { backend, repository } = setUp([row(1005, '5', 'pending')]);
    // Teaches the repository the pair 1005 ↔ 5 from a pending row, which is enough for this
    // direction but does not count as confirmed for the other.
    await repository.anilistIdsForVelmor([1005]);
    await expect(repository.velmorIdsForAniList([5])).resolves.toEqual(new Map([[5, 1005]]));
    expect(backend.routes(RESOLVE)).toHaveLength(1);
  });
});

describe('SupabaseZidedIdentityRepository with a session the backend refuses', () => {
  /**
   * Signed in; the backend refuses the session's token on every lookup (a guest's key passes)
   * and its renewal fails. `endsSession`: the renewal was refused, and the app signed out.
   */
  async function refusedSetUp(endsSession: boolean, tableRefuses = true) {
    const backend = new FakeSupabaseBackend()
      .on('POST /auth/v1/token', json(200, sessionBody(backendUser('u1', 'a@zided.test'))))
      .on('POST /auth/v1/logout', json(204, null));
    // Tells the two kinds of caller apart by a dot in the authorization header: a session's JWT
    // has dots between its parts, while the test's publishable key has none.
    const refusing = (answer: (request: RecordedRequest) => ReturnType<typeof json>) => (request: RecordedRequest) =>
      (request.headers.get('authorization') ?? '').includes('.')
        ? json(401, { code: 'PGRST303', message: 'JWT expired', details: null, hint: null })
        : answer(request);
    // Declared before it is filled, because the fetch wrapper and the client need each other: the
    // client is built with the wrapper, and the renewal callback signs out through the client.
    let client: SupabaseClient | null = null;
    const fetch = createBackendFetch({
      fetch: backend.fetch,
      // Null means no new session in both cases; they differ in whether the client is still signed
      // in afterwards.
      refreshSession: async () => {
        if (endsSession) await client!.auth.signOut({ scope: 'local' });
        return null;
      },
    });
    client = createClient(TEST_SUPABASE_URL, 'sb_publishable_test', {
      global: { fetch },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    // Has to happen before the lookups, or they would go out with the guest key and never be
    // refused.
    await client.auth.signInWithPassword({ email: 'a@zided.test', password: 'contraseña' });
    const table = tableFrom([row(1001, '1'), row(1002, '2', 'pending')]);
    backend.on(TABLE, tableRefuses ? refusing(table) : table);
    backend.on(RESOLVE, refusing(resolver()));
    // Drops the sign-in request, so the tests see just what the lookup sends.
    backend.requests.length = 0;
    return { backend, repository: new SupabaseZidedIdentityRepository(client) };
  }

  // One entry per request to the route, in order: true for a guest's request, false for one that
  // carried the session's token.
  const guests = (backend: FakeSupabaseBackend, route: string) =>
    backend.requests
      .filter((request) => request.route === route)
      .map((request) => !(request.headers.get('authorization') ?? '').includes('.'));

  it('looks the ids up again without the session once its renewal has ended it', async () => {
    const { backend, repository } = await refusedSetUp(true);
    await expect(repository.velmorIdsForAniList([1, 2])).resolves.toEqual(
      new Map([
        [1, 1001],
        [2, 1002],
      ]),
    );
    // The table is asked with the session, refused, and asked again as a guest. The function is
    // reached only after that, to confirm the pending id 2, and so sees a guest from the start.
    expect(guests(backend, TABLE)).toEqual([false, true]);
    expect(guests(backend, RESOLVE)).toEqual([true]);
  });

  it('confirms them again without the session when only the function refused it', async () => {
    // The second argument lets the table accept the session, so the refusal first occurs at the
    // function.
    const { backend, repository } = await refusedSetUp(true, false);
    await expect(repository.velmorIdsForAniList([2])).resolves.toEqual(new Map([[2, 1002]]));
    expect(guests(backend, RESOLVE)).toEqual([false, true]);
  });

  it('fails as a refused session, not as a catalogue fault, while the session is kept', async () => {
    const { backend, repository } = await refusedSetUp(false);
    // With `endsSession` false the renewal fails but the client stays signed in, so a repeat would
    // carry the same token.
    const failure = await repository.velmorIdsForAniList([1]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ZidedIdentityFailure);
    // This flag lets a caller tell a refused session from an id that has no mapping, as both
    // arrive in the same failure class.
    expect((failure as ZidedIdentityFailure).sessionRefused).toBe(true);
    // No second lookup with a token that was just refused.
    expect(guests(backend, TABLE)).toEqual([false]);
  });
});
