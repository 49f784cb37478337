/*
 * Holds the list screen's styles and its icon colours, which are exported separately because an
 * icon takes its colour as a prop. The 48 point trash button is positioned absolutely and takes no
 * room in the layout; trashSpace is the box in the flow that keeps room for it, so change the two
 * together.
 */
import { StyleSheet } from 'react-native';

export const ICON = '#222222';
export const ENVELOPE = '#c4c4c4';
export const TRASH = '#8a8a8a';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'transparent',
  },
  list: { flex: 1 },
  listEmpty: { flexGrow: 1 },

  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  rowPressed: { backgroundColor: '#f5f5f5' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#222222' },
  date: { marginStart: 8, fontSize: 12, color: '#6e6e6e' },
  subject: { flex: 1, marginTop: 4, fontSize: 14, color: '#757575' },
  // Where the glyph stood in the second line, now in a box a finger can hit.
  trashSpace: { width: 40, height: 36 },
  trash: {
    position: 'absolute',
    end: 16,
    bottom: 6,
    width: 48,
    height: 48,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
});
