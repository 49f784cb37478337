import { StyleSheet } from 'react-native';

export const YELLOW = '#f6d80f';
export const PLACEHOLDER = '#9a9a9a';
const BORDER = '#d6d6d6';
const FOCUS = '#9675CE';

export default StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 6,
    backgroundColor: '#ffffff',
  },
  body: { flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
  label: { marginTop: 18, marginBottom: 8, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  input: {
    height: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 8,
    fontSize: 16,
    color: '#222222',
    backgroundColor: '#ffffff',
    // A browser would draw its own focus ring over the border that shows the focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: FOCUS },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  // A browser gives an input a width of its own; the two share the row evenly instead.
  priceInput: { flex: 1, flexBasis: 0, minWidth: 0 },
  priceGap: { width: 12 },
  apply: {
    marginTop: 32,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: YELLOW,
  },
  applyPressed: { opacity: 0.8 },
  applyText: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
});
