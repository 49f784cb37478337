import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#151515' },
  // On the web the picture is given the asset's own size, which the four edges alone do not
  // undo: the explicit size makes it cover the screen.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // The picture under the text may be light anywhere: the text lies on a dark strip.
  loadingText: {
    color: '#ffffff',
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
    overflow: 'hidden',
  },
});
