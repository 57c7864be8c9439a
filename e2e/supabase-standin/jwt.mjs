// HS256 JSON Web Tokens, as the Supabase API signs and checks them with the project's secret.
import { createHmac, timingSafeEqual } from 'node:crypto';

function base64url(input) {
  return Buffer.from(input).toString('base64url');
}

function signature(secret, data) {
  return createHmac('sha256', secret).update(data).digest();
}

export function signJwt(secret, claims) {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  return `${head}.${body}.${signature(secret, `${head}.${body}`).toString('base64url')}`;
}

/**
 * The claims of a token signed with `secret` that has not expired, or null. Only HS256 is
 * accepted, so a token claiming `alg: none` or another algorithm is refused.
 */
export function verifyJwt(secret, token, now = Date.now()) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  let header;
  let claims;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (header?.alg !== 'HS256' || typeof claims !== 'object' || claims === null) return null;
  const expected = signature(secret, `${head}.${body}`);
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null;
  return claims;
}

export function looksLikeJwt(token) {
  return typeof token === 'string' && token.split('.').length === 3;
}
