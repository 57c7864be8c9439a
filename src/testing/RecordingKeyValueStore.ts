/*
 * Wraps an in-memory store so that a test can see which keys were written and make chosen
 * operations fail. Each method runs `_check` first, then notes the key if it is a write, and then
 * delegates to `inner`.
 */
import { StorageFailure } from '@/platform/EncodedKeyValueStore';
import type { KeyValueStore } from '@/platform/KeyValueStore';
import { memoryPreferenceStore } from '@/platform/memoryPreferenceStore';

type Operation = keyof KeyValueStore;

/** An in-memory preference store that records writes and can be told to fail. */
export class RecordingKeyValueStore implements KeyValueStore {
  /**
   * Reading or writing here directly bypasses both `failOn` and the `writes` log.
   */
  readonly inner = memoryPreferenceStore();
  /**
   * Keys in call order, repeats included; a removal counts as a write.
   */
  readonly writes: string[] = [];
  failOn: ((operation: Operation, key: string) => boolean) | null = null;

  private _check(operation: Operation, key: string): void {
    // The callers are async, so this throw reaches them as a rejected promise. A refused write is
    // neither logged nor stored.
    if (this.failOn?.(operation, key)) throw new StorageFailure(`${operation} ${key} failed`);
  }

  async getBool(key: string) {
    this._check('getBool', key);
    return this.inner.getBool(key);
  }
  async setBool(key: string, value: boolean) {
    this._check('setBool', key);
    this.writes.push(key);
    return this.inner.setBool(key, value);
  }
  async getString(key: string) {
    this._check('getString', key);
    return this.inner.getString(key);
  }
  async setString(key: string, value: string) {
    this._check('setString', key);
    this.writes.push(key);
    return this.inner.setString(key, value);
  }
  async getStringList(key: string) {
    this._check('getStringList', key);
    return this.inner.getStringList(key);
  }
  async setStringList(key: string, value: readonly string[]) {
    this._check('setStringList', key);
    this.writes.push(key);
    return this.inner.setStringList(key, value);
  }
  async remove(key: string) {
    this._check('remove', key);
    this.writes.push(key);
    return this.inner.remove(key);
  }
}
