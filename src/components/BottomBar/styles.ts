import { StyleSheet } from 'react-native';

import { breakLongWords } from '../textStyles';

export const STRIP_HEIGHT = 60;
/** How far the Sell button rises above the strip. */
const SELL_RISE = 10;
export const ICON_DARK = 'rgba(0,0,0,0.8)';
export const ICON_FAINT = 'rgba(0,0,0,0.2)';
export const HIGHLIGHT = '#ED5D02';
const GREY = '#f7f7f7';
/**
 * The orange is 3.2:1 on the grey strip and 2.4:1 on the yellow block, too faint for a 12-point
 * label: a highlighted label lies on a dark strip, where it is 4.7:1.
 */
export const LABEL_STRIP = '#222222';
const ON_STRIP = {
  paddingHorizontal: 4,
  borderRadius: 4,
  backgroundColor: LABEL_STRIP,
  ...breakLongWords,
} as const;

export default StyleSheet.create({
  // The bar keeps the band beside the raised Sell button clear and bare: the screen above it,
  // and its scroll area, end at the button's top, so the button covers none of its content.
  bar: { paddingTop: SELL_RISE },
  base: { backgroundColor: GREY },
  // Grows with the system font size rather than cut its labels.
  strip: { flexDirection: 'row', minHeight: STRIP_HEIGHT, backgroundColor: GREY },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2, fontSize: 12, color: HIGHLIGHT, textAlign: 'center', ...ON_STRIP },
  sellSlot: { flex: 1, alignItems: 'center', zIndex: 1 },
  // 10 above the strip's top and 20 below its bottom; the part below runs into the bottom
  // inset, or is cut off by the window's edge where there is none.
  sell: {
    width: 80,
    minHeight: 90,
    marginTop: -SELL_RISE,
    paddingBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f6d80f',
    // The end corner, so that a right-to-left layout mirrors the block with the row.
    borderTopEndRadius: 20,
  },
  sellLabel: { marginTop: 4, fontSize: 14, color: ICON_DARK, textAlign: 'center' },
  sellLabelHighlighted: { fontSize: 12, color: HIGHLIGHT, ...ON_STRIP },
});
