// Browser variant: the address the page was opened at is the launching link. A link followed
// later opens a new page, which starts the app again, so there are no later links to hear;
// 'popstate' and 'hashchange' are the app's own history moves, not links. index.native.ts is
// Android's.
import type { LinkService } from './types';

/** Where the address goes once the launching link is taken: the app's root. */
export const APP_ROOT = '/';

export const links = {
  // A link is used once: with the address back at the root, a reload, a restart into another
  // language or a step through the page's history starts the app without it.
  getInitialURL: async () => {
    const page = globalThis.location;
    if (!page) return null;
    const link = page.href;
    const { history } = globalThis;
    if (history && `${page.pathname}${page.search}${page.hash}` !== APP_ROOT) {
      try {
        history.replaceState(history.state, '', APP_ROOT);
      } catch {
        // A page that refuses the change keeps its address; the link still opens its screen.
      }
    }
    return link;
  },
  subscribe: (_listener) => () => {},
} satisfies LinkService;

export { parseLink } from './parse';
export type { LinkListener, LinkService, ParsedLink } from './types';
