/*
 * Adds to the shared form styles what the ad form needs besides: the tall text box, the city
 * picker and the radio rows.
 */
import { StyleSheet } from 'react-native';

import { BORDER, formStyles, PLACEHOLDER, TEXT, YELLOW } from '@/components/form';

export { PLACEHOLDER, YELLOW };

/**
 * The shared styles are spread first, so a name defined below replaces a shared one. The radio's
 * radii are half its sizes, 11 of 22 and 5 of 10, which makes both shapes circles.
 */
export default StyleSheet.create({
  ...formStyles,
  form: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40 },
  multiline: { minHeight: 120, paddingTop: 12, textAlignVertical: 'top' },
  picker: { borderWidth: 1, borderColor: BORDER, borderRadius: 8 },
  pickerText: { fontSize: 16, color: TEXT },
  pickerPlaceholder: { color: PLACEHOLDER },
  optionRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  optionText: { flexShrink: 1, marginStart: 10, fontSize: 15, color: TEXT },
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
});
