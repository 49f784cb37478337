import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a word longer than its box break where it must. Android's line breaker does this by
 * itself; a browser would leave the word running out of the box, where it is cut off, as a long
 * word at a large font size is.
 */
export const breakLongWords: TextStyle = Platform.select({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});
