// Deno's standard assertions live on jsr.io, which these machines cannot reach; node:assert
// gives the same deep comparisons.
import assert from 'node:assert/strict';

export function assertEquals(actual: unknown, expected: unknown, message?: string): void {
  assert.deepStrictEqual(actual, expected, message);
}

export function assertNotEquals(actual: unknown, expected: unknown, message?: string): void {
  assert.notDeepStrictEqual(actual, expected, message);
}
