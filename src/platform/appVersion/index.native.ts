// Android: the version name the build gave the app. The browser's variant is index.web.ts.
import { nativeApplicationVersion } from 'expo-application';

import type { AppVersion } from './types';

export const appVersion: AppVersion['appVersion'] = async () => nativeApplicationVersion ?? '';

export type { AppVersion } from './types';
