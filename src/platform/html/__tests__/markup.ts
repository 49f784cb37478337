// The parsers of both platforms, and the hostile fragments they are tried with. Tests that use
// them run in a jsdom environment, which lends the web variant its DOMParser.
import { parseHtml as androidParse } from '../parse.native';
import { parseHtml as webParse } from '../parse.web';
import type { HtmlParser } from '../types';

/**
 * Each parser, with how deep the tests may nest markup for it. jsdom builds its documents
 * recursively and overflows its stack some thousands of levels down, where a browser simply
 * stops nesting (Chromium at 512): its own depth is no fault of ours to test.
 */
export const PARSERS: [name: string, parse: HtmlParser, levels: number][] = [
  ['htmlparser2 (Android)', androidParse, 10_000],
  ['DOMParser (web)', webParse, 400],
];

/** A fragment, and what must not show of it. */
export const HOSTILE: [string, string, RegExp][] = [
  [
    'a script tag',
    '<p>Before</p><script>alert("stolen");document.title="x"</script><p>After</p>',
    /alert|stolen|document/,
  ],
  [
    'an onerror attribute on an image',
    '<p>Photo:<img src="x" onerror="alert(\'stolen\')"></p>',
    /alert|stolen|onerror/,
  ],
  [
    'an iframe',
    '<p>Watch</p><iframe src="https://evil.example/">Your browser <b>cannot</b></iframe>',
    /evil|browser|cannot/,
  ],
  ['a style tag', '<style>body{display:none} p{color:red}</style><p>Styled</p>', /display|color/],
  [
    'an object and an embed',
    '<object data="x.swf"><param name="a" value="b">Fallback</object><embed src="y.swf">',
    /Fallback|swf/,
  ],
  [
    'event and style attributes',
    '<p style="position:fixed;top:0" onclick="alert(1)" onmouseover="alert(2)">Tap</p>',
    /alert|fixed/,
  ],
  [
    'an SVG with a script',
    '<svg onload="alert(1)"><script>alert(2)</script><text>svg text</text></svg>ok',
    /alert|svg text/,
  ],
];

/** Link addresses that must open nothing. */
export const UNSAFE_LINKS: [string, string][] = [
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['javascript: hidden by a tab and capitals', ' JaVa\tScRiPt:alert(1)'],
  ['javascript: as entities', '&#106;avascript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['a relative address', '/customer/logout'],
  ['an app scheme', 'marketplace://customer/logout'],
];

export const linkTo = (href: string) => `<p><a href="${href}">See more photos</a></p>`;
