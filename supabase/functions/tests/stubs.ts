// Local stand-ins for what the edge functions reach over HTTP: the project's REST and auth
// endpoints (backed by the test cluster from DATABASE_URL) and JSON services such as AniList
// and the translation endpoint. Nothing here talks to the internet.
import pg from 'npm:pg@8';

/**
 * env() hands these keys to the handlers, and the local platform checks requests against the same
 * values, so both sides agree.
 */
export const SERVICE_KEY = 'test-secret-key';
export const PUBLISHABLE_KEY = 'test-publishable-key';

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so several services can run side by side; the real port
 * is read back from server.addr. shutdown() lets running requests finish first.
 */
function serve(handler: (request: Request) => Promise<Response> | Response): Served {
  const server = Deno.serve({ hostname: '127.0.0.1', port: 0, onListen: () => {} }, handler);
  return { url: `http://127.0.0.1:${server.addr.port}`, close: () => server.shutdown() };
}

/**
 * The path comes without its query string, and body is null for GET requests.
 */
export interface RecordedCall {
  path: string;
  body: unknown;
}

/** A JSON service answering with `answer(body)` and recording each request body. */
export function startJsonService(
  answer: (body: unknown) => { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>,
) {
  const calls: unknown[] = [];
  const served = serve(async (request) => {
    // A body that is not JSON is recorded as null instead of failing the request.
    const body: unknown = await request.json().catch(() => null);
    // Recorded before the answer is awaited, so requests waiting on a slow answer already count.
    calls.push(body);
    const reply = await answer(body);
    return Response.json(reply.body, { status: reply.status ?? 200 });
  });
  return { ...served, calls };
}

/**
 * The project's API as the functions use it: POST /rest/v1/rpc/<name> runs the database
 * function with named arguments as the service role (as PostgREST does for the secret key),
 * and GET /auth/v1/user answers for the bearer tokens registered in `users`.
 */
export function startPlatform(users: Map<string, { id: string; email: string }>) {
  // Each rpc call holds one connection for its whole transaction, so ten leave room for the eight
  // parallel calls of the identity test.
  const pool = new pg.Pool({ connectionString: Deno.env.get('DATABASE_URL'), max: 10 });
  const calls: RecordedCall[] = [];

  async function rpc(name: string, args: Record<string, unknown>): Promise<Response> {
    // All statements below need the same connection, since the transaction and its local role
    // belong to it; pool.query could use a different one each time.
    const client = await pool.connect();
    try {
      const found = await client.query(
        `select coalesce(p.proargnames, '{}') as names,
                array(select format_type(t, null) from unnest(p.proargtypes::oid[]) with ordinality u(t, n) order by n) as types
         from pg_proc p where p.pronamespace = 'public'::regnamespace and p.proname = $1`,
        [name],
      );
      // An unknown name gives no row and an overloaded one gives several; both answer 404, because
      // the argument list would not be certain.
      if (found.rows.length !== 1) {
        return Response.json(
          { code: 'PGRST202', message: `Could not find the function public.${name}` },
          { status: 404 },
        );
      }
      const names: string[] = found.rows[0].names;
      const types: string[] = found.rows[0].types;
      // Arguments the caller left out are passed as null, and ones the function does not declare
      // are ignored.
      const values = names.map((argName) => args[argName] ?? null);
      // Names [p_id, p_nick] with types [uuid, text] become "p_id => $1::uuid, p_nick =>
      // $2::text". The names and types come from the catalogue, while the values stay parameters.
      const call = names.map((argName, i) => `${argName} => $${i + 1}::${types[i]}`).join(', ');
      await client.query('begin');
      // "local" and the true in set_config below limit role and claims to this transaction, so the
      // connection goes back to the pool without them.
      await client.query('set local role service_role');
      await client.query(`select set_config('request.jwt.claims', '{"role":"service_role"}', true)`);
      const result = await client.query(`select public.${name}(${call}) as answer`, values);
      await client.query('commit');
      return Response.json(result.rows[0].answer);
    } catch (error) {
      // An error from the rollback itself is swallowed so that the original one is reported.
      await client.query('rollback').catch(() => {});
      const failure = error as { code?: string; message?: string };
      return Response.json(
        { code: failure.code, message: failure.message, details: null, hint: null },
        { status: 400 },
      );
    } finally {
      client.release();
    }
  }

  // Object contents of the Storage API stand-in, by "bucket/name"; the rows are storage.objects.
  const files = new Map<string, Uint8Array>();

  // Handles removal by name and authenticated reads; other storage routes answer 404.
  async function storage(request: Request, path: string): Promise<Response> {
    const trusted = request.headers.get('Authorization') === `Bearer ${SERVICE_KEY}`;
    // The HTTP status is 400 while the body carries 403 as a string, so callers have to look into
    // the body.
    if (!trusted) return Response.json({ statusCode: '403', error: 'Unauthorized' }, { status: 400 });
    // Matches a bucket with nothing after it: /storage/v1/object/avatars fits,
    // /storage/v1/object/avatars/x does not.
    const removal = /^\/storage\/v1\/object\/([^/]+)$/.exec(path);
    if (removal && request.method === 'DELETE') {
      // Despite the name, the entries are compared as complete object names, so a folder alone
      // removes nothing beneath it.
      const { prefixes } = (await request.json()) as { prefixes: string[] };
      calls.push({ path, body: { prefixes } });
      const removed = await pool.query<{ name: string }>(
        'delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning name',
        [removal[1], prefixes],
      );
      // Only names whose row was really deleted lose their content and appear in the answer.
      for (const row of removed.rows) files.delete(`${removal[1]}/${row.name}`);
      return Response.json(removed.rows.map((row: { name: string }) => ({ name: row.name, bucket_id: removal[1] })));
    }
    const read = /^\/storage\/v1\/object\/authenticated\/([^/]+)\/(.+)$/.exec(path);
    if (read && request.method === 'GET') {
      calls.push({ path, body: null });
      // The URL path is still percent-encoded, so each segment is decoded before the lookup.
      const name = read[2].split('/').map(decodeURIComponent).join('/');
      const found = await pool.query('select 1 from storage.objects where bucket_id = $1 and name = $2', [
        read[1],
        name,
      ]);
      const content = files.get(`${read[1]}/${name}`);
      if (found.rows.length === 0 || !content) {
        return Response.json({ statusCode: '404', error: 'not_found' }, { status: 400 });
      }
      const range = /^bytes=(\d+)-(\d+)$/.exec(request.headers.get('Range') ?? '');
      // An HTTP range includes its last byte and slice does not, hence the + 1: bytes=0-2 becomes
      // slice(0, 3), three bytes. Other range forms get the whole content with status 200.
      const body = range ? content.slice(Number(range[1]), Number(range[2]) + 1) : content;
      return new Response(new Blob([body as Uint8Array<ArrayBuffer>]), { status: range ? 206 : 200 });
    }
    return Response.json({ message: 'not found' }, { status: 404 });
  }

  const served = serve(async (request) => {
    const path = new URL(request.url).pathname;
    const key = request.headers.get('apikey');
    if (path.startsWith('/storage/v1/')) return storage(request, path);
    if (path.startsWith('/rest/v1/rpc/') && request.method === 'POST') {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
      // Recorded before the key check, so refused calls show up in `calls` too; storage requests
      // are recorded only after theirs.
      calls.push({ path, body });
      if (key !== SERVICE_KEY || request.headers.get('Authorization') !== `Bearer ${SERVICE_KEY}`) {
        return Response.json({ code: '42501', message: 'permission denied' }, { status: 401 });
      }
      return rpc(path.slice('/rest/v1/rpc/'.length), body);
    }
    if (path === '/auth/v1/user' && request.method === 'GET') {
      calls.push({ path, body: null });
      const token = (request.headers.get('Authorization') ?? '').replace(/^Bearer /, '');
      // An unregistered or empty token finds no user and gets 401.
      const user = users.get(token);
      if (!user) return Response.json({ code: 401, error_code: 'bad_jwt', msg: 'invalid JWT' }, { status: 401 });
      return Response.json({
        ...user,
        aud: 'authenticated',
        role: 'authenticated',
        app_metadata: {},
        user_metadata: {},
      });
    }
    return Response.json({ message: 'not found' }, { status: 404 });
  });

  return {
    ...served,
    calls,
    pool,
    files,
    // Returns a lookup by variable name, undefined for unknown names. `extra` is spread last, so a
    // test can also replace the defaults.
    env: (extra: Record<string, string> = {}) => {
      const values: Record<string, string> = {
        SUPABASE_URL: served.url,
        SUPABASE_SECRET_KEYS: JSON.stringify({ default: SERVICE_KEY }),
        SUPABASE_PUBLISHABLE_KEYS: JSON.stringify({ default: PUBLISHABLE_KEY }),
        ...extra,
      };
      return (name: string) => values[name];
    },
    async close() {
      // The server stops first, so that requests still running can use the pool before it ends.
      await served.close();
      await pool.end();
    },
  };
}

/** A POST to a function handler as the app sends it. */
export function appRequest(
  body: unknown,
  { apiKey = PUBLISHABLE_KEY, token }: { apiKey?: string | null; token?: string } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // null omits the header, while leaving apiKey out sends the publishable key.
  if (apiKey !== null) headers.apikey = apiKey;
  // An explicit token wins over the key; with neither, the header holds "Bearer" without a token.
  headers.Authorization = `Bearer ${token ?? apiKey ?? ''}`;
  // A string body is sent as it is, which lets tests post malformed JSON; other values are
  // encoded.
  return new Request('http://functions.local/', {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
