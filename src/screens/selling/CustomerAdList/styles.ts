/*
 * Holds the colours and the style sheet for the customer's ad list and its cards. The named
 * colours are exported because icons take a colour as a prop, which a style sheet entry cannot
 * supply; the price colour is shared with the other ad components.
 */
import { StyleSheet } from 'react-native';

import { PRICE } from '@/components/ads/styles';

/**
 * The card title repeats this value as a literal, so a change here does not reach it.
 */
export const ICON = '#222222';
// Dark enough for the white of its small bold text (5.1:1).
export const GREEN = '#1e7e34';
export const BLACK = '#000000';
/**
 * Black text reaches about 12.7:1 on this amber and white only about 1.7:1, so text on it takes
 * BLACK, as amberText does.
 */
export const AMBER = '#ffbf00';
export const SAD_FACE = '#c4c4c4';

/**
 * amberText sets a colour alone and has to follow buttonText in a style array to replace its
 * white. listEmpty lets the content grow to the list's height when there are no rows.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
    zIndex: 1,
  },
  headerMiddle: { flex: 1, height: 52 },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: '#f4f4f4' },
  listEmpty: { flexGrow: 1 },

  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
  },
  photo: { width: '100%', height: 180 },
  // Over the picture, under the ribbon.
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  body: { paddingHorizontal: 12, paddingVertical: 10 },
  category: { fontSize: 12, color: '#757575' },
  title: { marginTop: 2, fontSize: 16, fontWeight: 'bold', color: '#222222' },
  price: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: PRICE },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10 },
  edit: { width: 48, height: 48, alignItems: 'flex-start', justifyContent: 'center' },
  boostSlot: { flex: 1, alignItems: 'flex-start' },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 4,
  },
  buttonText: { fontSize: 13, fontWeight: 'bold', color: '#ffffff' },
  amberText: { color: BLACK },
  label: { fontSize: 13, fontWeight: 'bold', color: BLACK },
  visits: { flexDirection: 'row', alignItems: 'center' },
  visitsText: { marginStart: 4, fontSize: 13, color: '#555555' },
  archiveRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  archivedText: { fontSize: 13, color: '#757575' },
});
