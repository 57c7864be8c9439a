import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomBytes } from '@/core/SecureRandomBytes';

/** expo-crypto's source: the system's secure generator on Android, Web Crypto on the web build. */
export const secureRandomBytes: SecureRandomBytes = (count) => getRandomBytes(count);
