// Browsers drop leading and trailing control characters and spaces from an address and ignore
// tabs and line breaks inside it ("java\tscript:" is "javascript:"), so the check reads the
// address the same way before looking at its scheme.
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;
const WEB = /^https?:\/\/[^\s/?#\\@]*@?[^\s/?#\\@]+/i;
const OTHER = /^(mailto|tel):[^\s]+/i;

/**
 * The address a link may open, or null. Only web pages (http, https with a host), mail
 * addresses and phone numbers pass; everything else (javascript:, data:, file:, app schemes,
 * relative addresses that would resolve against the app) is refused.
 */
export function safeLink(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const address = href.replace(EDGES, '').replace(INNER_BREAKS, '');
  if (address === '' || /[\s\u0000-\u001f\u007f]/.test(address)) return null;
  return WEB.test(address) || OTHER.test(address) ? address : null;
}

/** Whether the address is a web page, which opens in the browser rather than another app. */
export function isWebLink(address: string): boolean {
  return /^https?:/i.test(address);
}
