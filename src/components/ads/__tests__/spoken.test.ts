/*
 * Checks the spoken forms of drawn prices and ribbon labels as tables of input and expected text,
 * with one French case that goes through the app's own translations.
 */
import { setLocale } from '@/i18n';
import { spokenPrice, spokenRibbon } from '../spoken';

// The locale is shared module state, so without this the French words set below would stay in
// force for later cases.
afterEach(() => setLocale('en', 'ltr', {}));

describe('spokenPrice', () => {
  it.each([
    ['₦ 1,500,000', '1,500,000 naira'],
    ['₦ 150,000 / month', '150,000 naira per month'],
    ['₦150,000/year', '150,000 naira per year'],
    ['  ₦ 35,000 / night ', '35,000 naira per night'],
    ['Contact For Price', 'Contact For Price'],
    ['90,000', '90,000'],
    ['₦ soon', '₦ soon'],
    ['', ''],
  ])('%p is said %p', (drawn, said) => {
    expect(spokenPrice(drawn)).toBe(said);
  });

  it('says the currency and the period in the language of the app', () => {
    setLocale('fr', 'ltr', { naira: 'nairas', per: 'par', month: 'mois' });
    expect(spokenPrice('₦ 150,000 / month')).toBe('150,000 nairas par mois');
  });
});

describe('spokenRibbon', () => {
  it.each([
    ['Premium +', 'Premium plus'],
    ['URGENT', 'Urgent'],
    ['Featured', 'Featured'],
    ['VIP', 'VIP'],
    ['A+B', 'A+B'],
  ])('%p is said %p', (drawn, said) => {
    expect(spokenRibbon(drawn)).toBe(said);
  });
});
