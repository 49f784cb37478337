// Android variant: the window's secure flag, through expo-screen-capture. The browser cannot
// stop a screenshot, so index.web.ts does nothing.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { ScreenCapture } from './types';

export const blockScreenCapture: ScreenCapture['blockScreenCapture'] = (key) =>
  preventScreenCaptureAsync(key);

export const allowScreenCapture: ScreenCapture['allowScreenCapture'] = (key) =>
  allowScreenCaptureAsync(key);

export type { ScreenCapture } from './types';
