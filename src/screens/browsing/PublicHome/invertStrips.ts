// Phone variant: in a right-to-left layout the strips are inverted, so that they run from the
// right. invertStrips.web.ts is the browser's.

/** Whether a horizontal strip of cards is drawn inverted in a layout of this direction. */
export const invertStrips = (rtl: boolean): boolean => rtl;
