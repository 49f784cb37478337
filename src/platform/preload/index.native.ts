// Native variant: the picture goes into the image cache that <Image> draws from. The web
// variant (index.web.ts) adds a preload link instead.
import { Image } from 'react-native';

import type { Preload } from './types';

export const preload = {
  picture: (address: string) => {
    if (address === '') return;
    // A failed prefetch only means the picture loads when it is drawn.
    Image.prefetch(address).catch(() => {});
  },
} satisfies Preload;
