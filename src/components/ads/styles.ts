import { StyleSheet } from 'react-native';

export const YELLOW = '#f6d80f';
export const PREMIUM_TINT = '#ffedc0';
export const RIBBON_TEXT = '#ffffff';
// Darker than the brand orange, so that a price reads at 4.5:1 on white and on the premium tint.
export const PRICE = '#B34400';
const MUTED = '#666666';
/** The call button's drawn line stays small; the part that takes a tap is this tall. */
export const TOUCH = 48;
/** The row's photo column takes 1.5 of its 3.5 parts. */
export const ROW_PHOTO_SHARE = 1.5 / 3.5;
export const CARD_PHOTO = { width: 250, height: 150 };

export default StyleSheet.create({
  ribbon: {
    position: 'absolute',
    top: 6,
    end: 6,
    maxWidth: '80%',
    borderRadius: 4,
    overflow: 'hidden',
  },
  // The ribbon colour stays as a frame round the strip that carries the text.
  ribbonFramed: { padding: 2 },
  ribbonBody: { paddingHorizontal: 6, paddingVertical: 2 },
  ribbonStrip: {
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  ribbonText: { color: RIBBON_TEXT, fontSize: 10, fontWeight: 'bold' },
  ribbonTextSmall: { fontSize: 7 },

  row: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  rowPremium: { backgroundColor: PREMIUM_TINT },
  rowPhotoColumn: { flex: 1.5, height: 140 },
  rowPhoto: { width: '100%', height: 140 },
  rowTextColumn: { flex: 2, minHeight: 140, paddingHorizontal: 10, paddingVertical: 8 },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
  rowLocation: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rowLocationText: { flex: 1, marginStart: 4, fontSize: 12, color: MUTED },
  rowBottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },

  price: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: PRICE },
  contactPrice: { fontSize: 12, fontWeight: 'normal' },

  // Over the row, not inside its button, at the text column's bottom start.
  callSlot: {
    position: 'absolute',
    start: `${ROW_PHOTO_SHARE * 100}%`,
    bottom: 8,
    marginStart: 10,
  },
  // Keeps the call button's room free at the text column's bottom; the button is drawn over it.
  callRoom: { minHeight: TOUCH },
  callTarget: { minHeight: TOUCH, minWidth: TOUCH, justifyContent: 'flex-end' },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    borderBottomWidth: 2,
    borderBottomColor: YELLOW,
  },
  callHidden: { marginTop: 6 },
  callText: { marginStart: 6, fontSize: 13, color: '#222222' },

  card: {
    width: 250,
    minHeight: 260,
    marginHorizontal: 6,
    marginVertical: 8,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  cardPhoto: { width: CARD_PHOTO.width, height: CARD_PHOTO.height },
  cardBody: { padding: 10 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
});
