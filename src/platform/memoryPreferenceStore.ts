import { EncodedKeyValueStore } from './EncodedKeyValueStore';
import type { KeyValueStore } from './KeyValueStore';
import { MemoryRawKeyValueBackend } from './MemoryRawKeyValueBackend';

/** A fresh preference store that lives only in memory. */
export function memoryPreferenceStore(): KeyValueStore {
  return new EncodedKeyValueStore(new MemoryRawKeyValueBackend());
}
