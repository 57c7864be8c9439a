/*
 * Drives a real supabase-js client through `createBackendFetch` over a fake server, and checks
 * what callers see when a token is refused or an answer is slow. `setUp` signs a user in, so
 * requests carry a session token, then clears the recorded requests; each test queues its answers
 * per route and calls a repository or the client. The recorded requests show how often and with
 * which token the list was asked for, while two counters show the renewals and the late answers.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { Emitter } from '@/core/Emitter';
import { MyListFailure } from '@/services/my_list/MyListFailure';
import { SupabaseMyListRepository } from '@/services/my_list/SupabaseMyListRepository';
import { SocialFailure } from '@/services/social/SocialFailure';
import { SupabaseSocialRepository } from '@/services/social/SupabaseSocialRepository';
import { Deferred } from '@/testing/Deferred';
import { failureMessageOf } from '@/testing/failureMessageOf';
import { backendUser, FakeSupabaseBackend, json, sessionBody, TEST_SUPABASE_URL } from '@/testing/FakeSupabaseBackend';
import { listRow } from '@/testing/myListFixtures';

import { createBackendFetch } from './backendFetch';

/**
 * Routes are written as method, space and path, the same form `setUp` builds for `hold`, so one
 * constant serves for queuing answers, holding requests and counting them.
 */
const LIST = 'GET /rest/v1/user_zided_list';
const TOKEN = 'POST /auth/v1/token';
const SLOW = 'El servicio está tardando demasiado en responder. Inténtalo de nuevo.';

/** A signed-in client whose fetch is the app's backend fetch over the fake backend. */
async function setUp(options: { timeoutMs?: number; hold?: (route: string) => Promise<void> | null } = {}) {
  const backend = new FakeSupabaseBackend();
  const lateAnswers = new Emitter<void>();
  let late = 0;
  lateAnswers.subscribe(() => (late += 1));
  let refreshes = 0;
  // Declared before it is created because `refreshSession` below closes over it. That callback
  // runs only after a refused request, when the client is already assigned.
  let client: SupabaseClient | null = null;
  const held = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    // A gate holds the request before it reaches the fake backend, so a held request takes its
    // queued answer only once the gate opens. Without a gate it goes straight through.
    const gate = options.hold?.(`${(init?.method ?? 'GET').toUpperCase()} ${url.pathname}`);
    if (gate) await gate;
    return backend.fetch(input, init);
  };
  client = createClient(TEST_SUPABASE_URL, 'sb_publishable_test', {
    global: {
      fetch: createBackendFetch({
        fetch: held,
        timeoutMs: options.timeoutMs ?? 5000,
        lateAnswers,
        // The renewal's own token request travels through the same backend fetch. A 401 on an auth
        // path is handed back there without renewing, so a renewal cannot start another one. A
        // failed renewal leaves no session and gives null.
        refreshSession: async () => {
          refreshes += 1;
          const { data } = await client!.auth.refreshSession();
          return data.session?.access_token ?? null;
        },
      }),
    },
    auth: { persistSession: false, autoRefreshToken: false, flowType: 'pkce' },
  });
  backend.on(TOKEN, json(200, sessionBody(backendUser('u1', 'a@zided.test'))));
  await client.auth.signInWithPassword({ email: 'a@zided.test', password: 'contraseña' });
  // Drops the sign-in request, so index 0 is the first request the test itself causes and the
  // token route counts only renewals.
  backend.requests.length = 0;
  return { backend, client, late: () => late, refreshes: () => refreshes };
}

const tokenOfSession = async (client: SupabaseClient) =>
  (await client.auth.getSession()).data.session?.access_token ?? '';

/**
 * The index counts list requests only, in the order they were recorded, so a token request in
 * between does not shift it.
 */
const tokenOf = (backend: FakeSupabaseBackend, index: number) =>
  backend.requests.filter((request) => request.route === LIST)[index].headers.get('authorization');

describe('backend fetch: a token the server refuses', () => {
  // Both reads go out before either is refused, so list requests 0 and 1 are the first tries and 2
  // and 3 the repeats. That makes four requests for three queued answers: the last answer has to
  // serve both repeats.
  it('renews the session once for requests refused together and sends each again with the new token', async () => {
    const { backend, client, refreshes } = await setUp();
    const renewed = { ...sessionBody(backendUser('u1', 'a@zided.test')), access_token: 'a.renewed.token' };
    backend.on(TOKEN, json(200, renewed));
    backend.on(
      LIST,
      json(401, { code: 'PGRST303', message: 'JWT expired' }),
      json(401, { code: 'PGRST303', message: 'JWT expired' }),
      json(200, [listRow(1)]),
    );
    const repository = new SupabaseMyListRepository(client);
    const [first, second] = await Promise.all([repository.fetchAll(), repository.fetchAll()]);
    expect([first.length, second.length]).toEqual([1, 1]);
    expect(refreshes()).toBe(1);
    expect(backend.routes().filter((route) => route === TOKEN)).toHaveLength(1);
    expect([tokenOf(backend, 2), tokenOf(backend, 3)]).toEqual(['Bearer a.renewed.token', 'Bearer a.renewed.token']);
  });

  it('sends the request again once when the renewal gives the same token back', async () => {
    // Two tokens issued in the same second for one session are the same bytes.
    const { backend, client, refreshes } = await setUp();
    // Starts reading the token of the sign-in before the list is asked for, so the queued renewal
    // can answer with that same token.
    const sameToken = tokenOfSession(client);
    backend.on(TOKEN, json(200, { ...sessionBody(backendUser('u1', 'a@zided.test')), access_token: await sameToken }));
    backend.on(LIST, json(401, { code: 'PGRST303', message: 'JWT expired' }), json(200, [listRow(1)]));
    const rows = await new SupabaseMyListRepository(client).fetchAll();
    expect(rows).toHaveLength(1);
    expect(refreshes()).toBe(1);
    // Equal tokens prove that the repeat does not depend on the renewal bringing a different one.
    expect(tokenOf(backend, 1)).toBe(tokenOf(backend, 0));
  });

  it('gives the refusal back when the session cannot be renewed, without asking again', async () => {
    const { backend, client, refreshes } = await setUp();
    // The refused renewal yields a null token, so the fetch returns the first 401 as it is and the
    // list is asked for only once.
    backend.on(TOKEN, json(400, { error: 'invalid_grant', error_description: 'Refresh Token Not Found' }));
    backend.on(LIST, json(401, { code: 'PGRST303', message: 'JWT expired' }));
    const repository = new SupabaseMyListRepository(client);
    await expect(repository.fetchAll()).rejects.toBeInstanceOf(MyListFailure);
    expect([refreshes(), backend.routes().filter((route) => route === LIST).length]).toEqual([1, 1]);
  });

  it('asks nothing for a request without a session token', async () => {
    const { backend, client, refreshes } = await setUp();
    backend.on('POST /auth/v1/logout', { status: 204 });
    await client.auth.signOut({ scope: 'local' });
    // After signing out the client has just the publishable key to send. It contains no dot, so
    // the fetch does not take it for a session token and leaves the 401 alone.
    backend.on(LIST, json(401, { code: '42501', message: 'permission denied' }));
    // The read is expected to fail; only the number of renewals matters here.
    await new SupabaseMyListRepository(client).fetchAll().catch(() => undefined);
    expect(refreshes()).toBe(0);
  });
});

describe('backend fetch: a request that does not answer', () => {
  // The list and the RPC calls wait on separate gates, while the sign-in in `setUp` is not held
  // and has to finish within the same 30 ms bound. Only the list gate is opened later, so exactly
  // one late answer is expected although both calls timed out.
  it('fails with the slow-service sentence after the bound, and announces the late answer', async () => {
    const list = new Deferred<void>();
    const rpc = new Deferred<void>();
    const { backend, client, late } = await setUp({
      timeoutMs: 30,
      hold: (route) => (route === LIST ? list.promise : route.startsWith('POST /rest/v1/rpc/') ? rpc.promise : null),
    });
    backend.on(LIST, json(200, [listRow(1)]));
    expect(await failureMessageOf(new SupabaseMyListRepository(client).fetchAll(), MyListFailure)).toBe(SLOW);
    expect(await failureMessageOf(new SupabaseSocialRepository(client).fetchDashboard(), SocialFailure)).toBe(SLOW);
    expect(late()).toBe(0);
    list.resolve();
    // Gives the released request time to pass through the fake backend and reach the late-answer
    // counter.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(late()).toBe(1);
  });
});
