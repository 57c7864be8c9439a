import type { RawKeyValueBackend } from './RawKeyValueBackend';

// Type-checker entry; Metro and Jest pick sessionStorage.native.ts or sessionStorage.web.ts.
export declare function sessionStorage(): RawKeyValueBackend;
