/*
 * Runs the synopsis repository through a real Supabase client whose requests a fake backend
 * answers, so routes, queries, bodies and headers can be checked. The cases follow the order of
 * the work: the stored row, then the session, then the translation function, and one later read
 * after a 202. Fake timers control the waiting and the client's retries. The last group checks
 * which repository the factory picks.
 */
import { flushPromises } from '@/testing/Deferred';
import { backendUser, FakeSupabaseBackend, json } from '@/testing/FakeSupabaseBackend';

import { SupabaseZidedSynopsisRepository } from './SupabaseZidedSynopsisRepository';
import { UnconfiguredZidedSynopsisRepository } from './UnconfiguredZidedSynopsisRepository';
import { ZidedSynopsisFailure } from './ZidedSynopsisFailure';
import { ZidedSynopsisRepositoryFactory } from './ZidedSynopsisRepositoryFactory';

/**
 * Method and path together form the key under which a reply is registered and a request is later
 * looked up.
 */
const TABLE = 'GET /rest/v1/zided_synopses';
const TRANSLATE = 'POST /functions/v1/translate-anime-synopsis';
const USER = 'GET /auth/v1/user';

// maybeSingle() reads the rows as a list and takes the only one.
const stored = (synopsis: unknown) => json(200, [{ synopsis, source_kind: 'translated' }]);
/**
 * An empty list makes maybeSingle() give null instead of an error.
 */
const noRow = json(200, []);

const base64Url = (text: string) => Buffer.from(text).toString('base64url');
/** A token auth-js accepts as a JWT (nothing here checks its signature). */
const ACCESS_TOKEN = [
  base64Url('{"alg":"HS256","typ":"JWT"}'),
  base64Url(JSON.stringify({ sub: 'user-1', role: 'authenticated', exp: 4102444800 })),
  base64Url('signature'),
].join('.');

async function setUp(signedIn: boolean, configure: (backend: FakeSupabaseBackend) => void) {
  // Signing in makes the client ask for the user, so this route needs an answer before any session
  // can be set.
  const backend = new FakeSupabaseBackend().on(USER, json(200, backendUser('user-1', 'ana@example.com')));
  configure(backend);
  const client = backend.client();
  if (signedIn) {
    // The client reports a refused session in its result; throwing it stops the test here instead
    // of letting it run on signed out.
    const { error } = await client.auth.setSession({ access_token: ACCESS_TOKEN, refresh_token: 'refresh-token' });
    if (error) throw error;
  }
  return { backend, repository: new SupabaseZidedSynopsisRepository(client) };
}

describe('SupabaseZidedSynopsisRepository', () => {
  it('reads the stored row with the exact request and needs no session for it', async () => {
    const { backend, repository } = await setUp(false, (b) =>
      b.on(TABLE, stored('<p>Una mensajera</p> cruza &amp; vuelve.')),
    );
    // The closing paragraph tag becomes a line break, the space after it stays, and the entity
    // turns into a plain ampersand.
    await expect(repository.resolveSpanishSynopsis(6101, 5101)).resolves.toEqual({
      text: 'Una mensajera\n cruza & vuelve.',
    });
    const read = backend.last(TABLE);
    expect(read.query.get('select')).toBe('synopsis,source_kind');
    expect(read.query.get('velmor_zided_id')).toBe('eq.6101');
    expect(backend.routes(TRANSLATE)).toHaveLength(0);
  });

  // Zero and a negative number are both below the smallest accepted id, 1.
  it.each([0, -4])('answers nothing for id %i without backend access', async (id) => {
    const { backend, repository } = await setUp(false, () => undefined);
    await expect(repository.resolveSpanishSynopsis(id, 1)).resolves.toBeNull();
    expect(backend.requests).toHaveLength(0);
  });

  it('without a stored row and without a session answers nothing and calls no function', async () => {
    const { backend, repository } = await setUp(false, (b) => b.on(TABLE, noRow));
    await expect(repository.resolveSpanishSynopsis(6101, 5101)).resolves.toBeNull();
    expect(backend.routes(TRANSLATE)).toHaveLength(0);
  });

  // The first text cleans to nothing, the second is one character over the limit of 10,000, and a
  // number yields no text at all.
  it.each([
    ['empty after clean-up', '<br/>  '],
    ['too long after clean-up', 'a'.repeat(10001)],
    ['not a text', 12],
  ])('treats a stored synopsis %s as missing and asks for a translation', async (_label, synopsis) => {
    const { backend, repository } = await setUp(true, (b) =>
      b.on(TABLE, stored(synopsis)).on(TRANSLATE, json(200, { synopsis: 'Traducida.', source_kind: 'machine' })),
    );
    await expect(repository.resolveSpanishSynopsis(6101, 5101)).resolves.toEqual({ text: 'Traducida.' });
    expect(backend.last(TRANSLATE).body).toEqual({ velmor_zided_id: 6101, zided_id: 5101 });
    expect(backend.last(TRANSLATE).headers.get('authorization')).toBe(`Bearer ${ACCESS_TOKEN}`);
    // A finished translation is taken from the answer itself; the table is not read again.
    expect(backend.routes(TABLE)).toHaveLength(1);
  });

  it('keeps the 10,000-character boundary', async () => {
    // The raw text has 10,002 characters. The limit applies after the outer spaces are removed, so
    // exactly 10,000 remain and pass.
    const { repository } = await setUp(false, (b) => b.on(TABLE, stored(` ${'a'.repeat(10000)} `)));
    await expect(repository.resolveSpanishSynopsis(1)).resolves.toEqual({ text: 'a'.repeat(10000) });
  });

  it('sends only the own id when the AniList id is unknown', async () => {
    const { backend, repository } = await setUp(true, (b) =>
      b.on(TABLE, noRow).on(TRANSLATE, json(500, { error: 'boom' })),
    );
    // The function's 500 answer ends as no synopsis, not as a failure.
    await expect(repository.resolveSpanishSynopsis(6101)).resolves.toBeNull();
    expect(backend.last(TRANSLATE).body).toEqual({ velmor_zided_id: 6101 });
  });

  it('answers nothing, without failing, when the translation call gets no answer', async () => {
    const { backend, repository } = await setUp(true, (b) =>
      b.on(TABLE, noRow).on(TRANSLATE, () => {
        throw new TypeError('fetch failed');
      }),
    );
    await expect(repository.resolveSpanishSynopsis(6101, 5101)).resolves.toBeNull();
    expect(backend.routes(TRANSLATE).length).toBeGreaterThan(0);
  });

  describe('202 accepted', () => {
    // Microtasks, nextTick and setImmediate stay real so that promise work can go on while the
    // clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    it.each([
      ['the row written meanwhile', stored('Ya traducida.'), { text: 'Ya traducida.' }],
      ['still no row', noRow, null],
      ['nothing when that read fails', json(400, { code: '42703', message: 'column does not exist' }), null],
    ])('reads the table once more after 2 s and gives %s', async (_label, reread, expected) => {
      const { backend, repository } = await setUp(true, (b) =>
        b.on(TABLE, noRow, reread).on(TRANSLATE, json(202, { status: 'queued' })),
      );
      let outcome: unknown = 'pending';
      void repository.resolveSpanishSynopsis(6101, 5101).then((value) => (outcome = value));
      // One millisecond before the 2000 are over nothing may have happened; the single step below
      // crosses the boundary.
      await jest.advanceTimersByTimeAsync(1999);
      expect(backend.routes(TABLE)).toHaveLength(1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      // The second read starts when the timer fires, and its promise chain needs further turns to
      // settle.
      await flushPromises(20);
      expect(outcome).toEqual(expected);
      expect(backend.routes(TABLE)).toHaveLength(2);
      // Ten more seconds without another request show that the table is not polled.
      await jest.advanceTimersByTimeAsync(10000);
      expect(backend.routes().filter((route) => route !== USER)).toEqual([TABLE, TRANSLATE, TABLE]);
    });
  });

  it('shares one piece of work between concurrent callers, and starts afresh afterwards', async () => {
    const { backend, repository } = await setUp(true, (b) =>
      b.on(TABLE, noRow).on(TRANSLATE, json(200, { synopsis: 'Compartida.' })),
    );
    // Work is shared by own id alone: the second caller's 9999 is never sent, since it receives
    // the first caller's promise.
    const [first, second] = await Promise.all([
      repository.resolveSpanishSynopsis(6101, 5101),
      repository.resolveSpanishSynopsis(6101, 9999),
    ]);
    expect(second).toBe(first);
    // The user request comes from signing in; the two calls together cause one read and one
    // translation.
    expect(backend.routes()).toEqual([USER, TABLE, TRANSLATE]);
    // The finished work is no longer remembered, so this call reads the table a second time.
    await repository.resolveSpanishSynopsis(6101, 5101);
    expect(backend.routes(TABLE)).toHaveLength(2);
  });

  it.each([
    [
      'a REST error',
      json(400, { code: '42703', message: 'column "synopsis" does not exist' }),
      ZidedSynopsisFailure.query,
    ],
    ['no connection', new TypeError('fetch failed'), ZidedSynopsisFailure.connection],
  ])('fails the first read on %s, for every waiting caller, and forgets it', async (_label, reply, expected) => {
    // An Error is thrown to imitate a lost connection; anything else is returned as an HTTP reply.
    const { backend, repository } = await setUp(true, (b) =>
      b.on(TABLE, () => {
        if (reply instanceof Error) throw reply;
        return reply;
      }),
    );
    // The clock is replaced only after setUp, so signing in runs on real time.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // allSettled takes both promises before time moves, so their rejections are already handled
      // when they occur.
      const results = Promise.allSettled([repository.resolveSpanishSynopsis(3), repository.resolveSpanishSynopsis(3)]);
      // The backend client retries unreachable reads a few times before giving up.
      await jest.advanceTimersByTimeAsync(60000);
      expect(await results).toEqual([
        { status: 'rejected', reason: expected },
        { status: 'rejected', reason: expected },
      ]);
      const reads = backend.routes(TABLE).length;
      // A new read proves the rejected promise was dropped. The empty catch keeps this second
      // rejection from going unhandled.
      void repository.resolveSpanishSynopsis(3).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(60000);
      expect(backend.routes(TABLE).length).toBeGreaterThan(reads);
    } finally {
      // Real timers must return even when a check above fails, or later tests would hang on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('ZidedSynopsisRepositoryFactory', () => {
  it('picks the unconfigured repository without a backend configuration', async () => {
    const client = jest.fn();
    const repository = ZidedSynopsisRepositoryFactory.create({ isConfigured: () => false, client });
    expect(repository).toBe(UnconfiguredZidedSynopsisRepository.instance);
    await expect(repository.resolveSpanishSynopsis(5, 5)).resolves.toBeNull();
    // The client getter must stay untouched, as there is no configuration to build a client from.
    expect(client).not.toHaveBeenCalled();
  });

  it('builds the backend repository over the shared client when configured', () => {
    const backend = new FakeSupabaseBackend();
    const repository = ZidedSynopsisRepositoryFactory.create({
      isConfigured: () => true,
      client: () => backend.client(),
    });
    expect(repository).toBeInstanceOf(SupabaseZidedSynopsisRepository);
  });
});
