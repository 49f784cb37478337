// Android variant; index.web.ts differs only in how links open.
import { createHtmlView } from './HtmlView';
import { openLink } from './openLink.native';
import type { HtmlFacility } from './types';

export const html = { HtmlView: createHtmlView(openLink), openLink } satisfies HtmlFacility;
export const { HtmlView } = html;

export { openLink };
export { MAX_DEPTH, MAX_ELEMENTS, MAX_INPUT, MAX_TEXT, parseHtml } from './parse';
export { safeLink } from './safeLink';
export type { Block, HtmlFacility, HtmlViewProps, LinkOpener, Run } from './types';
