/** The raw text storage a `KeyValueStore` encodes its typed values into. */
export interface RawKeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
