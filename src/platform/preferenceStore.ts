import AsyncStorage from '@react-native-async-storage/async-storage';

import { EncodedKeyValueStore } from './EncodedKeyValueStore';
import type { KeyValueStore } from './KeyValueStore';

export { memoryPreferenceStore } from './memoryPreferenceStore';

let shared: KeyValueStore | null = null;

/** The device's preference store (AsyncStorage; localStorage on the web build). */
export function preferenceStore(): KeyValueStore {
  shared ??= new EncodedKeyValueStore(AsyncStorage);
  return shared;
}
