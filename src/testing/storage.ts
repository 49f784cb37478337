// In-memory stand-ins for the device storages.
import type { KeyValueStorage, SecretStorage } from '@/platform/storage/types';

/**
 * The returned `data` is the live map behind the three mocks, so a test can seed or read it
 * without adding to their recorded calls.
 */
export function memoryStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const storage = {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string): Promise<void> => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string): Promise<void> => {
      data.delete(key);
    }),
  };
  return storage satisfies KeyValueStorage;
}

/**
 * `available` is only a flag on the result: when false, the methods still read and write the map.
 */
export function memorySecrets(available = true, entries: Record<string, string> = {}) {
  return { ...memoryStorage(entries), available } satisfies SecretStorage;
}
