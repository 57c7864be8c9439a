/*
 * Builds one encrypted session store on the first request and returns that same instance
 * afterwards, over AsyncStorage for the data and SecureStore for the named secrets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { EncryptedSessionStorage } from './EncryptedSessionStorage';
import type { RawKeyValueBackend } from './RawKeyValueBackend';

let storage: RawKeyValueBackend | null = null;

/** The session, encrypted with a key from the Android keystore. */
export function sessionStorage(): RawKeyValueBackend {
  storage ??= new EncryptedSessionStorage(
    AsyncStorage,
    {
      // The arrow wrappers pass on just these arguments, leaving SecureStore's options at their
      // defaults.
      getSecret: (name) => SecureStore.getItemAsync(name),
      setSecret: (name, value) => SecureStore.setItemAsync(name, value),
    },
    (length) => getRandomBytes(length),
  );
  return storage;
}
