import { StyleSheet } from 'react-native';

export const YELLOW = '#f6d80f';
export const TEXT = '#222222';
// Placeholders stand in for labels, so they are held to the 4.5:1 of small text on white.
export const PLACEHOLDER = '#767676';
const LINE = '#d6d6d6';

export default StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  headerBar: {
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  headerTransparent: { backgroundColor: 'transparent' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    marginBottom: 14,
    borderBottomWidth: 1,
    borderBottomColor: LINE,
  },
  inputIcon: { width: 32, alignItems: 'center', marginEnd: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: 4,
    fontSize: 16,
    color: TEXT,
    // A browser would draw its own focus ring over the line under the input.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginTop: 18,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 25,
    backgroundColor: YELLOW,
  },
  submitPressed: { opacity: 0.8 },
  submitText: { flexShrink: 1, marginEnd: 10, fontSize: 16, fontWeight: 'bold', color: TEXT },
  link: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 48,
    minWidth: 48,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  linkText: { fontSize: 15, fontWeight: 'bold', color: '#1565c0' },
});
