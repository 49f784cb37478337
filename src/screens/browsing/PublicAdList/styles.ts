/*
 * Static layout for a header row of fixed-size icon boxes above a list that takes the remaining
 * height, with one icon colour exported separately as a plain string.
 */
import { StyleSheet } from 'react-native';

export const ICON = '#222222';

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
  headerIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: '#f4f4f4' },
  listEmpty: { flexGrow: 1 },
});
