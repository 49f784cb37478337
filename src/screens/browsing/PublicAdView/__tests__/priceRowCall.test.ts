import { priceRowCall } from '../adInfo';

describe("the price row's call button", () => {
  // The ad's own flag, the seller's, the ad's number → what the row shows.
  test.each([
    [0, 0, '0803', 'live'],
    ['0', '0', '0803', 'live'],
    [0, 0, '', 'none'],
    [0, 0, undefined, 'none'],
    // The seller hides the number: the inert label, whether or not the answer still carries it.
    [0, 1, '0803', 'hidden'],
    [0, '1', '0803', 'hidden'],
    [0, 1, '', 'hidden'],
    // The ad shows no number at all: nothing, whatever the seller's setting.
    [1, 0, '0803', 'none'],
    ['1', 1, '0803', 'none'],
  ])('phonehidden %p, seller phone_hidden %p, phone %p: %s', (phonehidden, hides, phone, call) => {
    const ad = { phone, phonehidden, user: { phone, phone_hidden: hides } };
    expect(priceRowCall(ad, phonehidden)).toBe(call);
  });

  test('an ad without a seller record shows its number', () => {
    expect(priceRowCall({ phone: '0803' }, 0)).toBe('live');
  });
});
