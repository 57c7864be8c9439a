import type { RawKeyValueBackend } from './RawKeyValueBackend';

/** In-memory raw storage, for tests and for support mode's throw-away stores. */
export class MemoryRawKeyValueBackend implements RawKeyValueBackend {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
