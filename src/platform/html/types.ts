import type { ComponentType } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** Inline marks a run of text carries. */
export interface Marks {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** A link that may be opened; only addresses that passed `safeLink` get here. */
  href?: string;
}

/** A piece of a paragraph: text with its marks, or a line break. */
export type Run = { kind: 'text'; text: string; marks: Marks } | { kind: 'break' };

export type HeadingTag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';
export type ContainerTag = 'p' | 'div' | 'ul' | 'ol' | 'li' | HeadingTag;

/** What the view draws: boxes that stack vertically, and paragraphs of inline runs. */
export type Block =
  | { kind: 'paragraph'; runs: Run[] }
  | {
      kind: 'container';
      tag: ContainerTag;
      children: Block[];
      /** The marker of a list item: "•", or "3." in an ordered list. */
      marker?: string;
    };

export interface HtmlViewProps {
  /** The fragment as it came from outside; anything that is not a text draws nothing. */
  html: unknown;
  style?: StyleProp<ViewStyle>;
  /** The style of every text; the marks and headings are applied on top of it. */
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The blocks of an untrusted fragment; anything that is not a text gives none. Never throws. */
export type HtmlParser = (html: unknown) => Block[];

/** Hands a link to the system; resolves false when it was refused or not safe to open. */
export type LinkOpener = (url: string) => Promise<boolean>;

/** A view that lays out an untrusted HTML fragment as native text, and the links it opens. */
export interface HtmlFacility {
  HtmlView: ComponentType<HtmlViewProps>;
  openLink: LinkOpener;
}
