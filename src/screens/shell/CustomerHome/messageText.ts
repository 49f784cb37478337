import { parseHtml } from '@/platform/html';
import { plainText } from '@/platform/html/parse.shared';

/**
 * A message's HTML as one line of plain text: the markup laid out by the HTML reader (scripts
 * and the like dropped, entities decoded), then its lines and runs of spaces joined.
 */
export function messageText(html: unknown): string {
  return plainText(parseHtml(html)).replace(/\s+/g, ' ').trim();
}
