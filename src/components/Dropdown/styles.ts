/*
 * Styles the drop-down's outlined box and the picker inside it, whose own border is removed so
 * that only the box's shows.
 */
import { StyleSheet } from 'react-native';

const BORDER = '#d6d6d6';

export default StyleSheet.create({
  box: {
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
  picker: {
    minHeight: 48,
    paddingHorizontal: 10,
    borderWidth: 0,
    fontSize: 16,
    color: '#222222',
    backgroundColor: 'transparent',
  },
});
