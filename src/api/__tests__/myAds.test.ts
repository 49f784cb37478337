/*
 * Pins how the customer's own ads and the answers to their actions are interpreted. isZero and
 * isAboveZero judge flags and counts that may come as numbers or texts; the controls of an entry
 * follow the same reading, with an absent flag not taken for 0. adActionOutcomeOf reduces an
 * action's answer to done or refused, with refusal as the result for whatever is not a clear
 * success.
 */
import {
  adActionOutcomeOf,
  boostControlOf,
  isAboveZero,
  isOnline,
  isZero,
  type CustomerAd,
} from '../myAds';

describe('the service’s 0', () => {
  // Stricter than a loose comparison: ' ', '00', ' 0', false and [] all equal 0 under ==, yet none
  // of them is 0 here. Among texts just '0' and '' count.
  it.each<[unknown, boolean]>([
    [0, true],
    [-0, true],
    ['0', true],
    ['', true],
    [undefined, false],
    [null, false],
    [1, false],
    ['1', false],
    [' ', false],
    ['00', false],
    [' 0', false],
    [false, false],
    [[], false],
    [{}, false],
    [Number.NaN, false],
  ])('%p is 0: %p', (value, zero) => {
    expect(isZero(value)).toBe(zero);
  });

  it('a member left out of the entry is not 0', () => {
    expect(isZero(({} as CustomerAd).featured)).toBe(false);
  });
});

describe('a count above 0', () => {
  // Texts are converted with blanks around them allowed, so ' 3 ' is above 0. true and [2] are
  // refused, although Number would turn them into 1 and 2.
  it.each<[unknown, boolean]>([
    [2, true],
    [0.5, true],
    ['2', true],
    [' 3 ', true],
    [0, false],
    [-1, false],
    ['0', false],
    ['', false],
    ['  ', false],
    ['two', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, true],
    [null, false],
    [undefined, false],
    [true, false],
    [[2], false],
  ])('%p: %p', (value, above) => {
    expect(isAboveZero(value)).toBe(above);
  });
});

describe('the boost control of an entry', () => {
  // featured decides first: 1 with two free boosts left is still 'boosted', and so is an absent or
  // null featured, because neither is 0. The count matters just for an entry whose featured is 0,
  // where an unusable or negative count gives 'paid'.
  it.each<[featured: unknown, adsleft: unknown, control: string]>([
    [0, 2, 'free'],
    ['0', '1', 'free'],
    ['', 3, 'free'],
    [0, 0, 'paid'],
    [0, '0', 'paid'],
    [0, '', 'paid'],
    [0, undefined, 'paid'],
    [0, null, 'paid'],
    [0, -1, 'paid'],
    [1, 2, 'boosted'],
    ['1', 0, 'boosted'],
    [undefined, 2, 'boosted'],
    [null, 2, 'boosted'],
  ])('featured %p, adsleft %p: %s', (featured, adsleft, control) => {
    expect(boostControlOf({ id: 1, featured, adsleft } as CustomerAd)).toBe(control);
  });
});

describe('the archive control of an entry', () => {
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('archived %p is online: %p', (archived, online) => {
    expect(isOnline({ id: 1, archived } as CustomerAd)).toBe(online);
  });
});

describe('what a boost or an archive answer says', () => {
  // Without an errors argument the key holds undefined, which toEqual treats like an absent key.
  const refused = (message: string, errors?: unknown) => ({ kind: 'refused', message, errors });

  // Success must be true or 1, and an error flag beside it still makes a refusal. Field errors are
  // taken from data or from errors; a data that is a text serves as both the message and the
  // errors.
  it.each<[string, unknown, unknown]>([
    ['success true', { success: true }, { kind: 'done' }],
    ['success 1', { success: 1, message: 'Boosted' }, { kind: 'done' }],
    ['success with error', { success: true, error: true, message: 'No' }, refused('No')],
    [
      'a refusal with a message',
      { success: false, message: 'No free ads left' },
      refused('No free ads left'),
    ],
    [
      'a refusal with field errors in data',
      { success: false, data: { id: ['Not your ad'] } },
      refused('', { id: ['Not your ad'] }),
    ],
    [
      'a refusal with field errors in errors',
      { error: true, errors: { id: ['Not your ad'] } },
      refused('', { id: ['Not your ad'] }),
    ],
    [
      'a refusal whose data is a text',
      { success: false, data: 'Refused' },
      refused('Refused', 'Refused'),
    ],
    ['an empty record', {}, refused('')],
    ['success as a text "true"', { success: 'true' }, refused('')],
    ['no record', 'OK', refused('')],
    ['null', null, refused('')],
    ['a list', [{ success: true }], refused('')],
  ])('%s', (_name, data, outcome) => {
    expect(adActionOutcomeOf(data)).toEqual(outcome);
  });
});
