// Browser variant: the address the page was opened at is the launching link. A link followed
// later opens a new page, which starts the app again, so there are no later links to hear;
// 'popstate' and 'hashchange' are the app's own history moves, not links. index.native.ts is
// Android's.
import type { LinkService } from './types';

export const links = {
  getInitialURL: async () => globalThis.location?.href ?? null,
  subscribe: (_listener) => () => {},
} satisfies LinkService;

export { parseLink } from './parse';
export type { LinkListener, LinkService, ParsedLink } from './types';
