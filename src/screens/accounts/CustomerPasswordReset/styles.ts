/*
 * Sizes the logo as a centred square with space below.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: 28 },
});
