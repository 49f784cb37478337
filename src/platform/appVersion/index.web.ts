// Browser: a page has no installed version, so the version is the one of the app configuration
// the web build was made from. index.native.ts is Android's.
import Constants from 'expo-constants';

import type { AppVersion } from './types';

export const appVersion: AppVersion['appVersion'] = async () => {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' ? version : '';
};

export type { AppVersion } from './types';
