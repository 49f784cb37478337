/** Device key-value storage. Every operation resolves; a failing platform call reads as null. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Storage that the device protects (keystore). `available` is false where the platform has
 * none; then reads give null and writes do nothing, and callers keep the value elsewhere.
 */
export interface SecretStorage extends KeyValueStorage {
  available: boolean;
}
