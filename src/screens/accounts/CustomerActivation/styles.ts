/*
 * Styles for the activation screen; `wayOut` stretches itself because `body` centres its children,
 * which would otherwise shrink it to its content.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  title: { marginTop: 24, fontSize: 24, fontWeight: 'bold', color: '#222222' },
  text: { marginTop: 12, textAlign: 'center', fontSize: 15, lineHeight: 22, color: '#555555' },
  wayOut: { marginTop: 32, alignSelf: 'stretch' },
});
