import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RawKeyValueBackend } from './RawKeyValueBackend';

/** On the web build the browser's own storage keeps the session. */
export function sessionStorage(): RawKeyValueBackend {
  return AsyncStorage;
}
