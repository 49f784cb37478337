// Browser variant; index.native.ts is Android's, which keeps secrets in the keystore.
import { asyncKeyValueStorage } from './keyValue';
import type { KeyValueStorage, SecretStorage } from './types';

export const keyValueStorage = asyncKeyValueStorage satisfies KeyValueStorage;

// A browser offers no protected storage, so callers keep their secret with the other values.
export const secretStorage = {
  available: false,
  getItem: async (_key: string) => null,
  setItem: async (_key: string, _value: string) => {},
  removeItem: async (_key: string) => {},
} satisfies SecretStorage;

export type { KeyValueStorage, SecretStorage } from './types';
