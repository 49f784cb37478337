/*
 * Pins down the two short date forms and the rule that input which is not a real date yields an
 * empty text rather than an error.
 */
import { DateFormat } from '../DateFormat';

describe('DateFormat.format', () => {
  // The time of day is dropped and the day is not zero-padded: 2024-03-05 10:20:00 becomes Mar 5
  // or 5 Mar 2024.
  it.each([
    ['a date and time, ad-list kind', '2024-03-05 10:20:00', 'AD/LIST', 'Mar 5'],
    ['a date and time, default kind', '2024-03-05 10:20:00', 'DEFAULT', '5 Mar 2024'],
    ['a plain date, ad-list kind', '2023-12-31', 'AD/LIST', 'Dec 31'],
    ['a plain date, default kind', '2023-12-31', 'DEFAULT', '31 Dec 2023'],
    ['an unknown kind takes the default form', '2024-11-09', 'MESSAGE', '9 Nov 2024'],
    ['surrounding spaces', ' 2024-07-01 ', 'AD/LIST', 'Jul 1'],
    ['a leap day', '2024-02-29', 'DEFAULT', '29 Feb 2024'],
  ])('%s', (_name, text, kind, expected) => {
    expect(DateFormat.format(text, kind)).toBe(expected);
  });

  test('the kind defaults to the full form', () => {
    expect(DateFormat.format('2024-03-05')).toBe('5 Mar 2024');
  });

  // 2023-02-29 has a valid shape but no such day exists; it must not roll over to 1 March.
  it.each([
    ['text that is no date', 'yesterday'],
    ['an empty text', ''],
    ['the database zero date', '0000-00-00 00:00:00'],
    ['a month that does not exist', '2024-13-01'],
    ['a day the month does not have', '2023-02-29'],
    ['a number', 1709635200],
    ['null', null],
    ['absent', undefined],
  ])('%s gives an empty text', (_name, text) => {
    expect(DateFormat.format(text, 'AD/LIST')).toBe('');
    expect(DateFormat.format(text)).toBe('');
  });
});
