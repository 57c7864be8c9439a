import { webCryptoRandomBytes, type SecureRandomBytes } from '@/core/SecureRandomBytes';

/** The web build's source: the browser's Web Crypto. */
export const secureRandomBytes: SecureRandomBytes = webCryptoRandomBytes;
