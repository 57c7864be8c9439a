// Small HTTP helpers shared by the stand-in's services.

export const MAX_BODY_BYTES = 8 * 1024 * 1024;

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // The limit is inclusive: a body of exactly 8 MiB passes and one more byte rejects with
      // status 413. Rejecting before `destroy` settles the promise, so later events on the request
      // cannot change the outcome.
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The body as JSON; undefined when empty. Throws a 400-worthy error when not JSON. */
export async function readJson(req) {
  // Read outside the `try`, so an oversized body keeps its 413 error instead of being reported as
  // invalid JSON. A body of only whitespace counts as empty.
  const raw = (await readBody(req)).toString('utf8');
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    throw Object.assign(new Error('Empty or invalid json'), { invalidJson: true });
  }
}

/**
 * The requested headers are echoed because browsers do not let a `*` stand for `Authorization`.
 */
export function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Expose-Headers': 'Content-Range, X-Supabase-Api-Version, Content-Location',
    'Access-Control-Max-Age': '600',
  };
}

export function send(res, status, body, headers = {}) {
  // Only undefined means no body; null is sent as the JSON text `null`. Strings and Buffers go out
  // unchanged.
  const payload =
    body === undefined ? '' : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const type =
    body === undefined ? {} : { 'Content-Type': headers['Content-Type'] ?? 'application/json; charset=utf-8' };
  // Later spreads win, so a caller's headers override the CORS headers stored on `res`. If none
  // were stored, spreading undefined adds nothing.
  res.writeHead(status, { ...res.corsHeaders, ...type, ...headers });
  res.end(payload);
}

/** The bearer token of the Authorization header, or null. */
export function bearerToken(req) {
  // The scheme matches in any letter case. `Basic abc`, a bare `Bearer` and a token containing a
  // space all give null.
  const match = /^Bearer\s+(\S+)$/i.exec((req.headers.authorization ?? '').trim());
  return match ? match[1] : null;
}
