/*
 * Holds one text style, a large bold dark title.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  title: { marginBottom: 28, fontSize: 28, fontWeight: 'bold', color: '#222222' },
});
