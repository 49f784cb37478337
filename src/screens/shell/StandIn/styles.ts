import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 12,
    paddingBottom: 8,
    backgroundColor: '#f6d80f',
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', marginHorizontal: 8 },
  params: { margin: 8, color: '#555555' },
  list: { padding: 8 },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginVertical: 2,
    borderRadius: 4,
    backgroundColor: '#eeeeee',
  },
  buttonText: { fontSize: 14, color: '#222222' },
});
