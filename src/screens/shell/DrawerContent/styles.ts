/*
 * Styles for the side menu: a purple greeting band above a white list.
 */
import { StyleSheet } from 'react-native';

/**
 * The avatar's radius of 32 is half its side of 64, which makes it a circle. The greeting has no
 * top padding here because the panel adds it from the safe area inset.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#9675CE' },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#dddddd' },
  // White on the purple is 3.7:1, enough for bold text of 18.66 points or more.
  greetingText: { flex: 1, marginStart: 12, fontSize: 19, fontWeight: 'bold', color: '#ffffff' },
  list: { flex: 1, backgroundColor: '#ffffff' },
  listContent: { paddingVertical: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  itemIcon: { width: 30, alignItems: 'flex-start' },
  itemText: { flex: 1, fontSize: 16, color: '#333333' },
});
