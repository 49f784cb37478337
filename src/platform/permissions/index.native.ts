// Phone variant: Android's runtime permissions through React Native's PermissionsAndroid.
// Other systems ask when a facility is first used, and the browser (index.web.ts) asks nothing.
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionKind, PermissionRationale, PermissionResult, Permissions } from './types';

const ANDROID: Record<PermissionKind, Permission> = {
  camera: 'android.permission.CAMERA',
  readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
};

const RESULTS: readonly PermissionResult[] = ['granted', 'denied', 'never_ask_again'];

export const permissions = {
  request: async (
    kind: PermissionKind,
    rationale?: PermissionRationale,
  ): Promise<PermissionResult> => {
    if (Platform.OS !== 'android') return 'granted';
    try {
      const answer: unknown = await PermissionsAndroid.request(ANDROID[kind], rationale);
      return RESULTS.find((result) => result === answer) ?? 'denied';
    } catch {
      // No activity to prompt from, or the rationale dialog could not be shown.
      return 'denied';
    }
  },
} satisfies Permissions;

export type * from './types';
