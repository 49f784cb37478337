// Android variant; index.web.ts differs in how the markup is read and how links open.
import { createHtmlView } from './HtmlView';
import { parseHtml } from './parse.native';
import { openLink } from './openLink.native';
import type { HtmlFacility } from './types';

export const html = {
  HtmlView: createHtmlView(parseHtml, openLink),
  openLink,
} satisfies HtmlFacility;
export const { HtmlView } = html;

export { openLink };
export { parseHtml };
export { MAX_DEPTH, MAX_ELEMENTS, MAX_INPUT, MAX_TEXT } from './parse.shared';
export { safeLink } from './safeLink';
export type { Block, HtmlFacility, HtmlParser, HtmlViewProps, LinkOpener, Run } from './types';
