/*
 * Stores booleans, strings and string lists in a backend that only holds text, by prefixing a type
 * tag on write and checking it on read. A missing key, another type's tag or malformed content
 * reads as null, while a backend that fails rejects with an AppFailure.
 */
import { AppFailure } from '@/core/AppFailure';

import type { KeyValueStore } from './KeyValueStore';
import type { RawKeyValueBackend } from './RawKeyValueBackend';

/** The device's preference storage refused a read or a write. */
export class StorageFailure extends AppFailure {}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejected promise inside this try; returning it directly would bypass the
    // catch.
    return await operation();
  } catch (error) {
    // A failure that is already an AppFailure keeps its own type and message.
    if (error instanceof AppFailure) throw error;
    throw new StorageFailure('No se pudo acceder al almacenamiento del dispositivo.', { cause: error });
  }
}

// Each value carries a one-letter type tag so that a key written with one type
// never reads as another: "b:" boolean, "s:" string, "l:" JSON string list.
const BOOL = 'b:';
const STRING = 's:';
const LIST = 'l:';

export class EncodedKeyValueStore implements KeyValueStore {
  private readonly _backend: RawKeyValueBackend;

  constructor(backend: RawKeyValueBackend) {
    // Wrapping the backend once here means that no method below needs its own error handling.
    this._backend = {
      getItem: (key) => guarded(() => backend.getItem(key)),
      setItem: (key, value) => guarded(() => backend.setItem(key, value)),
      removeItem: (key) => guarded(() => backend.removeItem(key)),
    };
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = await this._backend.getItem(key);
    // The whole text must match, so "b:1" reads as null, not as true.
    if (raw === `${BOOL}true`) return true;
    if (raw === `${BOOL}false`) return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._backend.setItem(key, `${BOOL}${value ? 'true' : 'false'}`);
  }

  async getString(key: string): Promise<string | null> {
    const raw = await this._backend.getItem(key);
    if (raw == null || !raw.startsWith(STRING)) return null;
    // Only the first tag is cut: the string "b:true" is stored as "s:b:true" and comes back
    // intact, and an empty string comes back empty, not null.
    return raw.slice(STRING.length);
  }

  setString(key: string, value: string): Promise<void> {
    return this._backend.setItem(key, `${STRING}${value}`);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await this._backend.getItem(key);
    if (raw == null || !raw.startsWith(LIST)) return null;
    try {
      const parsed: unknown = JSON.parse(raw.slice(LIST.length));
      // One item that is not a string rejects the list, so ["a",1] gives null and not ["a"].
      if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) return null;
      return parsed as string[];
    } catch {
      // Only a parse error lands here; the read happens before the try, so a storage failure still
      // reaches the caller.
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._backend.setItem(key, `${LIST}${JSON.stringify(value)}`);
  }

  remove(key: string): Promise<void> {
    return this._backend.removeItem(key);
  }
}
