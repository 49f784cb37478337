import { StyleSheet } from 'react-native';

export const STRIP_HEIGHT = 60;
/** How far the Sell button rises above the strip. */
const SELL_RISE = 10;
export const ICON_DARK = 'rgba(0,0,0,0.8)';
export const ICON_FAINT = 'rgba(0,0,0,0.2)';
export const HIGHLIGHT = '#ED5D02';
const GREY = '#f7f7f7';

export default StyleSheet.create({
  // The bar keeps the band beside the raised Sell button clear and bare: the screen above it,
  // and its scroll area, end at the button's top, so the button covers none of its content.
  bar: { paddingTop: SELL_RISE },
  base: { backgroundColor: GREY },
  strip: { flexDirection: 'row', height: STRIP_HEIGHT, backgroundColor: GREY },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 2, fontSize: 12, color: HIGHLIGHT },
  sellSlot: { flex: 1, alignItems: 'center', zIndex: 1 },
  // 10 above the strip's top and 20 below its bottom; the part below runs into the bottom
  // inset, or is cut off by the window's edge where there is none.
  sell: {
    width: 80,
    height: 90,
    marginTop: -SELL_RISE,
    paddingBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f6d80f',
    // The end corner, so that a right-to-left layout mirrors the block with the row.
    borderTopEndRadius: 20,
  },
  sellLabel: { marginTop: 4, fontSize: 14, color: ICON_DARK },
  sellLabelHighlighted: { fontSize: 12, color: HIGHLIGHT },
});
