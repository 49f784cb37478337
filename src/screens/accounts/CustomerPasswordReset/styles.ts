import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  body: { flexGrow: 1, paddingHorizontal: 28, paddingBottom: 40 },
  logo: { width: 96, height: 96, alignSelf: 'center', marginBottom: 28 },
});
