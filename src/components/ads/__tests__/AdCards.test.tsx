/*
 * Renders the list row and the three narrow strip cards from plain ad records and reads the result
 * back through test ids of the form "adCard.<id>.<part>". One base record is varied field by
 * field, and shared tables run the same check over all four cards, so a difference between cards
 * shows up as a different row of a table. Pressing, revealing and dialing go through real
 * components and the real hook, with only the dialer replaced by a mock. The locale and the dialer
 * mock outlive a single test, so the blocks that touch them reset them afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/i18n';
import { spokenName } from '../../__testing__/spokenName';
import { contrastRatio } from '../../contrast';
import { dialer } from '@/platform/dialer';
import { AdListItem } from '../AdListItem';
import { LatestAdCard } from '../LatestAdCard';
import type { NarrowAdCardProps } from '../NarrowAdCard';
import { useRevealedPhones } from '../PhoneReveal';
import { SimilarAdCard } from '../SimilarAdCard';
import { SponsoredAdCard } from '../SponsoredAdCard';
import { PREMIUM_TINT } from '../styles';
import type { AdId, AdSummary } from '../types';

// Jest hoists this call above the imports, so the components receive the mocked dialer too. No
// call is placed, and the reveal tests can count what would have been dialed.
jest.mock('@/platform/dialer', () => ({
  dialer: { address: (phone: string) => `tel:${phone}`, dial: jest.fn(async () => true) },
}));

/**
 * The photo test compares with toBe, so this has to be the very value the card passes as its
 * source, not merely an equal one.
 */
const PLACEHOLDER = require('../../../../assets/ad-placeholder.png');

/**
 * The overrides are spread last, so a test can also remove a default: ad({ city: undefined })
 * leaves no city. The base has no contactseller flag and no package, which makes a plain price
 * without a ribbon the starting case.
 */
const ad = (fields: AdSummary = {}): AdSummary => ({
  id: 7,
  title: 'Red bicycle',
  photo: 'https://cdn.example.test/7.jpg',
  price: '120',
  category_id: 12,
  city: 'Lagos',
  date: '2024-03-05 10:20:00',
  phone: '0803 555 0101',
  ...fields,
});

/**
 * The props all four cards can be driven with; whatever else a card needs has to be supplied by a
 * wrapper.
 */
type Card = ComponentType<{ ad: AdSummary; onPress: (id: AdId) => void }>;

/**
 * AdListItem also needs the phone props, so this wrapper fills them in to let the row fit the
 * shared tables. The empty list means no number is revealed, and taps on the call button go
 * nowhere.
 */
function ListRow({ ad: record, onPress }: { ad: AdSummary; onPress: (id: AdId) => void }) {
  return <AdListItem ad={record} onPress={onPress} phoneShown={[]} onPressPhone={() => {}} />;
}

/**
 * The name comes first because it.each puts it into the test title; the tests themselves ignore
 * it.
 */
const CARDS: [string, Card][] = [
  ['AdListItem', ListRow],
  ['LatestAdCard', LatestAdCard as ComponentType<NarrowAdCardProps>],
  ['SponsoredAdCard', SponsoredAdCard],
  ['SimilarAdCard', SimilarAdCard],
];

/**
 * A style prop may be a nested array, so it is flattened before one value is read from it.
 */
const rowColour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// Clears the recorded calls but keeps the mock implementations, so dial still resolves to true.
// Without it, the check that a first tap dials nothing could see calls from an earlier test.
afterEach(() => jest.clearAllMocks());

describe('content common to the four cards', () => {
  it.each(CARDS)('%s: a tap anywhere gives the ad id; title and price show', (_name, Card) => {
    const onPress = jest.fn();
    render(<Card ad={ad({ id: 42 })} onPress={onPress} />);
    expect(screen.getByTestId('adCard.42.title')).toHaveTextContent('Red bicycle');
    expect(screen.getByTestId('adCard.42.title').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('adCard.42.price')).toHaveTextContent('120');
    // The photo has no press handler of its own; fireEvent climbs from it to the nearest enabled
    // ancestor that has one, which is how "anywhere on the card" is tested.
    fireEvent.press(screen.getByTestId('adCard.42.photo'));
    expect(onPress).toHaveBeenCalledWith(42);
  });

  it.each(CARDS)('%s: photo address, else the placeholder picture', (_name, Card) => {
    const { rerender } = render(<Card ad={ad()} onPress={() => {}} />);
    expect(screen.getByTestId('adCard.7.photo').props.source).toEqual({
      uri: 'https://cdn.example.test/7.jpg',
    });
    // An address made only of spaces counts as no photo, the same as an empty, null or undefined
    // one. Using rerender also covers a mounted card whose photo goes away.
    for (const photo of ['', '   ', null, undefined]) {
      rerender(<Card ad={ad({ photo })} onPress={() => {}} />);
      expect(screen.getByTestId('adCard.7.photo').props.source).toBe(PLACEHOLDER);
    }
  });

  describe("the service's own photos come at the size drawn", () => {
    const saved = process.env.EXPO_PUBLIC_DOMAIN;
    beforeAll(() => {
      process.env.EXPO_PUBLIC_DOMAIN = 'https://market.example.com/';
    });
    afterAll(() => {
      process.env.EXPO_PUBLIC_DOMAIN = saved;
    });

    // The test window is 750 points wide at 2 pixels a point; a row's photo takes 1.5 of 3.5.
    it.each<[string, Card, number]>([
      ['AdListItem', ListRow, Math.ceil(750 * (1.5 / 3.5) * 2)],
      ['LatestAdCard', LatestAdCard as ComponentType<NarrowAdCardProps>, 500],
      ['SponsoredAdCard', SponsoredAdCard, 500],
      ['SimilarAdCard', SimilarAdCard, 500],
    ])('%s asks for %i pixels', (_name, Card, pixels) => {
      // For the list row the expected width is 750 × 1.5 / 3.5 ≈ 321.43 points, doubled to 642.86
      // pixels and rounded up to 643. The 500 pixels of the strip cards are 250 points at the same
      // density.
      const { rerender } = render(
        <Card
          ad={ad({ photo: 'https://market.example.com/media/gen/ad/cars/7.png' })}
          onPress={() => {}}
        />,
      );
      expect(screen.getByTestId('adCard.7.photo').props.source).toEqual({
        uri: `https://market.example.com/media/gen/ad/cars/7.png?w=${pixels}`,
      });
      // React Native does not size a remote picture from its content, so both dimensions must
      // remain in the style. The width may be a number or a relative value, hence the looser
      // matcher.
      expect(StyleSheet.flatten(screen.getByTestId('adCard.7.photo').props.style)).toEqual(
        expect.objectContaining({ height: expect.any(Number), width: expect.anything() }),
      );
      // A picture on another host keeps its address untouched, since adding a width parameter
      // could spoil a query that already means something there.
      rerender(
        <Card ad={ad({ photo: 'https://cdn.example.test/7.jpg?sig=x' })} onPress={() => {}} />,
      );
      expect(screen.getByTestId('adCard.7.photo').props.source).toEqual({
        uri: 'https://cdn.example.test/7.jpg?sig=x',
      });
    });
  });

  it.each(CARDS)('%s: a malformed record draws what is usable and never throws', (_name, Card) => {
    const onPress = jest.fn();
    // Every field has an unexpected type or an unusable value. The object as id matters most: it
    // yields no id, so the test id falls back to "adCard.unknown" and the card is disabled. The
    // cast is needed because AdSummary would reject such values.
    const broken = {
      id: { nested: true },
      title: 42,
      photo: 7,
      price: ['1'],
      contactseller: { yes: 1 },
      category_id: null,
      package_name: 5,
      ribbon: 'not-a-colour',
      city: null,
      date: 'sometime',
      phone: 12345,
      phonehidden: [],
    } as unknown as AdSummary;
    // After the broken record come values that are empty or no record at all. A throw while
    // rendering any of them fails the test.
    for (const record of [broken, null, {}, 'ad', 12] as unknown as AdSummary[]) {
      render(<Card ad={record} onPress={onPress} />);
      fireEvent.press(screen.getByTestId('adCard.unknown'));
      screen.unmount();
    }
    // Checked once after the loop, so it covers the presses on all five records: a card without a
    // usable id must not report a tap.
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each(CARDS)('%s: a very long title is cut after two lines', (_name, Card) => {
    // The text is 4,000 characters long. The test renderer does no layout, so the line limit is
    // checked as a prop rather than by looking at cut text.
    render(<Card ad={ad({ title: 'Bicycle '.repeat(500) })} onPress={() => {}} />);
    expect(screen.getByTestId('adCard.7.title').props.numberOfLines).toBe(2);
  });
});

describe('ribbon', () => {
  // The comparison with "URGENT" is case sensitive, so "Urgent" keeps its ribbon even on
  // LatestAdCard. That card passes urgentRibbon as false, which leaves the package name comparison
  // to decide; the other strip cards pass true and skip it.
  it.each<[string, Card, string, boolean]>([
    ['LatestAdCard', LatestAdCard, 'URGENT', false],
    ['LatestAdCard', LatestAdCard, 'Urgent', true],
    ['LatestAdCard', LatestAdCard, 'Gold', true],
    ['SponsoredAdCard', SponsoredAdCard, 'URGENT', true],
    ['SimilarAdCard', SimilarAdCard, 'URGENT', true],
    ['AdListItem', ListRow, 'URGENT', true],
  ])('%s with the package "%s": ribbon %s', (_name, Card, packageName, shown) => {
    render(<Card ad={ad({ package_name: packageName, ribbon: 'red' })} onPress={() => {}} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    if (shown) expect(screen.getByTestId('adCard.7.ribbon')).toHaveTextContent(packageName);
    else expect(screen.queryByTestId('adCard.7.ribbon')).toBeNull();
  });

  it.each([
    ['a colour name', 'green', 'green'],
    ['a colour code', '#ff8800', '#ff8800'],
    ['something that is no colour', 'shiny', 'transparent'],
    ['no colour', undefined, 'transparent'],
  ])('its background is the ribbon value: %s', (_name, ribbon, background) => {
    // A value that is no colour, or a missing one, must end as transparent while the ribbon itself
    // is still drawn.
    render(<SponsoredAdCard ad={ad({ package_name: 'Gold', ribbon })} onPress={() => {}} />);
    expect(screen.getByTestId('adCard.7.ribbon')).toHaveStyle({ backgroundColor: background });
  });

  it.each(CARDS)('%s: an ad without a package shows no label', (_name, Card) => {
    // An empty package name is not "URGENT", so the narrow cards do mount RibbonLabel here; it is
    // RibbonLabel that has to draw nothing.
    render(<Card ad={ad({ package_name: '', ribbon: 'red' })} onPress={() => {}} />);
    expect(screen.queryByTestId('adCard.7.ribbon')).toBeNull();
  });

  // The tint needs the exact text "Premium +". Other case, a missing inner space or a trailing
  // space all leave the row white.
  it.each([
    ['Premium +', '#ffedc0'],
    ['premium +', '#ffffff'],
    ['Premium+', '#ffffff'],
    ['Premium + ', '#ffffff'],
    ['Gold', '#ffffff'],
    [undefined, '#ffffff'],
  ])('the list row with the package %p is tinted %s', (packageName, colour) => {
    render(<ListRow ad={ad({ package_name: packageName })} onPress={() => {}} />);
    expect(rowColour('adCard.7')).toBe(colour);
  });
});

describe('price line', () => {
  // Category 120 lies in the salary range 110 to 132, so the cards that follow the contact rule
  // show the salary label. SimilarAdCard passes contactLabels as false and so prints the price
  // although the flag is set.
  it.each<[string, Card, string]>([
    ['AdListItem', ListRow, 'Contact For Salary'],
    ['LatestAdCard', LatestAdCard, 'Contact For Salary'],
    ['SponsoredAdCard', SponsoredAdCard, 'Contact For Salary'],
    ['SimilarAdCard', SimilarAdCard, '90,000'],
  ])('%s with contactseller 1 in a salary category shows %s', (_name, Card, text) => {
    render(
      <Card ad={ad({ contactseller: 1, category_id: 120, price: '90,000' })} onPress={() => {}} />,
    );
    expect(screen.getByTestId('adCard.7.price')).toHaveTextContent(text, { exact: true });
  });

  test('a contact label is drawn smaller than a price', () => {
    // Both rows are mounted together, so they need different ids to keep their test ids apart. The
    // flag is given as the text "1", which counts the same as the number.
    render(
      <>
        <ListRow ad={ad({ id: 1, contactseller: '1' })} onPress={() => {}} />
        <ListRow ad={ad({ id: 2 })} onPress={() => {}} />
      </>,
    );
    const size = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;
    expect(size('adCard.1.price')).toBeLessThan(size('adCard.2.price'));
  });
});

describe('AdListItem', () => {
  // The locale is state of the i18n module, not of a render, so a French table left in place would
  // leak into later tests.
  afterEach(() => setLocale('en', 'ltr', {}));

  test('the list row translates the title; the narrow cards show it as sent', () => {
    // The translation table is keyed by the ad's own title, so the same record tells the two
    // behaviours apart: the row looks the title up, the strip card does not.
    setLocale('fr', 'ltr', { 'Red bicycle': 'Vélo rouge' });
    render(<ListRow ad={ad()} onPress={() => {}} />);
    expect(screen.getByTestId('adCard.7.title')).toHaveTextContent('Vélo rouge');
    screen.unmount();
    render(<LatestAdCard ad={ad()} onPress={() => {}} />);
    expect(screen.getByTestId('adCard.7.title')).toHaveTextContent('Red bicycle');
  });

  // A missing part takes its comma with it. The date without a time is the delicate case:
  // JavaScript's Date reads such a text as UTC, which in a zone west of Greenwich would fall on
  // Dec 30.
  it.each([
    ['city and date', { city: 'Lagos', date: '2024-03-05 10:20:00' }, 'Lagos, Mar 5'],
    ['an unreadable date', { city: 'Lagos', date: 'soon' }, 'Lagos'],
    ['no city', { city: '', date: '2023-12-31' }, 'Dec 31'],
  ])('the location line with %s', (_name, fields, text) => {
    render(<ListRow ad={ad(fields)} onPress={() => {}} />);
    expect(screen.getByTestId('adCard.7.location')).toHaveTextContent(text, { exact: true });
  });

  test('no city and no date: no location line', () => {
    render(<ListRow ad={ad({ city: undefined, date: undefined })} onPress={() => {}} />);
    expect(screen.queryByTestId('adCard.7.location')).toBeNull();
  });
});

describe('call button of the list row', () => {
  type Case = [string, AdSummary, readonly AdId[], string | null, boolean];
  // The columns are the overrides, the revealed ids, the expected text (null for no button) and
  // whether a tap is passed on. The two flags differ by one underscore: phonehidden removes the
  // button and is tested first, while phone_hidden leaves an inert label. The rows with [7] show
  // that a revealed id overrules neither flag, and the row with [3] that another ad's reveal does
  // not count.
  it.each<Case>([
    ['phonehidden 1', { phonehidden: 1, phone_hidden: 0 }, [], null, false],
    ['phonehidden "1"', { phonehidden: '1' }, [7], null, false],
    ['phonehidden 1 beats phone_hidden 1', { phonehidden: 1, phone_hidden: 1 }, [], null, false],
    ['phone_hidden 1', { phonehidden: 0, phone_hidden: 1 }, [], 'Hidden', false],
    ['phone_hidden "1"', { phonehidden: 0, phone_hidden: '1' }, [7], 'Hidden', false],
    ['phone_hidden 0, not revealed', { phonehidden: 0, phone_hidden: 0 }, [], 'Call Seller', true],
    ['flags absent, not revealed', {}, [3], 'Call Seller', true],
    ['flags "0", revealed', { phonehidden: '0', phone_hidden: '0' }, [7], '0803 555 0101', true],
    ['revealed under the id as a text', {}, ['7'], '0803 555 0101', true],
    ['no number to call', { phone: '' }, [], null, false],
  ])('%s', (_name, fields, phoneShown, text, live) => {
    const onPress = jest.fn();
    const onPressPhone = jest.fn();
    render(
      <AdListItem
        ad={ad(fields)}
        onPress={onPress}
        phoneShown={phoneShown}
        onPressPhone={onPressPhone}
      />,
    );
    // With no button there is nothing to press, so the row of the table ends here.
    if (text === null) {
      expect(screen.queryByTestId('adCard.7.call')).toBeNull();
      return;
    }
    expect(screen.getByTestId('adCard.7.call.text')).toHaveTextContent(text, { exact: true });
    fireEvent.press(screen.getByTestId('adCard.7.call'));
    // A press without a handler climbs to the ancestors in fireEvent, so this also proves that
    // tapping the inert "Hidden" label does not open the ad.
    expect(onPress).not.toHaveBeenCalled();
    if (live) expect(onPressPhone).toHaveBeenCalledWith(7, '0803 555 0101');
    else expect(onPressPhone).not.toHaveBeenCalled();
  });
});

describe('PhoneReveal', () => {
  // Stands in for a screen: one hook call owns the revealed ids and all rows share them, which is
  // what makes the check that only one row changes meaningful.
  function AdList({ ads }: { ads: AdSummary[] }) {
    const { phoneShown, onPressPhone } = useRevealedPhones();
    return ads.map((record) => (
      <AdListItem
        key={String(record.id)}
        ad={record}
        onPress={() => {}}
        phoneShown={phoneShown}
        onPressPhone={onPressPhone}
      />
    ));
  }

  test('the first tap reveals one row only; the second tap on it dials its number', () => {
    render(<AdList ads={[ad({ id: 1, phone: '0803 111' }), ad({ id: 2, phone: '0803 222' })]} />);
    // Id 1 is not in the list yet, so the tap turns [] into [1] and does not dial. Row 2 compares
    // its own id with the same list and stays on "Call Seller".
    fireEvent.press(screen.getByTestId('adCard.1.call'));
    expect(screen.getByTestId('adCard.1.call.text')).toHaveTextContent('0803 111');
    expect(screen.getByTestId('adCard.2.call.text')).toHaveTextContent('Call Seller');
    expect(dialer.dial).not.toHaveBeenCalled();

    // The state change has rebuilt onPressPhone with the new list, so isRevealed(1) is now true
    // and the tap goes to the dialer, leaving the list as it is.
    fireEvent.press(screen.getByTestId('adCard.1.call'));
    expect(dialer.dial).toHaveBeenCalledTimes(1);
    expect(dialer.dial).toHaveBeenCalledWith('0803 111');
    expect(screen.getByTestId('adCard.1.call.text')).toHaveTextContent('0803 111');
    expect(screen.getByTestId('adCard.2.call.text')).toHaveTextContent('Call Seller');
  });

  test('a new list starts with every number hidden again', () => {
    const ads = [ad({ id: 1 })];
    render(<AdList ads={ads} />);
    fireEvent.press(screen.getByTestId('adCard.1.call'));
    // The list lives in the hook's useState, so unmounting drops it and the next mount starts from
    // an empty one.
    screen.unmount();
    render(<AdList ads={ads} />);
    expect(screen.getByTestId('adCard.1.call.text')).toHaveTextContent('Call Seller');
  });
});

// A price with a currency and a period, as the service writes them.
const priced = (fields: AdSummary = {}) => ad({ price: '₦ 15,000 / month', ...fields });
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('what a screen reader says of a card', () => {
  // The title is expected twice because the photo is labelled with it as well. Symbols become
  // words: "₦ 15,000 / month" is said as "15,000 naira per month" and "Premium +" as "Premium
  // plus". Contact labels are said as written.
  it.each<[string, Card, AdSummary, string]>([
    [
      'AdListItem',
      ListRow,
      {},
      'Red bicycle Red bicycle Lagos, Mar 5 15,000 naira per month Call Seller',
    ],
    [
      'AdListItem',
      ListRow,
      { package_name: 'Premium +', ribbon: 'orange' },
      'Red bicycle Premium plus Red bicycle Lagos, Mar 5 15,000 naira per month Call Seller',
    ],
    [
      'AdListItem',
      ListRow,
      { contactseller: 1, category_id: 120 },
      'Red bicycle Red bicycle Lagos, Mar 5 Contact For Salary Call Seller',
    ],
    ['LatestAdCard', LatestAdCard, {}, 'Red bicycle Red bicycle 15,000 naira per month'],
    // The strip leaves the urgent ribbon out, and so does its name.
    [
      'LatestAdCard',
      LatestAdCard,
      { package_name: 'URGENT' },
      'Red bicycle Red bicycle 15,000 naira per month',
    ],
    [
      'SponsoredAdCard',
      SponsoredAdCard,
      { package_name: 'URGENT', ribbon: 'red' },
      'Red bicycle Urgent Red bicycle 15,000 naira per month',
    ],
    [
      'SimilarAdCard',
      SimilarAdCard,
      { contactseller: 1, price: '₦ 90,000' },
      'Red bicycle Red bicycle 90,000 naira',
    ],
  ])(
    '%s, case %#: says the photo, the title, the ribbon, the place and the price',
    (_name, Component, fields, said) => {
      render(<Component ad={priced(fields)} onPress={() => {}} />);
      const card = screen.getByTestId('adCard.7');
      expect(card.props.accessibilityRole).toBe('button');
      // The list row's call button lies over the row, and is said after it.
      const call = screen.queryByTestId('adCard.7.call');
      // The strip cards have no call button, so for them the list holds the card alone.
      expect([card, ...(call ? [call] : [])].map(spokenName).join(' ')).toBe(said);
    },
  );

  it.each<[string, Card]>([
    ['AdListItem', ListRow],
    ['LatestAdCard', LatestAdCard as ComponentType<NarrowAdCardProps>],
    ['SponsoredAdCard', SponsoredAdCard],
    ['SimilarAdCard', SimilarAdCard],
  ])('%s: the photo is named by the title, the price as said', (_name, Component) => {
    render(<Component ad={priced()} onPress={() => {}} />);
    expect(screen.getByTestId('adCard.7.photo').props.accessibilityLabel).toBe('Red bicycle');
    expect(screen.getByTestId('adCard.7.photo').props.accessibilityRole).toBe('image');
    // PriceLabel sets a label only when the spoken form differs from the drawn text, while
    // PriceText sets one regardless. This price differs, so the same expectation holds for all
    // four cards.
    expect(screen.getByTestId('adCard.7.price').props.accessibilityLabel).toBe(
      '15,000 naira per month',
    );
  });

  it('says the price in the language of the app', () => {
    // Only the unit words go through translation; the amount keeps its digits and its separator.
    setLocale('fr', 'ltr', { naira: 'nairas', per: 'par', month: 'mois' });
    try {
      render(<SponsoredAdCard ad={priced()} onPress={() => {}} />);
      expect(spokenName(screen.getByTestId('adCard.7'))).toBe(
        'Red bicycle Red bicycle 15,000 nairas par mois',
      );
    } finally {
      // The reset sits in finally because this block has no afterEach for the locale, and a failed
      // expectation would otherwise leave French active.
      setLocale('en', 'ltr', {});
    }
  });
});

describe('the call button of the list row', () => {
  // The hidden label is expected to have no role, since announcing it as a button would promise an
  // action it does not have.
  it.each<[string, string, AdSummary, AdId[], string | undefined]>([
    ['not revealed', 'Call Seller', {}, [], 'button'],
    ['revealed', 'Call 0803 555 0101', {}, [7], 'button'],
    ['hidden by the seller', 'Phone number hidden', { phone_hidden: 1 }, [], undefined],
  ])('%s: says %p', (_name, label, fields, phoneShown, role) => {
    render(
      <AdListItem
        ad={priced(fields)}
        onPress={() => {}}
        phoneShown={phoneShown}
        onPressPhone={() => {}}
      />,
    );
    const call = screen.getByTestId('adCard.7.call');
    expect(call.props.accessibilityLabel).toBe(label);
    expect(call.props.accessibilityRole).toBe(role);
  });

  // A control inside the row's button could not be reached on its own.
  it.each<[string, AdSummary]>([
    ['live', {}],
    ['hidden', { phone_hidden: 1 }],
  ])('a %s call button is not inside the button of the row', (_name, fields) => {
    render(<ListRow ad={priced(fields)} onPress={() => {}} />);
    // Proves that the button exists at all; otherwise the null below would also pass for a row
    // that draws no call button.
    expect(screen.getByTestId('adCard.7.call')).toBeTruthy();
    expect(within(screen.getByTestId('adCard.7')).queryByTestId('adCard.7.call')).toBeNull();
  });

  it('takes a tap 48 high though its underlined line is smaller', () => {
    render(<ListRow ad={priced()} onPress={() => {}} />);
    // These are minimums, so a long revealed number can still widen the target.
    expect(style('adCard.7.call')).toMatchObject({ minHeight: 48, minWidth: 48 });
  });
});

describe('contrast of the card texts', () => {
  it.each<[string, AdSummary, string]>([
    ['a price on a white row', {}, '#ffffff'],
    ['a price on a premium row', { package_name: 'Premium +' }, PREMIUM_TINT],
    [
      'a contact label on a premium row',
      { package_name: 'Premium +', contactseller: 1 },
      PREMIUM_TINT,
    ],
  ])('%s reads at 4.5:1 or more', (_name, fields, background) => {
    render(<ListRow ad={priced(fields)} onPress={() => {}} />);
    // The ratio below is computed against the expected colour, so the row must first be shown to
    // have that background.
    expect(style('adCard.7').backgroundColor).toBe(background);
    for (const testID of ['adCard.7.price', 'adCard.7.location']) {
      expect(contrastRatio(style(testID).color, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // White ribbon text needs 4.5:1: on a light ribbon it lies on a darker strip, framed by the
  // ribbon's own colour.
  it.each<[string, boolean]>([
    ['#ff9800', true],
    ['orange', true],
    ['red', true],
    ['green', false],
    ['#000080', false],
  ])('a ribbon of %s puts its text on a darker strip: %p', (ribbon, strip) => {
    // White on red reaches about 4.0:1 and so needs the strip, while white on green (#008000)
    // reaches about 5.1:1 and does not.
    render(<SponsoredAdCard ad={priced({ package_name: 'Gold', ribbon })} onPress={() => {}} />);
    expect(style('adCard.7.ribbon').backgroundColor).toBe(ribbon);
    const body = style('adCard.7.ribbon.body').backgroundColor;
    // Without a strip the body sets no background, so the ribbon's own colour lies directly behind
    // the text.
    expect(body).toBe(strip ? 'rgba(0,0,0,0.6)' : undefined);
  });
});
