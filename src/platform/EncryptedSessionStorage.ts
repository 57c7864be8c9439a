import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { RawKeyValueBackend } from './RawKeyValueBackend';
import type { SecretStore } from './SecretStore';

const KEY_NAME = 'zided_velmor_session_key';
const PREFIX = 'enc1:';

export type RandomBytes = (length: number) => Uint8Array;

/**
 * The backend client's session storage on a device: values are AES-GCM encrypted with a
 * random key that only the secure store holds, so the plain preferences never contain
 * the session. A value that no longer decrypts (a lost key) reads as signed out.
 */
export class EncryptedSessionStorage implements RawKeyValueBackend {
  private _key: Promise<Uint8Array> | null = null;

  constructor(
    private readonly _backend: RawKeyValueBackend,
    private readonly _secrets: SecretStore,
    private readonly _random: RandomBytes,
  ) {}

  private _loadKey(): Promise<Uint8Array> {
    this._key ??= (async () => {
      const stored = await this._secrets.getSecret(KEY_NAME);
      if (stored != null && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
      const fresh = this._random(32);
      await this._secrets.setSecret(KEY_NAME, bytesToHex(fresh));
      return fresh;
    })().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  async getItem(key: string): Promise<string | null> {
    const stored = await this._backend.getItem(key);
    if (stored == null || !stored.startsWith(PREFIX)) return null;
    const [nonceHex, cipherHex] = stored.slice(PREFIX.length).split('.');
    if (!nonceHex || !cipherHex) return null;
    try {
      const plain = gcm(await this._loadKey(), hexToBytes(nonceHex)).decrypt(hexToBytes(cipherHex));
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const nonce = this._random(12);
    const sealed = gcm(await this._loadKey(), nonce).encrypt(utf8ToBytes(value));
    await this._backend.setItem(key, `${PREFIX}${bytesToHex(nonce)}.${bytesToHex(sealed)}`);
  }

  removeItem(key: string): Promise<void> {
    return this._backend.removeItem(key);
  }
}
