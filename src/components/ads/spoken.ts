// The card texts as a screen reader should say them: the drawn texts lean on signs and capitals
// that a speech engine reads letter by letter or not at all.
import { __ } from '@/i18n';

const PRICE = /^\s*₦\s*(\d[\d.,]*)\s*(?:\/\s*(\S.*?))?\s*$/u;

/** "₦ 150,000 / month" as "150,000 naira per month"; any other text as it is. */
export function spokenPrice(text: string): string {
  const match = PRICE.exec(text);
  if (!match) return text;
  const [, amount, per] = match;
  const price = `${amount} ${__('naira')}`;
  return per === undefined ? price : `${price} ${__('per')} ${__(per)}`;
}

/** A package name with its plus said and its shouted words spoken: "Premium plus", "Urgent". */
export function spokenRibbon(text: string): string {
  return text
    .replace(/(^|\s)\+(?=\s|$)/g, `$1${__('plus')}`)
    .replace(/\b\p{Lu}{4,}\b/gu, (word) => word[0] + word.slice(1).toLowerCase())
    .trim();
}
