// Who is calling: the API gateway's part. The apikey must be one of the project's keys; the
// bearer token decides the database role. A token that does not verify is never a user.
import { bearerToken } from './http.mjs';
import { looksLikeJwt, verifyJwt } from './jwt.mjs';

export const API_ROLES = new Set(['anon', 'authenticated', 'service_role']);

export class CallerRefused extends Error {
  constructor(reason, message) {
    super(message);
    this.reason = reason;
  }
}

/**
 * `{ role, claims, token }` for a request, or throws CallerRefused: `invalid_api_key`,
 * `jwt_expired` or `jwt_invalid`.
 */
export function resolveCaller(req, keys, { tokens = true } = {}) {
  const apikey = req.headers.apikey;
  if (apikey !== keys.publishableKey && apikey !== keys.secretKey)
    throw new CallerRefused('invalid_api_key', 'Invalid API key');
  if (!tokens) return null;
  const token = bearerToken(req);
  if (token == null || token === keys.publishableKey) return { role: 'anon', claims: { role: 'anon' }, token: null };
  if (token === keys.secretKey) return { role: 'service_role', claims: { role: 'service_role' }, token: null };
  if (!looksLikeJwt(token)) throw new CallerRefused('jwt_invalid', 'Invalid JWT');
  const claims = verifyJwt(keys.jwtSecret, token);
  if (claims == null) {
    const expired = verifyJwt(keys.jwtSecret, token, 0) != null;
    throw new CallerRefused(expired ? 'jwt_expired' : 'jwt_invalid', expired ? 'JWT expired' : 'Invalid JWT');
  }
  const role = typeof claims.role === 'string' ? claims.role : 'anon';
  if (!API_ROLES.has(role)) throw new CallerRefused('jwt_invalid', `role "${role}" does not exist`);
  return { role, claims, token };
}
