/** Bytes from a cryptographically secure source; the platform's own is given at the root. */
export type SecureRandomBytes = (count: number) => Uint8Array;

/** The Web Crypto source where the runtime has one (browsers, Node, tests). */
export const webCryptoRandomBytes: SecureRandomBytes = (count) => {
  const source = (globalThis as { crypto?: { getRandomValues?: (bytes: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues == null) throw new Error('No secure random source in this runtime.');
  return source.getRandomValues(new Uint8Array(count));
};
