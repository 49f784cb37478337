import { StyleSheet } from 'react-native';

export const YELLOW = '#f6d80f';
export const PREMIUM_TINT = '#ffedc0';

export default StyleSheet.create({
  ribbon: {
    position: 'absolute',
    top: 6,
    end: 6,
    maxWidth: '80%',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  ribbonText: { color: '#ffffff', fontSize: 10, fontWeight: 'bold' },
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
  rowLocationText: { flex: 1, marginStart: 4, fontSize: 12, color: '#777777' },
  rowBottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },

  price: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: '#ED5D02' },
  contactPrice: { fontSize: 12, fontWeight: 'normal' },

  call: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
    paddingVertical: 4,
    borderBottomWidth: 2,
    borderBottomColor: YELLOW,
  },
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
  cardPhoto: { width: 250, height: 150 },
  cardBody: { padding: 10 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#222222' },
});
