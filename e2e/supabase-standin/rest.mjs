// /rest/v1: the PostgREST subset that the app's repositories use, run as the caller.
import { asCaller } from './database.mjs';
import { fromDatabaseError, parseError, RestError, singleError, unsupported } from './errors.mjs';
import { readJson, send } from './http.mjs';
import { parseQuery, parseRangeHeader } from './queryParser.mjs';
import { deleteSql, insertSql, Params, readSql, rpcSql, updateSql } from './sqlBuilder.mjs';

/**
 * A preference outside this list is refused rather than ignored, so a request with `count=exact`
 * fails visibly instead of getting an answer that lacks the count.
 */
const KNOWN_PREFERENCES = new Set([
  'return=representation',
  'return=minimal',
  'resolution=merge-duplicates',
  'resolution=ignore-duplicates',
]);

/**
 * 'return=representation, resolution=merge-duplicates' gives `{ representation: true, resolution:
 * 'merge-duplicates' }`. Without the header the result is false and null: no rows in the answer
 * and no upsert.
 */
function preferences(req) {
  const header = req.headers.prefer ?? '';
  const found = header
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  for (const preference of found)
    if (!KNOWN_PREFERENCES.has(preference)) throw unsupported(`the preference "${preference}"`);
  return {
    representation: found.includes('return=representation'),
    resolution: found.find((p) => p.startsWith('resolution='))?.slice('resolution='.length) ?? null,
  };
}

function wantsSingle(req) {
  const accept = req.headers.accept ?? '';
  // These media types are refused only when plain JSON is not offered as well.
  if (/vnd\.pgrst\.(plan|array)|text\/csv/.test(accept) && !accept.includes('application/json'))
    throw unsupported(`Accept: ${accept}`);
  if (accept.includes('nulls=stripped')) throw unsupported('nulls=stripped');
  return accept.includes('application/vnd.pgrst.object+json');
}

function checkProfile(req) {
  // The read header wins when both are present. With neither, the request is taken to mean
  // `public`.
  const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
  if (profile != null && profile !== 'public') {
    throw new RestError(406, 'PGRST106', `The schema must be one of the following: public`);
  }
}

async function jsonBody(req) {
  try {
    return await readJson(req);
  } catch (error) {
    // Only a body that failed to parse becomes a client error; other failures while reading go on
    // unchanged.
    if (error.invalidJson) throw parseError('Empty or invalid json', 'Request body');
    throw error;
  }
}

/** Runs one statement as the caller; a single answer must hold exactly one row, or it is undone. */
async function run(context, caller, sql, params, single, request) {
  try {
    return await asCaller(
      context.pool,
      caller,
      async (client) => {
        const { rows } = await client.query(sql, params.values);
        const result = rows[0] ?? { body: null, count: 0 };
        // The flag asks `asCaller` to undo the statement, while the count stays in the result so
        // that `answerRows` can raise the matching error. An update meant for one row that hits
        // three therefore changes nothing.
        return single && result.count !== 1 ? { ...result, rollback: true } : result;
      },
      request,
    );
  } catch (error) {
    if (error instanceof RestError) throw error;
    // PostgreSQL's errors have both a code and a severity. A failed connection such as
    // ECONNREFUSED has only a code, so it is rethrown and not presented as a database answer.
    if (typeof error.code === 'string' && error.severity) throw fromDatabaseError(error, caller.role);
    throw error;
  }
}

function answerRows(res, status, result, single, representation, extraHeaders = {}) {
  if (single && result.count !== 1) throw singleError(result.count);
  // Without representation a 200 turns into 204, while the 201 of an insert is kept and sent with
  // no body.
  if (!representation) {
    send(res, status === 200 ? 204 : status, undefined, extraHeaders);
    return;
  }
  const rows = JSON.parse(result.body ?? '[]');
  send(res, status, JSON.stringify(single ? rows[0] : rows), extraHeaders);
}

async function handleTable(context, req, res, caller, relation, url) {
  const query = parseQuery(url.searchParams);
  const single = wantsSingle(req);
  const prefs = preferences(req);
  const params = new Params();
  const request = { method: req.method, path: url.pathname };
  const { catalog } = context;

  if (req.method === 'GET' || req.method === 'HEAD') {
    if (query.onConflict || query.columns) throw unsupported('on_conflict or columns on a read');
    const range = parseRangeHeader(req.headers.range);
    if (range) {
      // Values from the URL win, and the Range header fills only what the query left open.
      query.offset ??= range.offset;
      query.limit ??= range.limit;
    }
    // `single` is passed as false because a read has nothing to undo; `answerRows` still checks
    // the row count.
    const result = await run(context, caller, readSql(catalog, relation, query, params), params, false, request);
    const start = query.offset ?? 0;
    const contentRange = result.count === 0 ? '*/*' : `${start}-${start + result.count - 1}/*`;
    answerRows(res, 200, result, single, true, { 'Content-Range': contentRange });
    return;
  }

  if (query.order.length > 0 || query.limit != null || query.offset != null)
    throw unsupported('order or limit on a write');
  const representation = prefs.representation;
  let sql;
  let status;
  if (req.method === 'POST') {
    if (query.filters.length > 0) throw unsupported('filters on an insert');
    const body = await jsonBody(req);
    const rows = Array.isArray(body) ? body : [body];
    // `typeof null` and `typeof []` are both 'object', so each needs its own test. An empty array
    // is refused too, since the columns are taken from the first row.
    if (rows.length === 0 || rows.some((row) => typeof row !== 'object' || row === null || Array.isArray(row))) {
      throw parseError('The body must be an object or an array of objects', 'Request body');
    }
    const columns = query.columns ?? Object.keys(rows[0]);
    // The joined names are compared, so their order counts: rows with keys a,b and b,a do not
    // match. An explicit `columns` parameter skips this check.
    if (!query.columns && rows.some((row) => Object.keys(row).join() !== columns.join())) {
      throw new RestError(400, 'PGRST102', 'All object keys must match');
    }
    // A resolution needs its conflict target. The reverse is allowed: `on_conflict` without a
    // resolution is dropped below and the insert stays a plain one.
    if (prefs.resolution && !query.onConflict) throw unsupported('an upsert without on_conflict');
    sql = insertSql(
      catalog,
      relation,
      {
        rows,
        columns,
        onConflict: prefs.resolution ? query.onConflict : null,
        resolution: prefs.resolution,
        select: query.select,
        representation,
      },
      params,
    );
    status = 201;
  } else if (req.method === 'PATCH') {
    const body = await jsonBody(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw parseError('The body of an update must be one object', 'Request body');
    }
    if (Object.keys(body).length === 0) throw unsupported('an update without columns');
    sql = updateSql(
      catalog,
      relation,
      { row: body, filters: query.filters, select: query.select, representation },
      params,
    );
    status = 200;
  } else if (req.method === 'DELETE') {
    sql = deleteSql(catalog, relation, { filters: query.filters, select: query.select, representation }, params);
    status = 200;
  } else {
    throw unsupported(`the ${req.method} method`);
  }
  // `single` applies to writes even when no rows are returned, so a write that touches none or
  // several is undone and answered with an error.
  const result = await run(context, caller, sql, params, single, request);
  answerRows(res, status, result, single, representation, { 'Content-Range': '*/*' });
}

async function handleRpc(context, req, res, caller, name, url) {
  if (req.method !== 'POST') throw unsupported(`${req.method} on /rpc (the app calls functions with POST)`);
  if ([...url.searchParams.keys()].length > 0) throw unsupported('filters or select on a function call');
  const single = wantsSingle(req);
  // Called only for its check of unknown preferences; the result is not needed.
  preferences(req);
  const body = (await jsonBody(req)) ?? {};
  if (typeof body !== 'object' || Array.isArray(body) || body === null) {
    throw parseError('Function arguments must be one JSON object', 'Request body');
  }
  // The argument names take part in the lookup, so a known function called with names that do not
  // fit also ends in the 404 below.
  const fn = context.catalog.functionFor(name, Object.keys(body));
  if (fn == null) {
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${Object.keys(body).sort().join(', ')}) in the schema cache`,
      {
        hint: 'Perhaps you meant to call another function',
      },
    );
  }
  const params = new Params();
  const { sql, shape } = rpcSql(context.catalog, fn, body, params);
  // Only a set can hold the wrong number of rows, so the check is switched off for the other
  // shapes.
  const result = await run(context, caller, sql, params, single && shape === 'set', {
    method: 'POST',
    path: url.pathname,
  });
  if (shape === 'void') {
    send(res, 204, undefined);
    return;
  }
  if (shape === 'set') {
    answerRows(res, 200, result, single, true);
    return;
  }
  // The body is already JSON text and goes out as it is; a missing one becomes the JSON literal
  // null.
  send(res, 200, result.body ?? 'null');
}

export async function handleRest(context, req, res, caller, path, url) {
  checkProfile(req);
  // Both patterns accept one plain identifier, so names with dots, dashes or further slashes fall
  // through to the refusal. `/rpc/name` cannot match the table pattern because of its second
  // slash.
  const rpc = /^\/rpc\/([A-Za-z_][A-Za-z0-9_]*)$/.exec(path);
  if (rpc) return handleRpc(context, req, res, caller, rpc[1], url);
  const table = /^\/([A-Za-z_][A-Za-z0-9_]*)$/.exec(path);
  if (table) return handleTable(context, req, res, caller, table[1], url);
  throw unsupported(`the path ${path}`);
}
