// Android variant; index.web.ts is the browser's, which has no keystore for secrets.
import * as SecureStore from 'expo-secure-store';

import { asyncKeyValueStorage } from './keyValue';
import type { KeyValueStorage, SecretStorage } from './types';

export const keyValueStorage = asyncKeyValueStorage satisfies KeyValueStorage;

export const secretStorage = {
  available: true,
  async getItem(key: string) {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  async setItem(key: string, value: string) {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch {
      // An unsaved secret reads back as missing, which callers already handle.
    }
  },
  async removeItem(key: string) {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // Nothing more can be done about a keystore that refuses.
    }
  },
} satisfies SecretStorage;

export type { KeyValueStorage, SecretStorage } from './types';
