// Phone variant: the system's dialer through React Native's Linking. index.web.ts is the browser's.
import { Linking, Platform } from 'react-native';

import { dialScheme } from './scheme';
import type { Dialer } from './types';

const address = (phone: string) => `${dialScheme(Platform.OS)}${phone.trim()}`;

export const dialer = {
  address,
  dial: async (phone) => {
    if (phone.trim() === '') return false;
    try {
      await Linking.openURL(address(phone));
      return true;
    } catch {
      return false;
    }
  },
} satisfies Dialer;

export type { Dialer } from './types';
