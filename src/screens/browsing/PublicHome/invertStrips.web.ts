// Browser variant: under dir="rtl" the browser already lays a row out from the right, and an
// inverted list would turn it back to the left. invertStrips.ts is the phone's.

/** Whether a horizontal strip of cards is drawn inverted in a layout of this direction. */
export const invertStrips = (_rtl: boolean): boolean => false;
