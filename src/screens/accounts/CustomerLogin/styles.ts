/*
 * Fixed sizes and colours for the login screen, among them its bold title and the centred sign-up
 * prompt.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  body: { flexGrow: 1, paddingHorizontal: 28, paddingTop: 24, paddingBottom: 40 },
  title: { marginBottom: 28, fontSize: 28, fontWeight: 'bold', color: '#222222' },
  prompt: { marginTop: 28, textAlign: 'center', fontSize: 15, color: '#555555' },
});
