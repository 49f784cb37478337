/*
 * Styles for the about screen: a plain header above a dark panel with white text.
 */
import { StyleSheet } from 'react-native';

/**
 * Used for the outline of the button.
 */
export const ORANGE = '#f5a623';

/**
 * The picture is drawn at 0.75 opacity over the panel's black, which darkens it by a quarter
 * behind the white text.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 4,
    backgroundColor: 'transparent',
  },
  panel: { flex: 1, backgroundColor: '#000000' },
  panelPicture: { opacity: 0.75 },
  panelContent: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logo: { width: 120, height: 120, marginBottom: 24 },
  content: { alignSelf: 'stretch' },
  contentText: { fontSize: 14, lineHeight: 21, color: '#ffffff' },
  button: {
    marginTop: 32,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderWidth: 2,
    borderColor: ORANGE,
    borderRadius: 24,
  },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: '#ffffff', textTransform: 'uppercase' },
});
