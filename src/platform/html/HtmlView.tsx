/*
 * Draws HTML fragments as React Native texts and views. The parser passed to `createHtmlView`
 * turns the string into a tree of blocks; `drawBlocks` walks its containers recursively, and
 * `drawRun` draws each paragraph's runs as text, link or line break. Presses on links go to the
 * opener passed in beside the parser, so the drawing itself is the same for whichever pair is
 * given.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type {
  Block,
  ContainerTag,
  HtmlParser,
  HtmlViewProps,
  LinkOpener,
  Marks,
  Run,
} from './types';

const HEADINGS: Partial<Record<ContainerTag, TextStyle>> = {
  h1: { fontSize: 24, lineHeight: 30 },
  h2: { fontSize: 21, lineHeight: 27 },
  h3: { fontSize: 18, lineHeight: 24 },
  h4: { fontSize: 16, lineHeight: 22 },
  h5: { fontSize: 14, lineHeight: 20 },
  h6: { fontSize: 13, lineHeight: 18 },
};

/**
 * What stays the same through one drawing; the heading style and key path, which vary by level,
 * are passed separately.
 */
interface Drawing {
  openLink: LinkOpener;
  textStyle: StyleProp<TextStyle>;
  linkStyle: StyleProp<TextStyle>;
  testID?: string;
}

function markStyle(marks: Marks): TextStyle | null {
  if (!marks.bold && !marks.italic && !marks.underline) return null;
  return {
    fontWeight: marks.bold ? 'bold' : undefined,
    fontStyle: marks.italic ? 'italic' : undefined,
    textDecorationLine: marks.underline ? 'underline' : undefined,
  };
}

function drawRun(run: Run, key: number, drawing: Drawing): ReactNode {
  // The newline breaks the line because runs are nested inside the paragraph's `Text`.
  if (run.kind === 'break') return '\n';
  const { href } = run.marks;
  // A run without an `href` gets no press handler, so whether something can be opened is settled
  // by what the parser leaves in `marks`.
  if (href === undefined) {
    return (
      <Text key={key} style={markStyle(run.marks)}>
        {run.text}
      </Text>
    );
  }
  // Later styles win: a link is underlined whatever its marks say, and the caller's `linkStyle`
  // can change that.
  return (
    <Text
      key={key}
      style={[markStyle(run.marks), styles.link, drawing.linkStyle]}
      accessibilityRole="link"
      onPress={() => void drawing.openLink(href)}
      testID={drawing.testID === undefined ? undefined : `${drawing.testID}.link`}
    >
      {run.text}
    </Text>
  );
}

/**
 * `heading` comes last in a paragraph's styles, so its size outranks the caller's `textStyle`.
 * `path` spells the position for the keys: "b.1.0" is the first child of the second block.
 */
function drawBlocks(
  blocks: Block[],
  drawing: Drawing,
  heading: TextStyle | null,
  path: string,
): ReactNode[] {
  return blocks.map((block, index) => {
    const key = `${path}.${index}`;
    if (block.kind === 'paragraph') {
      return (
        <Text key={key} style={[styles.text, drawing.textStyle, heading]}>
          {block.runs.map((run, at) => drawRun(run, at, drawing))}
        </Text>
      );
    }
    // A heading replaces any outer one for everything below it; other containers pass the current
    // one on. Paragraphs under `h2` get size 21, line height 27 and bold.
    const own = HEADINGS[block.tag];
    const inner = drawBlocks(
      block.children,
      drawing,
      own ? { ...own, fontWeight: 'bold' } : heading,
      key,
    );
    if (block.marker !== undefined) {
      return (
        <View key={key} style={styles.item}>
          <Text style={[styles.text, drawing.textStyle, styles.marker]}>{block.marker}</Text>
          <View style={styles.itemBody}>{inner}</View>
        </View>
      );
    }
    return (
      <View key={key} style={containerStyles[block.tag]}>
        {inner}
      </View>
    );
  });
}

/** The view of the fragments, read by the platform's parser and opening links its way. */
export function createHtmlView(parseHtml: HtmlParser, openLink: LinkOpener) {
  function HtmlView({ html, style, textStyle, linkStyle, testID }: HtmlViewProps) {
    // New styles redraw the view without parsing again; only a changed `html` does that.
    const blocks = useMemo(() => parseHtml(html), [html]);
    return (
      <View style={style} testID={testID}>
        {drawBlocks(blocks, { openLink, textStyle, linkStyle, testID }, null, 'b')}
      </View>
    );
  }
  return memo(HtmlView);
}

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 21, color: '#333333' },
  link: { color: '#1a6fb5', textDecorationLine: 'underline' },
  item: { flexDirection: 'row', marginBottom: 2 },
  marker: { minWidth: 20, paddingEnd: 4 },
  itemBody: { flex: 1 },
});

const block = { marginBottom: 8 };
const containerStyles: Record<ContainerTag, object> = StyleSheet.create({
  p: block,
  div: {},
  h1: block,
  h2: block,
  h3: block,
  h4: block,
  h5: block,
  h6: block,
  ul: { ...block, paddingStart: 4 },
  ol: { ...block, paddingStart: 4 },
  li: {},
});
