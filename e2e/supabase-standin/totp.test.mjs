// The stand-in's one-time passwords against RFC 6238's own SHA-1 vectors.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { base32Decode, base32Encode, matchingTotpStep, newTotpSecret, totpCode } from './totp.mjs';

// RFC 6238 appendix B: the ASCII secret "12345678901234567890"; 6-digit codes are the last six.
const RFC_SECRET = base32Encode(Buffer.from('12345678901234567890'));

// These cases run in memory and pass explicit times, so the codes checked don't depend on the
// clock.
describe('totp', () => {
  it('encodes base32 as authenticator apps expect and reads it back', () => {
    assert.equal(RFC_SECRET, 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    // Lower case and spaces, as in a key shown in groups of four, must decode to the same bytes.
    assert.equal(base32Decode('gezd gnbv gy3t qojq gezd gnbv gy3t qojq').toString(), '12345678901234567890');
    const secret = newTotpSecret();
    // 20 random bytes are 160 bits, which is exactly 32 characters of 5 bits with no padding.
    assert.match(secret, /^[A-Z2-7]{32}$/);
    assert.equal(base32Encode(base32Decode(secret)), secret);
  });

  it('gives the RFC 6238 codes', () => {
    for (const [seconds, code] of [
      [59, '287082'],
      [1111111109, '081804'],
      [1111111111, '050471'],
      [1234567890, '005924'],
      [2000000000, '279037'],
    ]) {
      // The table is in seconds and `totpCode` takes milliseconds; second 59 falls in step 1.
      assert.equal(totpCode(RFC_SECRET, seconds * 1000), code, `at ${seconds}`);
    }
  });

  it('accepts one step of skew either way and nothing but six digits', () => {
    const now = 1111111111 * 1000;
    // The result is the matched step itself, here 37037037, one second after that step began.
    assert.equal(matchingTotpStep(RFC_SECRET, '050471', now), Math.floor(1111111111 / 30));
    assert.notEqual(matchingTotpStep(RFC_SECRET, totpCode(RFC_SECRET, now - 30_000), now), null);
    assert.notEqual(matchingTotpStep(RFC_SECRET, totpCode(RFC_SECRET, now + 30_000), now), null);
    // 90 seconds back is three steps, outside the one-step window.
    assert.equal(matchingTotpStep(RFC_SECRET, totpCode(RFC_SECRET, now - 90_000), now), null);
    // The number 50471 fails on its type, and the other strings on length or characters.
    for (const wrong of ['50471', '0504710', ' 050471', '05047a', 50471, null]) {
      assert.equal(matchingTotpStep(RFC_SECRET, wrong, now), null, String(wrong));
    }
  });
});
