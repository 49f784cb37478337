import type { ParsedLink } from './types';

const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const WEB_SCHEME = /^https?$/i;
// Resolves what follows an app scheme as a path; never contacted.
const APP_BASE = 'https://app.invalid';

/**
 * Splits a link into path and query; null for anything that is not an absolute address.
 *
 * For an app-scheme link such as "marketplace://verify/user/email/abc" the part after the
 * scheme is all path: a URL parser would take "verify" for a host, but an app link has no host.
 */
export function parseLink(url: unknown): ParsedLink | null {
  if (typeof url !== 'string') return null;
  const link = url.trim();
  const scheme = SCHEME.exec(link);
  if (!scheme) return null;
  try {
    const address = WEB_SCHEME.test(scheme[1])
      ? new URL(link)
      : new URL('/' + link.slice(scheme[0].length).replace(/^[/\\]+/, ''), APP_BASE);
    return { path: address.pathname, query: Object.fromEntries(address.searchParams) };
  } catch {
    return null;
  }
}
