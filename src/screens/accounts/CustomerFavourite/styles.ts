import { StyleSheet } from 'react-native';

export const ICON = '#222222';
export const CALENDAR = '#777777';
export const TRASH = '#e53935';
export const HEART = '#e0e0e0';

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
  country: { marginTop: 4, fontSize: 12, color: '#777777' },
  price: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: '#ED5D02' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { marginStart: 4, fontSize: 12, color: CALENDAR },
  trash: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
});
