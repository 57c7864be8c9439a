import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomBytes } from '@/core/SecureRandomBytes';

/** expo-crypto's source: the system's secure generator. */
export const secureRandomBytes: SecureRandomBytes = (count) => getRandomBytes(count);
