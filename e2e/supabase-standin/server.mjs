// The local Supabase stand-in: /auth/v1, /rest/v1, /storage/v1, /functions/v1 and
// /realtime/v1/websocket on 127.0.0.1
// in front of a PostgreSQL cluster holding the project's migrations. Test equipment only.
import { createServer } from 'node:http';

import { AuthService } from './auth.mjs';
import { CallerRefused, resolveCaller } from './caller.mjs';
import { Catalog } from './catalog.mjs';
import { startCluster } from './cluster.mjs';
import { asCaller, createPool } from './database.mjs';
import { RestError } from './errors.mjs';
import { FunctionsService } from './functions.mjs';
import { corsHeaders, send } from './http.mjs';
import { newSecrets, PUBLISHABLE_KEY } from './keys.mjs';
import { RealtimeService } from './realtime.mjs';
import { handleRest } from './rest.mjs';
import { StorageService } from './storage.mjs';

function refusalBody(error, service) {
  // Tested before the service, because a bad API key gets the same body everywhere. Token errors
  // differ: REST answers with a PGRST code, the others with a `statusCode` object.
  if (error.reason === 'invalid_api_key') {
    return { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' };
  }
  if (service === 'rest') {
    return {
      code: error.reason === 'jwt_expired' ? 'PGRST303' : 'PGRST301',
      details: null,
      hint: null,
      message: error.message,
    };
  }
  return { statusCode: '401', error: 'Unauthorized', message: error.message };
}

async function route(context, req, res) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // `/rest/v1/rpc/x` gives the service `rest` and the remainder `/rpc/x`. A bare `/rest/v1` leaves
  // the remainder undefined, so it defaults to `/` below, and `/rest/v10` does not match.
  const match = /^\/(auth|rest|storage|functions)\/v1(\/.*)?$/.exec(url.pathname);
  if (!match) {
    send(res, 404, { message: 'no Route matched with those values' });
    return;
  }
  const [, service, rest = '/'] = match;
  // Function calls branch off before a caller is resolved, so the functions service receives the
  // request with its headers unjudged.
  if (service === 'functions') {
    if (!context.functions) throw new RestError(400, 'unsupported', 'Functions were not started in this stand-in');
    const name = /^\/([A-Za-z0-9_-]+)\/?$/.exec(rest);
    if (!name) throw new RestError(400, 'unsupported', `The e2e stand-in does not support ${rest}`);
    await context.functions.handle(req, res, name[1]);
    return;
  }
  // A signed link carries its permission in the URL and is opened without an API key, so storage
  // gets a null caller for it. Only GET is exempt; other methods on the same path still need a
  // caller.
  const signedDownload = service === 'storage' && req.method === 'GET' && rest.startsWith('/object/sign/');
  let caller = null;
  try {
    // The gateway checks only the API key in front of the auth service, which reads tokens itself.
    if (service === 'auth') resolveCaller(req, context.keys, { tokens: false });
    else if (!signedDownload) caller = resolveCaller(req, context.keys);
  } catch (error) {
    // Only a refusal becomes a 401. Anything else goes up to the request handler's catch.
    if (!(error instanceof CallerRefused)) throw error;
    send(res, 401, refusalBody(error, service));
    return;
  }
  if (service === 'auth') await context.auth.handle(req, res, rest, url);
  else if (service === 'rest') await handleRest(context, req, res, caller, rest, url);
  else await context.storage.handle(req, res, rest, url, caller);
}

/**
 * Starts the stand-in. Without `databaseUrl` a throw-away cluster is started and loaded (and
 * stopped on close). `aniListUrl` is handed to the functions; `functions: false` skips Deno.
 */
export async function startBackendStandIn({
  port = 0,
  databaseUrl = process.env.E2E_DATABASE_URL,
  aniListUrl = process.env.ANILIST_URL ?? 'http://127.0.0.1:9/graphql',
  functions = true,
  accessTokenSeconds = 3600,
} = {}) {
  // Stays null when a database was given, so the later `cluster?.stop()` calls leave that database
  // running.
  const cluster = databaseUrl ? null : await startCluster();
  const dbUrl = databaseUrl ?? cluster.databaseUrl;
  const pool = createPool(dbUrl);
  const secrets = newSecrets();
  const keys = { publishableKey: PUBLISHABLE_KEY, ...secrets };
  const server = createServer();
  // Listening comes first because port 0 lets the system choose. The real port is known only
  // afterwards, and the token issuer and the functions' environment are built from it.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const url = `http://127.0.0.1:${server.address().port}`;
  const context = {
    pool,
    keys,
    catalog: await Catalog.load(pool),
    auth: new AuthService({ pool, keys, issuer: `${url}/auth/v1`, accessTokenSeconds }),
    storage: new StorageService({ pool, keys }),
    functions: null,
  };
  const realtime = new RealtimeService({ pool, keys, databaseUrl: dbUrl });
  try {
    await realtime.start();
  } catch (error) {
    // The caller gets no handle when the start fails, so everything opened so far is released
    // here, with the pool ended before its cluster stops.
    server.close();
    await pool.end();
    cluster?.stop();
    throw error;
  }
  // Node emits 'upgrade' instead of 'request' for websocket handshakes, so these never pass
  // through `route`.
  server.on('upgrade', (req, socket, head) => realtime.handleUpgrade(req, socket, head));
  server.on('request', (req, res) => {
    res.corsHeaders = corsHeaders(req);
    // Preflights carry no API key and would be refused in `route`, so they are answered here.
    // Those for functions go on to the function.
    if (req.method === 'OPTIONS' && !req.url?.startsWith('/functions/')) {
      res.writeHead(204, res.corsHeaders).end();
      return;
    }
    route(context, req, res).catch((error) => {
      // Once the headers are out the status cannot change, so the connection is cut and the client
      // sees a broken answer, not one that looks complete.
      if (res.headersSent) return res.destroy();
      if (error instanceof RestError) return send(res, error.status, error.body);
      console.error('stand-in: unexpected failure on', req.method, req.url, error);
      send(res, 500, { code: 'XX000', details: null, hint: null, message: `stand-in failure: ${error.message}` });
    });
  });
  if (functions) {
    context.functions = new FunctionsService({
      env: {
        SUPABASE_URL: url,
        SUPABASE_PUBLISHABLE_KEYS: JSON.stringify({ default: keys.publishableKey }),
        SUPABASE_SECRET_KEYS: JSON.stringify({ default: keys.secretKey }),
        SUPABASE_DB_URL: dbUrl,
        ANILIST_ENDPOINT: aniListUrl,
      },
    });
    try {
      await context.functions.start();
    } catch (error) {
      // Set on the context before its start, so a start that fails halfway can still be closed.
      // The rest is released as in `close`.
      await context.functions.close();
      await realtime.close();
      server.close();
      await pool.end();
      cluster?.stop();
      throw error;
    }
  }

  const serviceCaller = { role: 'service_role', claims: { role: 'service_role' } };
  return {
    url,
    databaseUrl: dbUrl,
    publishableKey: keys.publishableKey,
    secretKey: keys.secretKey,
    jwtSecret: keys.jwtSecret,
    /** Runs one statement as the service role (as an administrator's tools do); answers the rows. */
    sql: (text, params = []) =>
      asCaller(pool, serviceCaller, async (client) => (await client.query(text, params)).rows),
    /** Creates a confirmed user through the auth service's own path; answers `{ id, email }`. */
    createUser: async (email, password, metadata = {}) => {
      const row = await context.auth.createUser({ email, password, data: metadata });
      return { id: row.id, email: row.email };
    },
    /** A signed access token for a user with `claims` changed, e.g. `{ exp: 1 }` for an expired one. */
    accessToken: (user, claims = {}) => context.auth.accessToken({ id: user.id, email: user.email }, 'forged', claims),
    functionOutput: (name) => context.functions?.output(name) ?? '',
    /** Re-reads the schema, for a test that changed it. */
    reloadSchema: async () => {
      // `route` hands over the same context object each time, so replacing its catalog takes
      // effect with the next REST request and needs no restart.
      context.catalog = await Catalog.load(pool);
    },
    // The services that use the database close first, then the HTTP server, then the pool, and the
    // cluster last.
    close: async () => {
      await context.functions?.close();
      await realtime.close();
      await new Promise((resolve) => {
        server.close(() => resolve());
        // `server.close` waits for open connections to end, and idle keep-alive clients could hold
        // it up, so they are dropped.
        server.closeAllConnections?.();
      });
      await pool.end();
      cluster?.stop();
    },
  };
}

// True only when the module is run directly; importing it starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const portArg = process.argv.indexOf('--port');
  // `indexOf` gives -1 without the flag, and then 54321 is used. With `--port 6000` the flag is at
  // index 2 and its value at 3.
  const standIn = await startBackendStandIn({ port: portArg > 0 ? Number(process.argv[portArg + 1]) : 54321 });
  console.info(`Supabase stand-in on ${standIn.url} (publishable key ${standIn.publishableKey})`);
  // Exits only after `close` has finished, so a throw-away cluster is not left running on Ctrl+C.
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
