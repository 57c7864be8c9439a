// /auth/v1: the part of Supabase Auth the app uses. E-mail sign-ups are confirmed at once;
// sessions live in memory; access tokens are HS256 JWTs whose claims the database reads.
import { randomBytes, randomUUID, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { bearerToken, readJson, send } from './http.mjs';
import { verifyJwt, signJwt } from './jwt.mjs';
import { matchingTotpStep, newTotpSecret } from './totp.mjs';

/**
 * Answers the auth endpoints: `handle` picks a method from the HTTP method and path, and sends its
 * result or a JSON refusal. Users are database rows, while refresh tokens, factors and challenges
 * exist only in maps and are lost on restart. A session is both a map entry and a row of
 * auth.sessions, and needs both to count as live. Signing up or in starts a session at aal1;
 * enrolling a factor, asking for a challenge and verifying a code, in that order, raise it to
 * aal2, and the answer carries new tokens that say so.
 */
const scrypt = promisify(scryptCallback);
const API_VERSION = { 'X-Supabase-Api-Version': '2024-01-01' };
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;
const CHALLENGE_SECONDS = 300;
const MAX_UNVERIFIED_FACTORS = 10;

/**
 * An expected refusal. `handle` turns it into a response with this status, and merges `extra` into
 * the body beside the code and message; other errors are not answered this way.
 */
class AuthError extends Error {
  constructor(status, code, message, extra = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

/**
 * The result has three parts split by `$`: the word scrypt, 32 hex digits of salt and 64 of hash.
 * Hex never contains `$`, so passwordMatches can split it again.
 */
async function hashPassword(password) {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/**
 * A null or differently formatted stored value answers false and does not throw, so such an
 * account simply cannot sign in by password.
 */
async function passwordMatches(password, stored) {
  const [kind, saltHex, hashHex] = String(stored ?? '').split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const hash = await scrypt(password, Buffer.from(saltHex, 'hex'), 32);
  // timingSafeEqual throws when the lengths differ, so the 32 bytes derived here must stay equal
  // to the 32 that hashPassword stores.
  return timingSafeEqual(hash, Buffer.from(hashHex, 'hex'));
}

/**
 * Includes the password hash, which the password sign-in needs. Rows must therefore go through
 * userJson before they are sent.
 */
const USER_COLUMNS = `id, email, email_confirmed_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data,
  banned_until, deleted_at, created_at, updated_at, encrypted_password`;

/**
 * Leaves out the secret and the last used step; the secret is handed over once, in the answer to
 * enrolment.
 */
function factorJson(factor) {
  return {
    id: factor.id,
    friendly_name: factor.friendlyName,
    factor_type: factor.type,
    status: factor.status,
    created_at: factor.createdAt,
    updated_at: factor.updatedAt,
  };
}

/**
 * Copies named fields and does not spread the row, which keeps the password hash out of answers.
 */
function userJson(row, factors = []) {
  return {
    id: row.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: row.email,
    email_confirmed_at: row.email_confirmed_at,
    phone: '',
    confirmed_at: row.email_confirmed_at,
    last_sign_in_at: row.last_sign_in_at,
    app_metadata: row.raw_app_meta_data ?? {},
    user_metadata: row.raw_user_meta_data ?? {},
    identities: [],
    created_at: row.created_at,
    updated_at: row.updated_at,
    is_anonymous: false,
    // Supabase Auth leaves the list out while the user has no factor.
    ...(factors.length > 0 ? { factors: factors.map(factorJson) } : {}),
  };
}

/**
 * Needed because an otpauth address joins its parameters with `&`, which would make the SVG
 * invalid XML as it stands.
 */
function xmlText(text) {
  return String(text).replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Compared with the clock on each call, so a ban lapses by itself once its date has passed.
 */
function isBanned(row) {
  return row.banned_until != null && new Date(row.banned_until).getTime() > Date.now();
}

/**
 * Captures the factor id and an optional step: a path ending in `/verify` gives 'verify', and the
 * bare factor path gives undefined. Other paths give null.
 */
function factorPath(path) {
  return /^\/factors\/([0-9a-f-]{36})(?:\/(challenge|verify))?$/.exec(path);
}

export class AuthService {
  /** @param options.accessTokenSeconds lifetime of access tokens (3600 as configured) */
  constructor({ pool, keys, issuer, accessTokenSeconds = 3600 }) {
    this._pool = pool;
    this._keys = keys;
    this._issuer = issuer;
    this._accessTokenSeconds = accessTokenSeconds;
    // Session id to { userId, revoked, aal, amr }. Ended sessions stay here, marked as revoked.
    this._sessions = new Map();
    // Token to { sessionId, used }. Used tokens also stay, so a second use is recognised and
    // refused.
    this._refreshTokens = new Map();
    /** factor id → { id, userId, friendlyName, type, status, secret, lastStep, createdAt, updatedAt } */
    this._factors = new Map();
    /** challenge id → { factorId, sessionId, expiresAt } */
    this._challenges = new Map();
  }

  _factorsOf(userId) {
    return [...this._factors.values()].filter((factor) => factor.userId === userId);
  }

  _userAnswer(row) {
    return userJson(row, this._factorsOf(row.id));
  }

  /** Writes to auth.users as the auth service's own role, so the real triggers run. */
  async _asAuthAdmin(sql, params) {
    // One connection is held for the whole transaction, because the role set below applies only
    // there. Each call is a transaction of its own, so two calls in a row are not undone together.
    const client = await this._pool.connect();
    try {
      await client.query('begin');
      // `local` ends the role with the transaction, so the connection returns to the pool with its
      // usual one.
      await client.query('set local role supabase_auth_admin');
      const result = await client.query(sql, params);
      await client.query('commit');
      return result.rows;
    } catch (error) {
      // A failing rollback is ignored so that the caller sees the error that caused it.
      await client.query('rollback').catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  /**
   * Reads the row afresh each time, so changes made by SQL, such as a ban, are noticed. A user
   * marked as deleted counts as missing.
   */
  async _userById(id) {
    const rows = await this._asAuthAdmin(
      `select ${USER_COLUMNS} from auth.users where id = $1 and deleted_at is null`,
      [id],
    );
    return rows[0] ?? null;
  }

  /**
   * Ignores case, so an address that differs from a registered one only in capitals finds the same
   * account.
   */
  async _userByEmail(email) {
    const rows = await this._asAuthAdmin(
      `select ${USER_COLUMNS} from auth.users where lower(email) = lower($1) and deleted_at is null`,
      [email],
    );
    return rows[0] ?? null;
  }

  /** An access token for the user; `overrides` let tests forge expired or altered claims. */
  accessToken(user, sessionId, overrides = {}) {
    // JWT times are whole seconds: with a lifetime of 3600, a token made at 1000 expires at 4600.
    const now = Math.floor(Date.now() / 1000);
    // An id with no entry here is accepted and gives a token at aal1 with a password sign-in.
    const session = this._sessions.get(sessionId);
    // The overrides are spread last, so they replace any claim, including `exp`, `aal` and
    // `session_id`.
    return signJwt(this._keys.jwtSecret, {
      aud: 'authenticated',
      iss: this._issuer,
      exp: now + this._accessTokenSeconds,
      iat: now,
      sub: user.id,
      email: user.email,
      phone: '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      role: 'authenticated',
      aal: session?.aal ?? 'aal1',
      amr: session?.amr ?? [{ method: 'password', timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
      ...overrides,
    });
  }

  /**
   * The token belongs to a session and not directly to a user, so revoking the session disables
   * all its refresh tokens at once.
   */
  _newRefreshToken(sessionId) {
    const token = randomBytes(24).toString('base64url');
    this._refreshTokens.set(token, { sessionId, used: false });
    return token;
  }

  /**
   * The access token takes its level from the session at this moment, so a caller that raises the
   * level must do so first.
   */
  _sessionAnswer(user, sessionId, refreshToken) {
    const now = Math.floor(Date.now() / 1000);
    return {
      access_token: this.accessToken(user, sessionId),
      token_type: 'bearer',
      expires_in: this._accessTokenSeconds,
      expires_at: now + this._accessTokenSeconds,
      refresh_token: refreshToken,
      user: this._userAnswer(user),
    };
  }

  async _startSession(user) {
    const sessionId = randomUUID();
    const now = Math.floor(Date.now() / 1000);
    // Must come before the answer is built, since accessToken reads the level and methods from
    // this entry.
    this._sessions.set(sessionId, {
      userId: user.id,
      revoked: false,
      aal: 'aal1',
      amr: [{ method: 'password', timestamp: now }],
    });
    await this._asAuthAdmin('update auth.users set last_sign_in_at = now() where id = $1', [user.id]);
    // Sessions are rows of auth.sessions too, so the database can end them (as on the platform).
    await this._asAuthAdmin("insert into auth.sessions (id, user_id, aal) values ($1, $2, 'aal1')", [
      sessionId,
      user.id,
    ]);
    // The user is read again because the passed row predates the new last_sign_in_at. The
    // auth.sessions row is already in place, so the token works as soon as it arrives.
    return this._sessionAnswer(await this._userById(user.id), sessionId, this._newRefreshToken(sessionId));
  }

  /** Creates a confirmed e-mail user; answers the auth.users row. */
  async createUser({ email, password, data = {} }) {
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      throw new AuthError(400, 'email_address_invalid', `Email address "${email}" is invalid`);
    }
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
        weak_password: { reasons: ['length'] },
      });
    }
    // Looked up before the insert, because a failing insert is reported only as the general error
    // below.
    if (await this._userByEmail(email)) throw new AuthError(422, 'user_already_exists', 'User already registered');
    const id = randomUUID();
    try {
      await this._asAuthAdmin(
        `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
         values ($1, 'authenticated', 'authenticated', $2, $3, now(), $4, $5)`,
        [
          id,
          email,
          await hashPassword(password),
          JSON.stringify({ provider: 'email', providers: ['email'] }),
          JSON.stringify(data ?? {}),
        ],
      );
    } catch (error) {
      // The auth service hides trigger failures behind one sentence.
      if (process.env.E2E_STANDIN_LOG) console.error('stand-in auth: sign-up failed:', error.message);
      throw new AuthError(500, 'unexpected_failure', 'Database error saving new user');
    }
    // Read back from the table, so the caller gets the columns as the database stored them.
    return this._userById(id);
  }

  async _signup(body) {
    const user = await this.createUser({ email: body?.email, password: body?.password, data: body?.data });
    return this._startSession(user);
  }

  async _passwordGrant(body) {
    // An unknown address and a wrong password get the same answer. The ban is checked after the
    // password, so only someone who knows it learns that the account is banned.
    const user = typeof body?.email === 'string' ? await this._userByEmail(body.email) : null;
    if (
      user == null ||
      typeof body.password !== 'string' ||
      !(await passwordMatches(body.password, user.encrypted_password))
    ) {
      throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
    }
    if (isBanned(user)) throw new AuthError(400, 'user_banned', 'User is banned');
    return this._startSession(user);
  }

  async _refreshGrant(body) {
    const entry = typeof body?.refresh_token === 'string' ? this._refreshTokens.get(body.refresh_token) : undefined;
    const session = entry ? this._sessions.get(entry.sessionId) : undefined;
    // A token works once, and only while its session is live both in memory and in the database.
    // All these cases share one error code.
    if (!entry || entry.used || !session || session.revoked || !(await this._sessionRowExists(entry.sessionId))) {
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    const user = await this._userById(session.userId);
    if (user == null)
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    if (isBanned(user)) throw new AuthError(400, 'user_banned', 'User is banned');
    // Marked only after every check has passed, so a refusal because of a ban does not use the
    // token up. The session id is kept, and with it the level: an aal2 session stays at aal2.
    entry.used = true;
    return this._sessionAnswer(user, entry.sessionId, this._newRefreshToken(entry.sessionId));
  }

  /**
   * Deleting a row by SQL does not touch the map, so liveness checks have to ask the database as
   * well.
   */
  async _sessionRowExists(sessionId) {
    return (await this._asAuthAdmin('select 1 from auth.sessions where id = $1', [sessionId])).length > 0;
  }

  /** The user and session of a request's bearer token; refused unless valid and live. */
  async _authenticated(req) {
    const claims = verifyJwt(this._keys.jwtSecret, bearerToken(req));
    // A correctly signed token with another role is refused too, as it does not stand for a
    // signed-in user.
    if (claims == null || claims.role !== 'authenticated') {
      throw new AuthError(
        403,
        'bad_jwt',
        'invalid JWT: unable to parse or verify signature, token is unsigned or expired',
      );
    }
    const session = this._sessions.get(claims.session_id);
    if (!session || session.revoked || !(await this._sessionRowExists(claims.session_id)))
      throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    const user = await this._userById(claims.sub);
    if (user == null) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    // The claims date from when the token was signed. Their `aal` can be lower than the session's
    // if a factor was verified since.
    return { user, claims };
  }

  async _logout(req, scope) {
    const { user, claims } = await this._authenticated(req);
    // With sessions A (current) and B, `local` ends A, `others` ends B and `global` ends both. The
    // flag stops refreshes and user requests here, and deleting the row lets the database see the
    // end too.
    for (const [id, session] of this._sessions) {
      if (session.userId !== user.id) continue;
      const isCurrent = id === claims.session_id;
      if (scope === 'global' || (scope === 'local' && isCurrent) || (scope === 'others' && !isCurrent)) {
        session.revoked = true;
        await this._asAuthAdmin('delete from auth.sessions where id = $1', [id]);
      }
    }
  }

  async _updateUser(req, body) {
    const { user } = await this._authenticated(req);
    if (body == null || typeof body !== 'object') throw new AuthError(400, 'validation_failed', 'Invalid body');
    // Fields that have no handling are refused by name, so a test does not pass on an update that
    // was quietly dropped.
    const unknown = Object.keys(body).filter(
      (key) => !['password', 'data', 'code_challenge', 'code_challenge_method'].includes(key),
    );
    if (unknown.length > 0)
      throw new AuthError(400, 'unsupported', `The e2e stand-in does not support updating ${unknown.join(', ')}`);
    // Comes before the data update, so a password that is too short leaves the metadata untouched.
    // Changing the password does not end any session.
    if (body.password !== undefined) {
      if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD_LENGTH) {
        throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
          weak_password: { reasons: ['length'] },
        });
      }
      await this._asAuthAdmin('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [
        user.id,
        await hashPassword(body.password),
      ]);
    }
    // The `||` operator merges top-level keys: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }.
    // The coalesce is needed because merging into a null column would give null.
    if (body.data !== undefined) {
      await this._asAuthAdmin(
        'update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, $3::jsonb) || $2::jsonb, updated_at = now() where id = $1',
        [user.id, JSON.stringify(body.data ?? {}), '{}'],
      );
    }
    return this._userAnswer(await this._userById(user.id));
  }

  /**
   * Another user's factor gets the same 404 as one that does not exist.
   */
  _ownFactor(user, factorId) {
    const factor = this._factors.get(factorId);
    if (factor == null || factor.userId !== user.id) {
      throw new AuthError(404, 'mfa_factor_not_found', 'Factor not found');
    }
    return factor;
  }

  async _enrollFactor(req, body) {
    const { user } = await this._authenticated(req);
    if (body?.factor_type !== 'totp') {
      throw new AuthError(400, 'unsupported', 'The e2e stand-in only enrols TOTP factors');
    }
    const own = this._factorsOf(user.id);
    const friendlyName = typeof body.friendly_name === 'string' ? body.friendly_name : '';
    // Names must be unique per user, but any number of factors may go unnamed.
    if (friendlyName !== '' && own.some((factor) => factor.friendlyName === friendlyName)) {
      throw new AuthError(
        422,
        'mfa_factor_name_conflict',
        `A factor with the friendly name "${friendlyName}" for this user already exists`,
      );
    }
    // Verified factors do not count here. With ten unverified ones, the next enrolment is refused
    // until one is verified or removed.
    if (own.filter((factor) => factor.status === 'unverified').length >= MAX_UNVERIFIED_FACTORS) {
      throw new AuthError(422, 'too_many_enrolled_mfa_factors', 'Maximum number of unverified factors reached');
    }
    const issuer = typeof body.issuer === 'string' && body.issuer !== '' ? body.issuer : 'localhost';
    const secret = newTotpSecret();
    const now = new Date().toISOString();
    // The factor starts unverified and does not change the session; that waits for the first
    // accepted code. `lastStep` is null until then.
    const factor = {
      id: randomUUID(),
      userId: user.id,
      friendlyName,
      type: 'totp',
      status: 'unverified',
      secret,
      lastStep: null,
      createdAt: now,
      updatedAt: now,
    };
    this._factors.set(factor.id, factor);
    // The issuer and address are encoded one by one, so a `:` or `&` inside them cannot be taken
    // for a separator.
    const uri =
      `otpauth://totp/${encodeURIComponent(issuer)}:${encodeURIComponent(user.email)}` +
      `?secret=${secret}&issuer=${encodeURIComponent(issuer)}`;
    // A picture standing in for the QR code: the stand-in never draws a scannable one.
    const qrCode = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><title>${xmlText(uri)}</title></svg>`;
    return { id: factor.id, type: 'totp', friendly_name: friendlyName, totp: { qr_code: qrCode, secret, uri } };
  }

  async _challengeFactor(req, factorId) {
    const { user, claims } = await this._authenticated(req);
    const factor = this._ownFactor(user, factorId);
    const id = randomUUID();
    const expiresAt = Math.floor(Date.now() / 1000) + CHALLENGE_SECONDS;
    // Tied to the session as well as the factor, so a challenge asked for in one session cannot be
    // answered from another. The expiry is in seconds.
    this._challenges.set(id, { factorId: factor.id, sessionId: claims.session_id, expiresAt });
    return { id, type: 'totp', expires_at: expiresAt };
  }

  async _verifyFactor(req, factorId, body) {
    const { user, claims } = await this._authenticated(req);
    const factor = this._ownFactor(user, factorId);
    const challengeId = typeof body?.challenge_id === 'string' ? body.challenge_id : '';
    const challenge = this._challenges.get(challengeId);
    if (challenge == null || challenge.factorId !== factor.id || challenge.sessionId !== claims.session_id) {
      throw new AuthError(422, 'mfa_challenge_not_found', 'Challenge not found');
    }
    // Seconds become milliseconds here: an expiry of 1300 is over from 1300000 on, that instant
    // included.
    if (challenge.expiresAt * 1000 <= Date.now()) {
      this._challenges.delete(challengeId);
      throw new AuthError(422, 'mfa_challenge_expired', `MFA challenge ${challengeId} has expired`);
    }
    const step = matchingTotpStep(factor.secret, body?.code);
    // A code already used for this factor is refused, so an overheard one cannot be replayed.
    if (step == null || (factor.lastStep != null && step <= factor.lastStep)) {
      throw new AuthError(422, 'mfa_verification_failed', 'Invalid TOTP code entered');
    }
    // Removed on success, so a challenge raises a session once.
    this._challenges.delete(challengeId);
    factor.lastStep = step;
    factor.status = 'verified';
    factor.updatedAt = new Date().toISOString();
    const session = this._sessions.get(claims.session_id);
    const now = Math.floor(Date.now() / 1000);
    session.aal = 'aal2';
    // Puts the new entry first and drops an earlier `totp` one, so repeated verifications do not
    // pile up; the password entry is kept.
    session.amr = [{ method: 'totp', timestamp: now }, ...session.amr.filter((entry) => entry.method !== 'totp')];
    // The row is raised along with the map entry, so SQL that reads auth.sessions sees the same
    // level as the tokens.
    await this._asAuthAdmin("update auth.sessions set aal = 'aal2', factor_id = $2, updated_at = now() where id = $1", [
      claims.session_id,
      factor.id,
    ]);
    // Built last, so the new access token says aal2 and the user's factor list shows this one as
    // verified.
    return this._sessionAnswer(user, claims.session_id, this._newRefreshToken(claims.session_id));
  }

  async _unenrollFactor(req, factorId) {
    const { user, claims } = await this._authenticated(req);
    const factor = this._ownFactor(user, factorId);
    // Goes by the token's claim and not the session's level, so an aal1 token from before the
    // verification is refused. An unverified factor can be removed at aal1.
    if (factor.status === 'verified' && claims.aal !== 'aal2') {
      throw new AuthError(403, 'insufficient_aal', 'AAL2 required to unenroll verified factor');
    }
    this._factors.delete(factor.id);
    // Open challenges go with their factor. Deleting from a Map while looping over it is allowed
    // in JavaScript.
    for (const [id, challenge] of this._challenges) if (challenge.factorId === factor.id) this._challenges.delete(id);
    return { id: factor.id };
  }

  async handle(req, res, path, url) {
    try {
      // The body is read once, here, and passed on. A GET or DELETE gets undefined, and unreadable
      // JSON becomes a 400 in place of an unexpected error.
      const body =
        req.method === 'POST' || req.method === 'PUT'
          ? await readJson(req).catch(() => {
              throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
            })
          : undefined;
      let answer;
      if (req.method === 'POST' && path === '/signup') answer = await this._signup(body);
      else if (req.method === 'POST' && path === '/token') {
        const grant = url.searchParams.get('grant_type');
        if (grant === 'password') answer = await this._passwordGrant(body);
        else if (grant === 'refresh_token') answer = await this._refreshGrant(body);
        else throw new AuthError(400, 'unsupported', `The e2e stand-in does not support grant_type=${grant}`);
      } else if (req.method === 'POST' && path === '/logout') {
        const scope = url.searchParams.get('scope') ?? 'global';
        // Checked before the token is, so an unknown scope ends no session.
        if (!['global', 'local', 'others'].includes(scope))
          throw new AuthError(400, 'validation_failed', 'Unsupported logout scope');
        await this._logout(req, scope);
        // A 204 has no body, so this branch returns before the shared 200 answer below.
        send(res, 204, undefined, API_VERSION);
        return;
      } else if (req.method === 'GET' && path === '/user')
        answer = this._userAnswer((await this._authenticated(req)).user);
      else if (req.method === 'PUT' && path === '/user') answer = await this._updateUser(req, body);
      else if (req.method === 'POST' && path === '/factors') answer = await this._enrollFactor(req, body);
      else if (factorPath(path)) {
        // The match cannot be null here, as the branch condition has just tested the same path.
        const [, factorId, step] = factorPath(path);
        if (req.method === 'POST' && step === 'challenge') answer = await this._challengeFactor(req, factorId);
        else if (req.method === 'POST' && step === 'verify') answer = await this._verifyFactor(req, factorId, body);
        else if (req.method === 'DELETE' && step === undefined) answer = await this._unenrollFactor(req, factorId);
        else throw new AuthError(400, 'unsupported', `The e2e stand-in does not support ${req.method} /auth/v1${path}`);
      } else throw new AuthError(400, 'unsupported', `The e2e stand-in does not support ${req.method} /auth/v1${path}`);
      send(res, 200, answer, API_VERSION);
    } catch (error) {
      // Database failures and programming errors go on to the caller, so they are not mistaken for
      // a refusal by the auth service.
      if (!(error instanceof AuthError)) throw error;
      send(res, error.status, { code: error.code, message: error.message, ...error.extra }, API_VERSION);
    }
  }
}
