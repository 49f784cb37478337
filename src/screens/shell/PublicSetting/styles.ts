/*
 * Lays out the language chooser, with header and title band in one blue above a white body. The
 * colour is exported because the screen also gives it to the status bar.
 */
import { StyleSheet } from 'react-native';

export const STEEL_BLUE = '#4682B4';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 4,
    backgroundColor: STEEL_BLUE,
  },
  body: { flex: 1 },
  band: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: STEEL_BLUE,
  },
  bandTitle: { fontSize: 24, fontWeight: 'bold', color: '#ffffff', textAlign: 'center' },
  choice: { marginHorizontal: 20, marginTop: 24 },
});
