/*
 * Checks what phoneCharacters keeps of typed or pasted text. The rows with Eastern digits also
 * hold its order of steps: stripped before they are converted, those digits would vanish and leave
 * just the spaces.
 */
import { phoneCharacters } from '../phoneInput';

describe('the mobile number input', () => {
  test.each([
    ['an 11-digit local number', '08031234567', '08031234567'],
    ['an international number', '+234 803 123 4567', '+234 803 123 4567'],
    ['dashes', '0803-123-4567', '0803-123-4567'],
    ['letters and signs typed on a desktop keyboard', 'o8O3a1#2*3;4(5)6_7', '831234567'],
    ['Arabic-Indic digits', '٠٨٠٣ ١٢٣ ٤٥٦٧', '0803 123 4567'],
    ['Persian digits', '۰۸۰۳۱۲۳۴۵۶۷', '08031234567'],
    ['a pasted number with a line break', '0803\n1234567', '08031234567'],
  ])('keeps what the service takes of %s', (_name, typed, kept) => {
    expect(phoneCharacters(typed)).toBe(kept);
  });
});
