/**
 * @jest-environment jsdom
 */
import { MAX_DEPTH, MAX_ELEMENTS, MAX_INPUT, MAX_TEXT, plainText } from '../parse.shared';
import type { Block } from '../types';
import { HOSTILE, linkTo, PARSERS, UNSAFE_LINKS } from './markup';

/**
 * Counts nested containers only: a div holding a p holding a paragraph gives 2. The leading 0 is
 * the answer for an empty list, where Math.max without arguments would give -Infinity.
 */
function depthOf(blocks: Block[]): number {
  return Math.max(
    0,
    ...blocks.map((block) => (block.kind === 'container' ? 1 + depthOf(block.children) : 0)),
  );
}

describe.each(PARSERS)('read by %s', (_parser, parseHtml, levels) => {
  const text = (html: string) => plainText(parseHtml(html));

  describe('white space', () => {
    // In "Clean <b> car </b> here" the bold run loses its leading space because the run before it
    // already ends in one. Only markup without a single tag keeps its line breaks, as the last row
    // shows.
    test.each([
      ['runs collapse to one space', '<p>  Clean\n\n   car \t here </p>', 'Clean car here'],
      ['spaces across tags collapse', '<p>Clean <b> car </b> here</p>', 'Clean car here'],
      ['a no-break space stays', '<p>₦&nbsp;1,000</p>', '₦\u00a01,000'],
      ['a line break starts a fresh line', '<p>one <br>  two</p>', 'one\ntwo'],
      ['a last line break adds no empty line', '<div>one<br></div><p>two</p>', 'one\ntwo'],
      ['text between boxes is a paragraph of its own', '<p>a</p>between<p>b</p>', 'a\nbetween\nb'],
      [
        'plain text keeps its line breaks',
        'Line one\nLine two\r\n\r\nLine four',
        'Line one\nLine two\n\nLine four',
      ],
    ])('%s', (_, html, expected) => {
      expect(text(html)).toBe(expected);
    });
  });

  test('a box inside inline formatting keeps the formatting', () => {
    // The b makes no block of its own; its mark is handed down into the paragraph laid out inside
    // the p.
    const [block] = parseHtml('<b><p>bold paragraph</p></b>');
    expect(block).toEqual({
      kind: 'container',
      tag: 'p',
      children: [
        {
          kind: 'paragraph',
          runs: [{ kind: 'text', text: 'bold paragraph', marks: { bold: true } }],
        },
      ],
    });
  });

  test('an unsafe link inside a safe one does not take on its address', () => {
    const [block] = parseHtml(
      '<p><a href="https://a.example/">safe <a href="javascript:x">unsafe</a></a></p>',
    );
    // The kind check narrows the type for TypeScript; were the block no container, the value would
    // be false and the match would fail.
    expect(block.kind === 'container' && block.children[0]).toMatchObject({
      runs: [
        { text: 'safe ', marks: { href: 'https://a.example/' } },
        { text: 'unsafe', marks: {} },
      ],
    });
  });

  test('list items are numbered in an ordered list and bulleted elsewhere', () => {
    // Counting starts afresh in each list, and the last li, which stands outside any list, gets a
    // bullet.
    expect(text('<ol><li>a<li>b</ol><ul><li>c</ul><li>d')).toBe('1. a\n2. b\n• c\n• d');
  });

  describe('very large or deep markup never crashes', () => {
    test('deep nesting is capped; the text inside still shows', () => {
      // Each repeat opens two elements, hence levels / 2. At 10,000 levels the markup is 90,011
      // characters, still under MAX_INPUT, so the depth cap is what gets tested and not the input
      // cut.
      const deep = '<div><b>'.repeat(levels / 2) + 'deep inside' + '</b></div>'.repeat(levels / 2);
      const blocks = parseHtml(deep);
      expect(depthOf(blocks)).toBeLessThanOrEqual(MAX_DEPTH);
      expect(plainText(blocks)).toBe('deep inside');
    });

    test('nesting beyond the markup cap is cut, with an ellipsis', () => {
      // With 10,000 levels the 20,000 divs alone fill the 100,000 characters of MAX_INPUT; with
      // 400 they take 4,000 and the empty i tags use up the rest. Either way "lost" lies past the
      // cut, and the ellipsis is the only text.
      const blocks = parseHtml('<div>'.repeat(2 * levels) + '<i></i>'.repeat(MAX_INPUT) + 'lost');
      expect(plainText(blocks)).toBe('…');
    });

    test('past the element cap the rest is plain text', () => {
      // Each repeat holds two elements, so the cap of 2,000 is reached after 1,000 paragraphs, and
      // the other 1,000 letters run together as plain text. White space is stripped below because
      // the kept paragraphs come out on separate lines.
      const many = '<p><b>x</b></p>'.repeat(MAX_ELEMENTS);
      const blocks = parseHtml(many);
      const containers = blocks.filter((block) => block.kind === 'container');
      expect(containers.length).toBeLessThanOrEqual(MAX_ELEMENTS);
      expect(plainText(blocks).replace(/\s/g, '')).toBe('x'.repeat(MAX_ELEMENTS));
    });

    test('a very long text is cut, with an ellipsis', () => {
      const shown = text(`<p>${'word '.repeat(MAX_TEXT)}</p>`);
      // The one extra character is the ellipsis, which is added after the text has been cut to
      // MAX_TEXT.
      expect(shown.length).toBeLessThanOrEqual(MAX_TEXT + 1);
      expect(shown.endsWith('…')).toBe(true);
    });
  });
});

// Fragments whose tree the two parsers could build differently: unclosed and implied tags,
// tables, entities, the head's tags in a fragment, and the hostile tables. (Misnested formatting
// and a heading opened inside another do differ: the browser mends them as HTML says, htmlparser2
// nests them as written. Either way only formatting changes.)
const TRICKY = [
  '<p>one<p>two<div>three</p>four',
  '<ul><li>a<li>b<ul><li>inner</ul>after</ul><li>loose',
  '<table><tr><td>a<td>b</tr><tr><th>c</table>tail',
  '<a href="https://a.example/">one <b>two</b></a> <a href="mailto:x@y.z">three</a>',
  '<title>Shop</title><meta charset="x"><link rel="stylesheet" href="x.css"><p>Body</p>',
  '<noscript><p>no script</p></noscript><template><p>template</p></template><p>shown</p>',
  '<textarea><b>typed</b></textarea><select><option>pick</select>after',
  'Fish &amp; chips &lt;b&gt; &euro;5 &#8358; &nbsp;x&copy;',
  'a < b and c > d',
  '<p>cut off <b',
  '<!-- a comment --><p>after <!-- inside --> it</p>',
  '<span><div>block in inline</div></span><u><p>lined</p></u>',
  '</p>stray closes</b></div><br/>',
  ...HOSTILE.map(([, html]) => html),
  ...UNSAFE_LINKS.map(([, href]) => linkTo(href)),
];

test.each(TRICKY)('both parsers build the same blocks from %j', (html) => {
  // Relies on the order of PARSERS, Android first. The comparison covers whole blocks, marks and
  // list markers included, not just the text they show.
  const [[, android], [, web]] = PARSERS;
  expect(web(html)).toEqual(android(html));
});
