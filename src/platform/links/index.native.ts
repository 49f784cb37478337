// Android variant: links arrive through the system's intents. index.web.ts reads the page address.
import * as Linking from 'expo-linking';

import type { LinkService } from './types';

export const links = {
  getInitialURL: async () => {
    try {
      return (await Linking.getInitialURL()) ?? null;
    } catch {
      return null;
    }
  },
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies LinkService;

export { parseLink } from './parse';
export type { LinkListener, LinkService, ParsedLink } from './types';
