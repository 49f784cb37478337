// Android variant: the native stack already takes the device's back key. backKey.web.ts lends
// the browser's Back button the same role.
import type { BackKey, BackTarget } from './backKey.types';

export function createBackKey(_target: BackTarget): BackKey {
  return { sync: () => {}, dispose: () => {} };
}
