/**
 * @jest-environment jsdom
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text, type TextStyle } from 'react-native';

import { createHtmlView } from '../HtmlView';
import { openLink } from '../openLink.native';
import { HOSTILE, linkTo, PARSERS, UNSAFE_LINKS } from './markup';

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The spy keeps links from reaching the system and, being renewed for each test, counts only
  // that test's calls.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

const view = () => screen.getByTestId('html');
/**
 * Joins the drawn strings in tree order, with nothing added between blocks, so texts of
 * neighbouring blocks run together in the expected values.
 */
const shown = () => {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(view().children);
  return texts.join('');
};

/** The style a text is drawn with: nested texts take on the styles of the texts around them. */
function drawnStyle(label: string): TextStyle {
  // Climbs from the label to the root, putting outer styles in front so that inner ones win in the
  // final merge. Views are passed over, and a text without a style adds an empty object.
  const chain: TextStyle[] = [];
  for (
    let node = screen.getByText(label) as typeof screen.UNSAFE_root | null;
    node;
    node = node.parent
  ) {
    if (node.type === Text) chain.unshift(StyleSheet.flatten(node.props.style) ?? {});
  }
  return Object.assign({}, ...chain);
}

// The whole suite repeats for each parser, so all of them have to lead to the same drawing.
describe.each(PARSERS)('read by %s', (_parser, parseHtml) => {
  // The Android opener, whichever parser: how links open is the openers' own test.
  const HtmlView = createHtmlView(parseHtml, openLink);

  describe('hostile markup runs and loads nothing', () => {
    test.each(HOSTILE)('%s', (_, html, leaked) => {
      render(<HtmlView html={html} testID="html" />);
      // `leaked` is what must not turn up in the visible text for that piece of markup.
      expect(shown()).not.toMatch(leaked);
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
      // Nothing in the drawing carries the markup's own attributes.
      const props = JSON.stringify(
        screen.UNSAFE_root.findAll(() => true).map((node) => Object.keys(node.props)),
      );
      // Only the names of the props are searched, not their values, and in any letter case, so
      // `onClick` would be caught as well as `onclick`.
      expect(props).not.toMatch(/onclick|onerror|onload|onmouseover|dangerouslySetInnerHTML/i);
    });

    test('the text around the dropped parts stays', () => {
      // Picks entries by position, so reordering `HOSTILE` changes the text expected here.
      render(<HtmlView html={HOSTILE[0][1] + HOSTILE[2][1]} testID="html" />);
      expect(shown()).toBe('BeforeAfterWatch');
    });

    test.each(UNSAFE_LINKS)('a %s link is plain text that opens nothing', (_, href) => {
      render(<HtmlView html={linkTo(href)} testID="html" />);
      // The words must survive even though the address is refused: the run is then drawn by the
      // branch without `href`, which sets neither a handler nor the ".link" id.
      const text = within(view()).getByText('See more photos');
      expect(text.props.onPress).toBeUndefined();
      expect(screen.queryByTestId('html.link')).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  describe('allowed formatting is kept', () => {
    test('bold, italic, underline, headings, lists and line breaks', () => {
      render(
        <HtmlView
          html={
            '<h2>Title</h2><p>A <strong>strong</strong>, <em>slanted</em> and <u>lined</u> word.<br>Next line</p>' +
            '<ul><li>one</li><li><b>two</b></li></ul><ol><li>first</li><li>second</li></ol>'
          }
          testID="html"
        />,
      );
      // 21 is the `h2` size, which has to win over the base text's 14.
      expect(drawnStyle('Title')).toMatchObject({ fontWeight: 'bold', fontSize: 21 });
      expect(drawnStyle('strong')).toMatchObject({ fontWeight: 'bold' });
      expect(drawnStyle('slanted')).toMatchObject({ fontStyle: 'italic' });
      expect(drawnStyle('lined')).toMatchObject({ textDecorationLine: 'underline' });
      expect(drawnStyle('two')).toMatchObject({ fontWeight: 'bold' });
      // The bold of the second item must not spread to its neighbour.
      expect(drawnStyle('one').fontWeight).toBeUndefined();
      // The bullets and numbers are the items' markers, drawn as texts of their own, and `<br>`
      // shows up as the newline.
      expect(shown()).toBe(
        'TitleA strong, slanted and lined word.\nNext line•one•two1.first2.second',
      );
    });

    test('entities are decoded once, and markup inside text stays text', () => {
      render(
        <HtmlView
          html={'<p>Fish &amp; chips &lt;b&gt;not bold&lt;/b&gt; &euro;5 &#8358;</p>'}
          testID="html"
        />,
      );
      // `&lt;b&gt;` becomes the literal characters `<b>` and is not read again as a tag. A second
      // pass would make "not bold" a text of its own, which the next check would find.
      expect(shown()).toBe('Fish & chips <b>not bold</b> €5 ₦');
      expect(screen.queryByText('not bold')).toBeNull();
    });

    test('the text of unknown tags is kept as plain text', () => {
      render(
        <HtmlView
          html="<p><blink>Hurry</blink> <marquee>now</marquee></p><table><tr><td>a</td><td>b</td></tr></table>"
          testID="html"
        />,
      );
      // The two cells stay apart by a space, while nothing separates the paragraph from the table
      // because `shown` joins blocks directly.
      expect(shown()).toBe('Hurry nowa b');
    });

    test.each([
      ['http', 'https://example.com/gallery?a=1&b=2', 'https://example.com/gallery?a=1&b=2'],
      ['mailto', 'mailto:seller@example.com', 'mailto:seller@example.com'],
      ['tel', ' tel:+2348031234567 ', 'tel:+2348031234567'],
    ])('a %s link opens through the system', (_, href, opened) => {
      // The address is escaped as it would be in markup, so `a=1&amp;b=2` must reach the opener as
      // `a=1&b=2`.
      render(
        <HtmlView
          html={`<p>See <a href="${href.replace(/&/g, '&amp;')}">our gallery</a>.</p>`}
          testID="html"
        />,
      );
      fireEvent.press(screen.getByTestId('html.link'));
      // The `tel` row has spaces around its address, and they must be gone by the time it opens.
      expect(openURL).toHaveBeenCalledWith(opened);
    });

    // The first row passes an object where a string belongs, so a parser has to cope with that at
    // run time. '<div' never closes its tag and must not show up as text.
    test.each([
      ['not a text', { html: '<b>x</b>' }],
      ['empty', ''],
      ['only white space', ' \n\t '],
      ['a cut-off tag', '<div'],
    ])('a fragment that is %s draws nothing', (_, html) => {
      render(<HtmlView html={html} testID="html" />);
      // The outer view is still drawn, and only its content is empty.
      expect(view().children).toHaveLength(0);
    });
  });
});
