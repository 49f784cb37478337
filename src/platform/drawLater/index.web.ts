// Web variant: the browser runs the script, the layout and the input on one thread, and a tree
// mounted in one go (a screen, the navigator) holds it for as long as the drawing takes. A part
// drawn later is drawn as a transition, which React renders in slices of a few milliseconds,
// answering input and painting between them. The native variant (index.native.ts) draws at once.
import { startTransition, useEffect, useState } from 'react';

import type { DrawLater, UseDrawLater } from './types';

export const useDrawLater: UseDrawLater = () => {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready;
};

export const drawLater: DrawLater = (update) => startTransition(update);
