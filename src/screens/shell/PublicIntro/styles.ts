/*
 * Styles the welcome screen and its slides, from the black container to the footer with its dots
 * and button. Dot and touch target are separate styles: a 10-wide dot centred in a 48-wide target
 * leaves 19 on each side that still takes the press.
 */
import { StyleSheet } from 'react-native';

/**
 * The button is positioned absolutely, so it takes no room in a row and cannot push the dots off
 * centre.
 */
export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#000000' },
  background: { flex: 1 },
  header: { height: 56, backgroundColor: 'transparent' },
  show: { flex: 1 },
  list: { flex: 1, backgroundColor: '#f7f7f7' },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#f7f7f7',
  },
  title: { fontSize: 24, color: '#000000', textAlign: 'center' },
  picture: { width: 200, height: 200, marginVertical: 24 },
  text: { fontSize: 14, color: 'rgba(0,0,0,0.7)', textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
  },
  dots: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dotTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotActive: { backgroundColor: '#ffffff' },
  dotOther: { backgroundColor: 'rgba(0,0,0,0.7)' },
  button: {
    position: 'absolute',
    end: 16,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#ffffff' },
});
