import { getRandomBytes } from 'expo-crypto';

/** Bytes from the platform's cryptographically secure source. */
export type SecureRandomBytes = (count: number) => Uint8Array;

export const secureRandomBytes: SecureRandomBytes = (count) => getRandomBytes(count);
