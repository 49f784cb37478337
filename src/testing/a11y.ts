import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { channelsOf, contrastRatio } from '@/components/contrast';

/** A drawn element's testID, or "" for one without. */
export const testIdOf = (element: ReactTestInstance): string =>
  typeof element.props.testID === 'string' ? element.props.testID : '';

/**
 * The buttons drawn inside another button, each as "outer > inner" by testID. A screen reader
 * says a button's contents as its one name, so a button within it cannot be reached.
 */
export function buttonsInButtons(): string[] {
  return screen.queryAllByRole('button').flatMap((outer) =>
    within(outer)
      .queryAllByRole('button')
      .filter((inner) => inner !== outer)
      .map((inner) => `${testIdOf(outer)} > ${testIdOf(inner)}`),
  );
}

/** A colour laid over an opaque one, as the screen mixes them: "#rrggbb". */
export function over(colour: string, background: string): string {
  const channels = (value: string) => {
    const found = channelsOf(value);
    if (found === null) throw new Error(`not a colour: ${value}`);
    return found;
  };
  const [alpha, ...top] = channels(colour);
  const [, ...bottom] = channels(background);
  const mixed = top.map((value, at) => Math.round(value * alpha + bottom[at]! * (1 - alpha)));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** Large text for the contrast rules: 24 or more, or bold and 18.66 or more. */
export function isLargeText(style: StyleProp<TextStyle>): boolean {
  const { fontSize = 14, fontWeight } = StyleSheet.flatten(style) ?? {};
  const bold = fontWeight === 'bold' || Number(fontWeight) >= 700;
  return fontSize >= 24 || (bold && fontSize >= 18.66);
}

/** A text style's contrast on a background, and what WCAG's AA level asks of text of its size. */
export function textContrast(
  style: StyleProp<TextStyle>,
  background: string,
): { ratio: number; needed: number } {
  const { color } = StyleSheet.flatten(style) ?? {};
  if (typeof color !== 'string') throw new Error('the style sets no colour');
  // A translucent text shows the background through it.
  const ratio = contrastRatio(over(color, background), background) ?? 0;
  return { ratio, needed: isLargeText(style) ? 3 : 4.5 };
}
