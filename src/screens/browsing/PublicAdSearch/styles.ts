import { StyleSheet } from 'react-native';

import { formStyles } from '@/components/form';

export { PLACEHOLDER, YELLOW } from '@/components/form';
const FOCUS = '#9675CE';

export default StyleSheet.create({
  ...formStyles,
  form: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32 },
  input: {
    ...formStyles.input,
    minHeight: 48,
    // A browser would draw its own focus ring over the border that shows the focus.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: FOCUS },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  // A browser gives an input a width of its own; the two share the row evenly instead.
  priceInput: { flex: 1, flexBasis: 0, minWidth: 0 },
  priceGap: { width: 12 },
});
