// /storage/v1: uploads, signed URLs, downloads and removal. Object rows are written and read
// as the caller, so the project's storage.objects policies decide; bytes are kept in memory.
import { asCaller } from './database.mjs';
import { readBody, readJson, send } from './http.mjs';
import { signJwt, verifyJwt } from './jwt.mjs';

/**
 * Carries an HTTP status and a short error label beside the message. `handle` turns one of these
 * into a JSON reply, while an error of another class is thrown on to its caller.
 */
class StorageError extends Error {
  constructor(status, error, message) {
    super(message);
    this.status = status;
    this.error = error;
  }
}

const unsupported = (what) => new StorageError(400, 'unsupported', `The e2e stand-in does not support ${what}`);
const notFound = () => new StorageError(404, 'not_found', 'Object not found');

/**
 * Cuts at the first slash before decoding, so the bucket is the first segment and the rest is the
 * name: `docs/a/b%20c.png` gives bucket `docs` and name `a/b c.png`.
 */
function splitObjectPath(rest) {
  const slash = rest.indexOf('/');
  // `slash <= 0` covers both a missing slash (-1) and an empty bucket (0); the second test covers
  // a bucket followed by a slash and no name.
  if (slash <= 0 || slash === rest.length - 1) throw new StorageError(400, 'InvalidKey', 'Invalid key');
  const bucket = decodeURIComponent(rest.slice(0, slash));
  const name = rest
    .slice(slash + 1)
    .split('/')
    .map((part) => decodeURIComponent(part))
    .join('/');
  // Runs on the decoded name, so a segment sent as `%2E%2E` is refused just like a literal `..`.
  if (name.split('/').some((part) => part === '' || part === '.' || part === '..')) {
    throw new StorageError(400, 'InvalidKey', `Invalid key: ${name}`);
  }
  return { bucket, name };
}

/**
 * Translates PostgreSQL error codes for insufficient privilege, unique violation and foreign key
 * violation. Null means the error isn't one of these, and `_asCaller` then rethrows the original.
 */
function databaseRefusal(error) {
  if (error.code === '42501')
    return new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
  if (error.code === '23505') return new StorageError(409, 'Duplicate', 'The resource already exists');
  if (error.code === '23503') return new StorageError(404, 'Bucket not found', 'Bucket not found');
  return null;
}

export class StorageService {
  constructor({ pool, keys }) {
    this._pool = pool;
    this._keys = keys;
    // Keyed by `bucket/name` in decoded form. The rows live in the database but the bytes live in
    // this instance, so a row can exist without bytes, and `_sendObject` answers 404 for it.
    this._bytes = new Map();
  }

  /**
   * Queries the pool directly instead of going through `asCaller`; the caller's access is decided
   * later, on the object row.
   */
  async _bucket(id) {
    const { rows } = await this._pool.query(
      'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
      [id],
    );
    if (rows.length === 0) throw new StorageError(404, 'Bucket not found', 'Bucket not found');
    return rows[0];
  }

  async _asCaller(caller, work) {
    try {
      return await asCaller(this._pool, caller, work);
    } catch (error) {
      throw databaseRefusal(error) ?? error;
    }
  }

  async _upload(req, caller, bucketId, name) {
    // Drops parameters, so `text/plain; charset=utf-8` is compared and stored as `text/plain`.
    const type = (req.headers['content-type'] ?? 'application/octet-stream').split(';')[0].trim();
    if (type === 'multipart/form-data') throw unsupported('multipart uploads');
    const bucket = await this._bucket(bucketId);
    const bytes = await readBody(req);
    // A null limit means no limit, and an upload of exactly the limit passes.
    if (bucket.file_size_limit != null && bytes.length > Number(bucket.file_size_limit)) {
      throw new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    }
    // A null or empty list admits any type.
    if (bucket.allowed_mime_types?.length && !bucket.allowed_mime_types.includes(type)) {
      throw new StorageError(415, 'invalid_mime_type', `mime type ${type} is not supported`);
    }
    const upsert = req.headers['x-upsert'] === 'true';
    const owner = caller.claims.sub ?? null;
    const metadata = { mimetype: type, size: bytes.length, cacheControl: req.headers['cache-control'] ?? 'no-cache' };
    const row = await this._asCaller(caller, async (client) => {
      // The interpolation picks between two fixed pieces of SQL, and request values go in as
      // parameters. Without the upsert clause a second upload to the same name raises 23505, which
      // becomes a 409.
      const sql = `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
        values ($1, $2, $3, $4, $5)
        ${upsert ? 'on conflict (bucket_id, name) do update set metadata = excluded.metadata, owner = excluded.owner, updated_at = now()' : ''}
        returning id`;
      const { rows } = await client.query(sql, [bucketId, name, owner, owner, JSON.stringify(metadata)]);
      return rows[0];
    });
    // Comes after the insert has succeeded, so a refused upload leaves any bytes stored earlier
    // under that key untouched.
    this._bytes.set(`${bucketId}/${name}`, { bytes, type, cacheControl: metadata.cacheControl });
    return { Key: `${bucketId}/${name}`, Id: row.id };
  }

  /**
   * The select runs as the caller, so a row hidden by policy and a row that doesn't exist both
   * give false, and the callers answer the same 404.
   */
  async _visible(caller, bucketId, name) {
    return this._asCaller(caller, async (client) => {
      const { rows } = await client.query('select id from storage.objects where bucket_id = $1 and name = $2', [
        bucketId,
        name,
      ]);
      return rows.length > 0;
    });
  }

  async _sign(req, caller, bucketId, name) {
    // An unreadable body becomes undefined, which makes `expiresIn` NaN and ends in the 400 below.
    // Past that check `body` is known not to be null.
    const body = await readJson(req).catch(() => undefined);
    const expiresIn = Number(body?.expiresIn);
    if (!Number.isInteger(expiresIn) || expiresIn < 1)
      throw new StorageError(400, 'InvalidRequest', 'expiresIn must be a positive integer');
    if (body.transform) throw unsupported('image transformations');
    // The caller's access is settled here, at signing time. The later GET carries no caller and
    // checks the token and the row's existence.
    if (!(await this._visible(caller, bucketId, name))) throw notFound();
    const now = Math.floor(Date.now() / 1000);
    // The claim holds the decoded path, because `handle` compares it with a decoded path. Times
    // are in seconds: `expiresIn` 60 signed at 1000 expires at 1060.
    const token = signJwt(this._keys.jwtSecret, { url: `${bucketId}/${name}`, iat: now, exp: now + expiresIn });
    // Segments are encoded one by one so the slashes between them survive: `a b/c.png` becomes
    // `a%20b/c.png`.
    const path = `${encodeURIComponent(bucketId)}/${name.split('/').map(encodeURIComponent).join('/')}`;
    return { signedURL: `/object/sign/${path}?token=${token}` };
  }

  async _remove(req, caller, bucketId) {
    const body = await readJson(req).catch(() => undefined);
    const prefixes = body?.prefixes;
    if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string')) {
      throw new StorageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
    }
    // Despite the field's name, entries match whole object names: `a/` doesn't remove `a/b.png`.
    // Names without a deletable row are missing from the answer and raise no error.
    const rows = await this._asCaller(caller, async (client) => {
      const answer = await client.query(
        `delete from storage.objects where bucket_id = $1 and name = any($2)
         returning id, name, bucket_id, owner, owner_id, metadata, created_at, updated_at, last_accessed_at`,
        [bucketId, prefixes],
      );
      return answer.rows;
    });
    // Follows the returned rows and not the requested names, so an object the policies kept also
    // keeps its bytes.
    for (const row of rows) this._bytes.delete(`${bucketId}/${row.name}`);
    return rows;
  }

  _sendObject(res, bucketId, name) {
    const stored = this._bytes.get(`${bucketId}/${name}`);
    if (!stored) throw notFound();
    send(res, 200, stored.bytes, { 'Content-Type': stored.type, 'Cache-Control': stored.cacheControl });
  }

  /** `caller` is null for signed downloads, which carry their own token instead of an API key. */
  async handle(req, res, path, url, caller) {
    try {
      const sign = /^\/object\/sign\/(.+)$/.exec(path);
      // Must precede the check for a null caller, since a signed download arrives without one.
      if (sign && req.method === 'GET') {
        const { bucket, name } = splitObjectPath(sign[1]);
        const claims = verifyJwt(this._keys.jwtSecret, url.searchParams.get('token'));
        // Comparing the path ties a token to one object; a valid token for another name is
        // refused.
        if (claims == null || claims.url !== `${bucket}/${name}`)
          throw new StorageError(400, 'InvalidSignature', 'Invalid signature');
        const { rows } = await this._pool.query('select 1 from storage.objects where bucket_id = $1 and name = $2', [
          bucket,
          name,
        ]);
        if (rows.length === 0) throw notFound();
        this._sendObject(res, bucket, name);
        return;
      }
      if (caller == null) throw new StorageError(400, 'InvalidJWT', 'Missing API key');
      // Must precede the general POST branch below, whose pattern also matches `/object/sign/...`
      // and would treat the request as an upload.
      if (sign && req.method === 'POST') {
        const { bucket, name } = splitObjectPath(sign[1]);
        send(res, 200, await this._sign(req, caller, bucket, name));
        return;
      }
      // supabase-js `download` asks /object/<bucket>/<name>; for a private bucket it is the
      // authenticated download. The other /object/<route>/ forms stay unsupported.
      const authenticated =
        /^\/object\/authenticated\/(.+)$/.exec(path) ??
        /^\/object\/(?!(?:public|sign|authenticated|info|list|upload|move|copy)\/)(.+)$/.exec(path);
      // `/object/docs/a.png` captures `docs/a.png`, while a GET of `/object/public/docs/a.png`
      // matches neither pattern and falls through to the unsupported error.
      if (authenticated && req.method === 'GET') {
        const { bucket, name } = splitObjectPath(authenticated[1]);
        if (!(await this._visible(caller, bucket, name))) throw notFound();
        this._sendObject(res, bucket, name);
        return;
      }
      const bucketOnly = /^\/object\/([^/]+)$/.exec(path);
      if (bucketOnly && req.method === 'DELETE') {
        send(res, 200, await this._remove(req, caller, decodeURIComponent(bucketOnly[1])));
        return;
      }
      const object = /^\/object\/(.+)$/.exec(path);
      if (object && req.method === 'POST') {
        const { bucket, name } = splitObjectPath(object[1]);
        send(res, 200, await this._upload(req, caller, bucket, name));
        return;
      }
      throw unsupported(`${req.method} /storage/v1${path}`);
    } catch (error) {
      if (!(error instanceof StorageError)) throw error;
      send(res, error.status, { statusCode: String(error.status), error: error.error, message: error.message });
    }
  }
}
