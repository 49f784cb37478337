/*
 * Styles a header of fixed height above a list that fills the rest; rows are at least 56 high and
 * grow with a long name, and the separators start at 16, level with the row's text.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
  },
  rowPressed: { backgroundColor: '#f5f5f5' },
  rowName: { flex: 1, fontSize: 16, color: '#222222' },
  separator: { height: StyleSheet.hairlineWidth, marginStart: 16, backgroundColor: '#dddddd' },
});
