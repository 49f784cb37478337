/*
 * Lays out a home screen from a fixed header, a scrolling body with a banner behind the search
 * controls, and a grid of cells three to a row. The colours and sizes are named once and used by
 * the sheet below, and exported so that a component can share the same values. Paddings and
 * borders that depend on the reading direction use start and end rather than left and right, so
 * they swap sides in a right-to-left layout.
 */
import { StyleSheet } from 'react-native';

import { breakLongWords } from '@/components/textStyles';

/**
 * The banner's own background, which shows wherever no picture covers it.
 */
export const PURPLE = '#9675CE';
export const YELLOW = '#f6d80f';
/**
 * A minimum, not the drawn height. At their smallest the search controls and paddings take 12 + 48
 * + 10 + 48 + 10 + 48 + 12 = 188, so 112 is left before the banner has to grow.
 */
export const BANNER_HEIGHT = 300;
/**
 * Has to stay within the header's fixed height of 56; at 50 it leaves 3 above and below.
 */
export const LOGO = { width: 50, height: 50 };
const DIVIDER = '#ececec';
/** The placeholder is the search field's only label: 4.5:1 on white. */
export const PLACEHOLDER = '#707070';

/**
 * Three cells of 33.3333% come to just under 100%, so the third is not wrapped to the next line. A
 * cell draws its end and bottom edges alone, which keeps the line between neighbours single.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },

  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  headerSide: { width: 56, alignItems: 'center', justifyContent: 'center' },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO.width, height: LOGO.height },

  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },

  // At least this high: a large system font grows the search box inside.
  banner: {
    minHeight: BANNER_HEIGHT,
    paddingVertical: 12,
    justifyContent: 'center',
    backgroundColor: PURPLE,
  },
  bannerPicture: { position: 'absolute', top: 0, left: 0, bottom: 0 },
  bannerShade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  searchBox: { paddingHorizontal: 16 },
  // The pin sits in the row beside the field rather than over it, so that a large system font,
  // which grows both, cannot lay one over the other.
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  cityPin: { paddingStart: 12 },
  cityField: { flex: 1, minHeight: 48, paddingStart: 8, borderRadius: 6 },
  cityText: { fontSize: 15 },
  keywordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginTop: 10,
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  keywordButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  keywordInput: { flex: 1, minHeight: 48, fontSize: 15, color: '#222222', paddingHorizontal: 0 },
  find: {
    minHeight: 48,
    marginTop: 10,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: YELLOW,
  },
  findText: {
    fontSize: 16,
    fontWeight: 'bold',
    letterSpacing: 1,
    color: '#222222',
    textTransform: 'uppercase',
  },

  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#ffffff' },
  cell: {
    width: '33.3333%',
    minHeight: 104,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderEndWidth: 1,
    borderBottomWidth: 1,
    borderColor: DIVIDER,
  },
  cellLastRow: { borderBottomWidth: 0 },
  cellPicture: { width: 45, height: 45, borderRadius: 8 },
  cellName: {
    marginTop: 8,
    fontSize: 13,
    color: '#333333',
    textAlign: 'center',
    ...breakLongWords,
  },

  latest: { backgroundColor: '#f5f5f5' },
});
