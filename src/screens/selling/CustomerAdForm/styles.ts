import { StyleSheet } from 'react-native';

export const YELLOW = '#f6d80f';
export const PLACEHOLDER = '#9a9a9a';
const BORDER = '#d6d6d6';
const TEXT = '#222222';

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
  form: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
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
  multiline: { minHeight: 120, paddingTop: 12, textAlignVertical: 'top' },
  picker: { borderWidth: 1, borderColor: BORDER, borderRadius: 8 },
  pickerText: { fontSize: 16, color: TEXT },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionText: { marginStart: 10, fontSize: 15, color: TEXT },
  radio: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: PLACEHOLDER,
    borderRadius: 11,
  },
  radioMarked: { borderColor: YELLOW },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: YELLOW },
  submit: {
    marginTop: 32,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: YELLOW,
  },
  submitPressed: { opacity: 0.8 },
  submitText: { fontSize: 16, fontWeight: 'bold', color: TEXT },
});
