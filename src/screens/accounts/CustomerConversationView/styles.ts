/*
 * Holds the styles of the single message screen. The blocks share one style, so the last one also
 * has a hairline below it, followed by the 24 points that end the scroll content.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'transparent',
  },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  block: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  label: { fontSize: 12, color: '#6e6e6e', letterSpacing: 0.3 },
  value: { marginTop: 4, fontSize: 15, color: '#222222' },
  messageBox: { marginTop: 4 },
  message: { fontSize: 15, lineHeight: 22, color: '#222222' },
});
