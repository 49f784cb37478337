import { StyleSheet } from 'react-native';

export const DARK = '#333333';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 24 },
  band: { height: 200, alignItems: 'center', justifyContent: 'center', backgroundColor: DARK },
  picture: { width: 100, height: 100 },
  // A row across the band's top whose first child stands at the left in either direction.
  topRow: { position: 'absolute', top: 0, start: 0, end: 0, justifyContent: 'flex-start' },
});
