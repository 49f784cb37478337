import { StyleSheet } from 'react-native';

export const TILE_HEIGHT = 100;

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
  // The grid gives each cell a third of the width; the padding makes the gaps between tiles.
  tile: { width: '100%', height: TILE_HEIGHT, padding: 1 },
  tileInner: { flex: 1, overflow: 'hidden', backgroundColor: '#dddddd' },
  // On the web a bundled picture is given its own size unless the style sets one.
  tilePhoto: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Even over a white photo the white captions keep 5.7:1 (half black gave 3.9:1).
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  caption: { position: 'absolute', right: 4, bottom: 8, left: 4, alignItems: 'center' },
  name: { color: '#ffffff', fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  country: { marginTop: 1, color: '#ffffff', fontSize: 11, textAlign: 'center' },
});
