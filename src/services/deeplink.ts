import { getComponentId, getIsAppReady, navigate } from '@/navigation/NavigationService';
import type { Route } from '@/navigation/screenTypes';
import { links, parseLink } from '@/platform/links';

const ACTIVATION = 'verify/user/email';
const PASSWORD_RESET = 'password/reset';

/** The screens an e-mail link opens, with the link they were opened by. */
export type LinkRoute = Extract<
  Route,
  { routeName: 'CustomerActivation' | 'CustomerPasswordReset' }
>;

let unsubscribe: (() => void) | null = null;

/** The screen that an e-mail link opens, or null for any other link. Only the path counts. */
export function getRoute(link: string | null | undefined): LinkRoute | null {
  if (!link) return null;
  const parsed = parseLink(link);
  if (!parsed) return null;
  const params = { url: link, query: parsed.query };
  if (parsed.path.includes(ACTIVATION)) return { routeName: 'CustomerActivation', params };
  if (parsed.path.includes(PASSWORD_RESET)) return { routeName: 'CustomerPasswordReset', params };
  return null;
}

// A link that arrives during start-up is dropped: the launching link decides the landing.
function onLink(url: string): void {
  const route = getRoute(url);
  if (route && getIsAppReady() && getComponentId() !== null) {
    navigate(route.routeName, route.params);
  }
}

/**
 * The route of the link that launched the app, or null; from then on later links open their
 * screens on top of the current one. A second start-up in the same process replaces the
 * listener, so a link opens one screen, not one per start-up.
 */
export async function initiate(): Promise<LinkRoute | null> {
  const route = getRoute(await links.getInitialURL());
  unsubscribe?.();
  unsubscribe = links.subscribe(onLink);
  return route;
}
