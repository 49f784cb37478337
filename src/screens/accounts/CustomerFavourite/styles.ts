/*
 * Holds the colours and the style sheet of the favourites screen and its cards. The colours are
 * exported apart from the sheet because icons take a colour as a prop, as the empty view does with
 * `HEART`.
 */
import { StyleSheet } from 'react-native';

import { PRICE } from '@/components/ads/styles';

export const ICON = '#222222';
export const CALENDAR = '#757575';
export const TRASH = '#e53935';
export const HEART = '#e0e0e0';

/**
 * Sizes that depend on each other: the trash box reaches 6 + 48 = 54 in from the card's end, while
 * the card's padding and `trashSpace` make 10 + 40 = 50. Changing one means checking the others.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'transparent',
  },
  headerMiddle: { flex: 1, height: 52 },
  list: { flex: 1 },
  listEmpty: { flexGrow: 1 },

  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  half: { flex: 1 },
  picture: { width: '100%', height: 120, borderRadius: 4 },
  body: { flex: 1, paddingHorizontal: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
  country: { marginTop: 4, fontSize: 12, color: CALENDAR },
  price: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: PRICE },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { marginStart: 4, fontSize: 12, color: CALENDAR },
  // Where the trash stood at the card's end, now in a box a finger can hit, over the card.
  trashSpace: { width: 40 },
  trashColumn: { position: 'absolute', top: 0, bottom: 0, end: 6, justifyContent: 'center' },
  trash: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
