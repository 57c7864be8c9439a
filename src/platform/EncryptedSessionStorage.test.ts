import { randomBytes } from 'node:crypto';

import { EncryptedSessionStorage } from './EncryptedSessionStorage';
import { MemoryRawKeyValueBackend } from './MemoryRawKeyValueBackend';
import type { SecretStore } from './SecretStore';

/**
 * The map is exposed so that a test can remove the key behind the storage's back.
 */
function memorySecrets(): SecretStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getSecret: async (name) => values.get(name) ?? null,
    setSecret: async (name, value) => {
      values.set(name, value);
    },
  };
}

const random = (length: number) => new Uint8Array(randomBytes(length));
const SESSION = JSON.stringify({ access_token: 'secret-token-123', refresh_token: 'r-456' });

describe('EncryptedSessionStorage', () => {
  it('round-trips a session without keeping it in clear', async () => {
    const backend = new MemoryRawKeyValueBackend();
    const storage = new EncryptedSessionStorage(backend, memorySecrets(), random);
    await storage.setItem('sb-auth-token', SESSION);
    const stored = backend.values.get('sb-auth-token') ?? '';
    expect(stored).not.toContain('secret-token-123');
    expect(await storage.getItem('sb-auth-token')).toBe(SESSION);
  });

  it('reuses the key of the secure store across instances', async () => {
    const backend = new MemoryRawKeyValueBackend();
    const secrets = memorySecrets();
    await new EncryptedSessionStorage(backend, secrets, random).setItem('k', SESSION);
    // The second instance starts with no cached key, so it can decrypt only by loading the one
    // that the first saved in secrets.
    expect(await new EncryptedSessionStorage(backend, secrets, random).getItem('k')).toBe(SESSION);
  });

  it.each([
    ['a lost key', (b: MemoryRawKeyValueBackend, s: Map<string, string>) => s.clear()],
    [
      'a tampered value',
      (b: MemoryRawKeyValueBackend) =>
        b.values.set(
          'k',
          (b.values.get('k') ?? '').replace(/.$/, (c) => (c === '0' ? '1' : '0')),
        ),
    ],
    ['a plain legacy value', (b: MemoryRawKeyValueBackend) => b.values.set('k', SESSION)],
  ])('reads %s as no session', async (_label, spoil) => {
    const backend = new MemoryRawKeyValueBackend();
    const secrets = memorySecrets();
    await new EncryptedSessionStorage(backend, secrets, random).setItem('k', SESSION);
    // A cleared store makes the next instance generate a different key, and a changed last hex
    // digit alters the GCM tag, so decryption fails in both cases. The plain value lacks the
    // "enc1:" prefix and is refused before any decryption.
    spoil(backend, secrets.values);
    // A new instance is needed because the one that wrote the value still caches its key and would
    // not notice the lost one.
    expect(await new EncryptedSessionStorage(backend, secrets, random).getItem('k')).toBeNull();
  });
});
