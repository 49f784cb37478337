import { StyleSheet } from 'react-native';

// The look of a form page (the search form, the ad form): a white page under a plain header,
// bold labels over bordered inputs, and the yellow button that sends it.
export const YELLOW = '#f6d80f';
// Placeholders stand in for labels, so they are held to the 4.5:1 of small text on white.
export const PLACEHOLDER = '#767676';
export const BORDER = '#d6d6d6';
export const TEXT = '#222222';

export const formStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 6,
    backgroundColor: '#ffffff',
  },
  body: { flex: 1 },
  label: { marginTop: 18, marginBottom: 8, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  input: {
    minHeight: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 8,
    fontSize: 16,
    color: TEXT,
    backgroundColor: '#ffffff',
  },
  submit: {
    marginTop: 32,
    minHeight: 50,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: YELLOW,
  },
  submitPressed: { opacity: 0.8 },
  submitText: { fontSize: 16, fontWeight: 'bold', color: TEXT },
});
