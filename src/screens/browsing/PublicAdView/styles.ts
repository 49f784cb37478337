/*
 * Holds the colours, sizes and style sheet of the ad view. Colours and heights that are needed
 * outside the sheet are exported as constants, and the sheet uses several of them itself, so a
 * change to one reaches both places. Text colours are chosen with their backgrounds for contrast.
 * Spacing that depends on reading direction mostly uses start and end, so that it mirrors in a
 * right-to-left layout.
 */
import { StyleSheet } from 'react-native';

export const YELLOW = '#f6d80f';
/**
 * Background of the report button, whose text is white: about 4.6:1, so a lighter red would soon
 * fall below 4.5:1.
 */
export const REPORT_RED = '#d9363e';
// Darker than the brand orange, so that a contact label, smaller than a price, reads at 4.5:1.
export const PRICE_ORANGE = '#B34400';
export const HEART_RED = '#e53935';
/**
 * The cover style in the sheet sets no height; whatever draws the cover has to apply this one.
 */
export const COVER_HEIGHT = 250;
/**
 * Height of a grid cell, padding included: with 2 on each side the photo itself is 96 high.
 */
export const THUMB_HEIGHT = 100;
/**
 * Dark enough to read on the yellow buttons as well as on white.
 */
const TEXT = '#222222';
// 4.5:1 on white or better: '#777777' falls just short, at 4.48.
const MUTED = '#666666';
const DIVIDER = '#ececec';
/**
 * A constant and not a style, because React Native takes this colour as the placeholderTextColor
 * prop of an input. It must keep 4.5:1 on the input's '#fafafa', which is slightly harder than on
 * white; it has about 4.7:1.
 */
export const PLACEHOLDER = '#707070';

/**
 * Tap targets are larger than what they show: coverTarget is 48 around a 44 circle, callTarget 48
 * around a 42 pill. Round shapes have a radius of half their side, 22 for 44 and 28 for 56, so
 * change both together. Three thumbs of 33.3333% add up to just under 100%; rounded up to 33.34%
 * they would exceed it and the third would wrap. The grid's margin of -2 cancels the padding of
 * the outer thumbs. Styles such as callHidden and reportButtonText hold just a colour, and must
 * follow their base style in a style array to win.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 16 },

  cover: { backgroundColor: '#1b1b1b' },
  coverPhoto: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // On the web a bundled picture (the placeholder) is given its own size unless the style sets one.
  coverPicture: { width: '100%', height: '100%', opacity: 0.8 },
  coverBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  coverTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  coverButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  coverCount: {
    position: 'absolute',
    bottom: 12,
    end: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  coverCountText: { marginStart: 4, color: '#ffffff', fontSize: 12 },

  main: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  title: { fontSize: 20, lineHeight: 26, fontWeight: 'bold', color: TEXT },
  metaLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  // A long place wraps within the line rather than running past the screen's edge.
  metaItem: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', marginEnd: 14 },
  metaText: { flexShrink: 1, marginStart: 4, fontSize: 13, color: MUTED },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: DIVIDER,
  },
  priceSlot: { flex: 1, marginEnd: 12 },
  price: { fontSize: 22, fontWeight: 'bold', color: PRICE_ORANGE },
  contactPrice: { fontSize: 15, fontWeight: 'bold', color: PRICE_ORANGE },
  callTarget: { minHeight: 48, justifyContent: 'center' },
  callButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    minHeight: 42,
    borderRadius: 21,
    backgroundColor: YELLOW,
  },
  callText: { marginStart: 6, fontSize: 14, fontWeight: 'bold', color: TEXT },
  callHidden: { backgroundColor: '#eeeeee' },
  callHiddenText: { color: '#666666' },

  section: { paddingHorizontal: 16, paddingTop: 18 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: TEXT, marginBottom: 10 },
  fieldRow: {
    flexDirection: 'row',
    paddingVertical: 9,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  fieldName: { flex: 1, fontSize: 14, color: MUTED },
  // Sized to its text, so that the row puts it at the end edge in either direction.
  fieldValue: {
    flexShrink: 1,
    maxWidth: '60%',
    marginStart: 12,
    fontSize: 14,
    color: TEXT,
    fontWeight: '600',
    textAlign: 'right',
  },
  overview: { fontSize: 14, lineHeight: 21, color: '#333333' },

  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -2 },
  thumb: { width: '33.3333%', height: THUMB_HEIGHT, padding: 2 },
  thumbPhoto: { width: '100%', height: '100%', borderRadius: 4, backgroundColor: '#eeeeee' },

  seller: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#2b2b2b' },
  sellerText: { flex: 1, marginStart: 12 },
  sellerName: { fontSize: 16, fontWeight: 'bold', color: TEXT },
  sellerCountry: { marginTop: 2, fontSize: 13, color: MUTED },

  tabs: { borderRadius: 6, overflow: 'hidden', borderWidth: 1, borderColor: '#d8e3ee' },
  tabBody: { padding: 12, backgroundColor: '#ffffff' },

  infoLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  infoText: { marginStart: 12 },
  infoHeading: { fontSize: 12, color: MUTED },
  infoPhone: { marginTop: 2, fontSize: 16, fontWeight: 'bold', color: TEXT },

  input: {
    minHeight: 46,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 6,
    fontSize: 15,
    color: TEXT,
    backgroundColor: '#fafafa',
  },
  message: { height: 116, paddingTop: 10, textAlignVertical: 'top' },
  formButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    borderRadius: 6,
  },
  sendButton: { backgroundColor: YELLOW },
  reportButton: { backgroundColor: REPORT_RED },
  formButtonText: { marginStart: 8, fontSize: 16, fontWeight: 'bold', color: TEXT },
  reportButtonText: { color: '#ffffff' },

  similar: { marginTop: 22, paddingTop: 14, backgroundColor: '#f7f7f7' },
  similarTitle: { marginBottom: 0, fontSize: 16 },
});
