/*
 * Sets the size and spacing of the centred logo and the prompt.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: 28 },
  prompt: { marginTop: 24, textAlign: 'center', fontSize: 15, color: '#555555' },
});
