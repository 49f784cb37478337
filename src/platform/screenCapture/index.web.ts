// Web variant: a page cannot keep itself out of a screenshot. index.native.ts blocks on Android.
import type { ScreenCapture } from './types';

export const blockScreenCapture: ScreenCapture['blockScreenCapture'] = async () => {};

export const allowScreenCapture: ScreenCapture['allowScreenCapture'] = async () => {};

export type { ScreenCapture } from './types';
