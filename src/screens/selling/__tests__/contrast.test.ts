// The texts of the selling screens against what they are drawn on, held to WCAG 2.2 AA: 4.5:1
// for small text, 3:1 for large.
import type { StyleProp, TextStyle } from 'react-native';

import { PLACEHOLDER } from '@/components/form';
import { textContrast } from '@/testing/a11y';
import adList, { AMBER, BLACK, GREEN } from '../CustomerAdList/styles';
import payment, { CARD_BACKGROUND, CHOSEN_BACKGROUND } from '../PaymentAdPage/styles';
import sheet from '../PaymentAdPage/sheet/styles';

const WHITE = '#ffffff';
/**
 * The member is typed as unknown, so it is turned into a string for textContrast. A style without
 * a background would give the text "undefined", which is no colour.
 */
const backgroundOf = (style: { backgroundColor?: unknown }) => String(style.backgroundColor);

/**
 * Each case is a label, the text's style and the background behind it. Where the style is a list,
 * later entries win: a struck feature takes its size of 14 from the first and its grey #4a4a4a
 * from the second, so the order must match the one on screen.
 */
const cases: [string, StyleProp<TextStyle>, string][] = [
  ['My ads: the free "Boost Ad"', adList.buttonText, GREEN],
  ['My ads: the paid "Boost Ad"', adList.buttonText, BLACK],
  ['My ads: "Archive Ad"', [adList.buttonText, adList.amberText], AMBER],
  ['My ads: "Ad Boosted"', adList.label, WHITE],
  ['My ads: the price', adList.price, WHITE],
  ['My ads: the category', adList.category, WHITE],
  ['My ads: "Ad is Archive"', adList.archivedText, WHITE],
  ['My ads: the visits', adList.visitsText, WHITE],
  ['payment: a price on a card', payment.cardPrice, CARD_BACKGROUND],
  ['payment: a price on the chosen card', payment.cardPrice, CHOSEN_BACKGROUND],
  ['payment: a struck feature on a card', [payment.feature, payment.struck], CARD_BACKGROUND],
  ['payment: a struck feature, chosen', [payment.feature, payment.struck], CHOSEN_BACKGROUND],
  ['payment: the chosen method', payment.methodText, CHOSEN_BACKGROUND],
  [
    'payment: the payment id',
    [payment.offlineLine, payment.paymentId],
    backgroundOf(payment.offline),
  ],
  ['payment: "Pay now"', payment.payNowText, backgroundOf(payment.payNow)],
  ['payment: "Pay Later"', payment.payLaterText, backgroundOf(payment.payLater)],
  ['card sheet: the prompt', sheet.prompt, WHITE],
  ['the ad form: a placeholder', { color: PLACEHOLDER, fontSize: 16 }, WHITE],
];

// The needed ratio comes from the style itself, so a text made smaller or lighter in weight can
// fail with its colours untouched.
test.each(cases)('%s is readable', (_, style, background) => {
  const { ratio, needed } = textContrast(style, background);
  expect(ratio).toBeGreaterThanOrEqual(needed);
});
