/*
 * Lays out a sheet of fixed height with rounded top corners: a header with a title and a close
 * control, then a prompt, card inputs and a submit button. The named colours are shared, so TEXT
 * changes the title, the inputs and the button's label together.
 */
import { StyleSheet } from 'react-native';

/**
 * Exported so that other code can work with the very height the sheet is drawn at; the sheet style
 * below reads the same constant.
 */
export const SHEET_HEIGHT = 600;
const TEXT = '#222222';
const LINE = '#d6d6d6';
const BUTTON = '#f6d80f';

export default StyleSheet.create({
  sheet: {
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: '#ffffff',
  },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: TEXT },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  prompt: { marginBottom: 16, fontSize: 15, color: '#555555' },

  card: { marginBottom: 24 },
  row: { flexDirection: 'row', gap: 12 },
  input: {
    minHeight: 48,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 6,
    fontSize: 16,
    color: TEXT,
  },
  half: { flex: 1, minWidth: 0 },

  submit: {
    minHeight: 50,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: BUTTON,
  },
  submitDisabled: { opacity: 0.4 },
  submitText: { fontSize: 16, fontWeight: 'bold', color: TEXT },
});
