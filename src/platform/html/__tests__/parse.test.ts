import { MAX_DEPTH, MAX_ELEMENTS, MAX_INPUT, MAX_TEXT, parseHtml, plainText } from '../parse';
import type { Block } from '../types';

const text = (html: string) => plainText(parseHtml(html));

function depthOf(blocks: Block[]): number {
  return Math.max(
    0,
    ...blocks.map((block) => (block.kind === 'container' ? 1 + depthOf(block.children) : 0)),
  );
}

describe('white space', () => {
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
  expect(block.kind === 'container' && block.children[0]).toMatchObject({
    runs: [
      { text: 'safe ', marks: { href: 'https://a.example/' } },
      { text: 'unsafe', marks: {} },
    ],
  });
});

test('list items are numbered in an ordered list and bulleted elsewhere', () => {
  expect(text('<ol><li>a<li>b</ol><ul><li>c</ul><li>d')).toBe('1. a\n2. b\n• c\n• d');
});

describe('very large or deep markup never crashes', () => {
  test('deep nesting is capped; the text inside still shows', () => {
    const deep = '<div><b>'.repeat(5000) + 'deep inside' + '</b></div>'.repeat(5000);
    const blocks = parseHtml(deep);
    expect(depthOf(blocks)).toBeLessThanOrEqual(MAX_DEPTH);
    expect(plainText(blocks)).toBe('deep inside');
  });

  test('nesting beyond the markup cap is cut, with an ellipsis', () => {
    const blocks = parseHtml('<div>'.repeat(MAX_INPUT) + 'lost');
    expect(plainText(blocks)).toBe('…');
  });

  test('past the element cap the rest is plain text', () => {
    const many = '<p><b>x</b></p>'.repeat(MAX_ELEMENTS);
    const blocks = parseHtml(many);
    const containers = blocks.filter((block) => block.kind === 'container');
    expect(containers.length).toBeLessThanOrEqual(MAX_ELEMENTS);
    expect(plainText(blocks).replace(/\s/g, '')).toBe('x'.repeat(MAX_ELEMENTS));
  });

  test('a very long text is cut, with an ellipsis', () => {
    const shown = text(`<p>${'word '.repeat(MAX_TEXT)}</p>`);
    expect(shown.length).toBeLessThanOrEqual(MAX_TEXT + 1);
    expect(shown.endsWith('…')).toBe(true);
  });
});
