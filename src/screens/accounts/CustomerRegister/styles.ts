/*
 * Sets the look of the sign-up title and of the prompt above the login link.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  title: { marginBottom: 24, fontSize: 28, fontWeight: 'bold', color: '#222222' },
  prompt: { marginTop: 24, textAlign: 'center', fontSize: 15, color: '#555555' },
});
