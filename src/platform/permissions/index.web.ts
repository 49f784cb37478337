// Browser variant: a web page holds no Android permissions, so every one counts as granted
// without a prompt; the browser asks by itself when a page first uses the camera.
// index.native.ts asks Android.
import type { PermissionKind, PermissionRationale, PermissionResult, Permissions } from './types';

export const permissions = {
  request: async (
    _kind: PermissionKind,
    _rationale?: PermissionRationale,
  ): Promise<PermissionResult> => 'granted',
} satisfies Permissions;

export type * from './types';
