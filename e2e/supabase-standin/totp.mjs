// Time-based one-time passwords (RFC 6238 over RFC 4226): SHA-1, 30-second steps, 6 digits,
// with the base32 secrets authenticator apps are given.
import { createHmac, randomBytes } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
export const TOTP_STEP_SECONDS = 30;
const DIGITS = 6;

export function base32Encode(bytes) {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

export function base32Decode(text) {
  const clean = String(text).replace(/[\s=]/g, '').toUpperCase();
  const bytes = [];
  let bits = 0;
  let value = 0;
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index < 0) throw new Error(`not base32: ${char}`);
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bytes.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(bytes);
}

/** A new secret of 160 bits, as Supabase Auth hands out. */
export function newTotpSecret() {
  return base32Encode(randomBytes(20));
}

export function hotp(secretBytes, counter) {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac('sha1', secretBytes).update(message).digest();
  const offset = digest[digest.length - 1] & 0x0f;
  const binary = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** DIGITS).padStart(DIGITS, '0');
}

export function totpStep(nowMs = Date.now()) {
  return Math.floor(nowMs / 1000 / TOTP_STEP_SECONDS);
}

/** The code of a base32 secret at a moment. */
export function totpCode(secret, nowMs = Date.now()) {
  return hotp(base32Decode(secret), totpStep(nowMs));
}

/**
 * The step a code matches, allowing one step of clock skew either way, or null. Codes are
 * compared whole and only when they are six digits.
 */
export function matchingTotpStep(secret, code, nowMs = Date.now()) {
  if (typeof code !== 'string' || !/^[0-9]{6}$/.test(code)) return null;
  const bytes = base32Decode(secret);
  const step = totpStep(nowMs);
  for (const candidate of [step, step - 1, step + 1]) {
    if (hotp(bytes, candidate) === code) return candidate;
  }
  return null;
}
