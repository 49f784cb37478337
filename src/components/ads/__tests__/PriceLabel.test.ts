/*
 * Checks the price line as a pure function, without rendering. The table walks the edges of the
 * two salary ranges, the accepted forms of the flag and the category id, and prices that are
 * missing or malformed.
 */
import { isContactPrice, priceLabel } from '../PriceLabel';
import type { AdSummary } from '../types';

/**
 * The labels are written out here rather than imported, so a change to the exported wording fails
 * these tests.
 */
const SALARY = 'Contact For Salary';
const PRICE = 'Contact For Price';

describe('priceLabel', () => {
  // Both ends of a range are inclusive: 110 and 132 give the salary label, 109 and 133 the price
  // label. The category matters only while the flag is 1 or "1"; with 0 or 2 the price is printed
  // even in category 120. A category that cannot be read as a number falls back to the price
  // label.
  it.each<[string, AdSummary, string]>([
    ['category 109, below the first salary range', { contactseller: 1, category_id: 109 }, PRICE],
    ['category 110, first of the first range', { contactseller: 1, category_id: 110 }, SALARY],
    ['category 120, inside the first range', { contactseller: 1, category_id: 120 }, SALARY],
    ['category 132, last of the first range', { contactseller: 1, category_id: 132 }, SALARY],
    ['category 133, above the first range', { contactseller: 1, category_id: 133 }, PRICE],
    ['category 153, below the second range', { contactseller: 1, category_id: 153 }, PRICE],
    ['category 154, first of the second range', { contactseller: 1, category_id: 154 }, SALARY],
    ['category 181, last of the second range', { contactseller: 1, category_id: 181 }, SALARY],
    ['category 182, above the second range', { contactseller: 1, category_id: 182 }, PRICE],
    ['category 292, the foreign-seller category', { contactseller: 1, category_id: 292 }, PRICE],
    ['contactseller as the text "1"', { contactseller: '1', category_id: 154 }, SALARY],
    ['category id as a text', { contactseller: 1, category_id: '125' }, SALARY],
    ['no category', { contactseller: 1, price: '5000' }, PRICE],
    ['a category id that is no number', { contactseller: 1, category_id: 'jobs' }, PRICE],
    [
      'contactseller 0 in a salary category',
      { contactseller: 0, category_id: 120, price: '90,000' },
      '90,000',
    ],
    ['contactseller "0"', { contactseller: '0', category_id: 120, price: '12' }, '12'],
    ['contactseller absent', { category_id: 160, price: 'N 2,500' }, 'N 2,500'],
    ['contactseller 2 is not the flag', { contactseller: 2, price: '7' }, '7'],
    ['a price sent as a number', { price: 2500 }, '2500'],
    ['no price', { category_id: 12 }, ''],
    ['a null price', { price: null }, ''],
    ['a price that is a record', { price: { amount: 1 } as unknown as string }, ''],
  ])('%s', (_name, ad, expected) => {
    expect(priceLabel(ad)).toBe(expected);
  });

  test('a record that is not a record at all gives an empty line', () => {
    // Neither function may throw on null or undefined, because both read their fields through
    // asRecord.
    expect(priceLabel(null as unknown as AdSummary)).toBe('');
    expect(isContactPrice(undefined as unknown as AdSummary)).toBe(false);
  });

  test('contact labels are marked as such, prices are not', () => {
    expect(isContactPrice({ contactseller: '1', price: '5' })).toBe(true);
    expect(isContactPrice({ contactseller: 0, price: '5' })).toBe(false);
  });
});
