// Native variant: React Native's I18nManager keeps the choice for the next start itself.
// The web variant (index.web.ts) has to remember and apply it on its own.
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

export const layoutDirection = {
  isRTL: () => I18nManager.isRTL,
  invertsRows: () => I18nManager.isRTL,
  allowRTL: (allow: boolean) => I18nManager.allowRTL(allow),
  forceRTL: (force: boolean) => I18nManager.forceRTL(force),
  // An app's texts carry no language tag of their own here.
  setLanguage: (_language: string) => {},
} satisfies LayoutDirection;
