// Native variant: the UI thread keeps answering touches while the script renders, so a part is
// drawn at once; the web variant (index.web.ts) draws it later, in slices.
import type { DrawLater, UseDrawLater } from './types';

export const useDrawLater: UseDrawLater = () => true;

export const drawLater: DrawLater = (update) => update();
