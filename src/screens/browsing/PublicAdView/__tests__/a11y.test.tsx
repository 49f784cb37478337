/*
 * Renders Cover, Gallery, Summary and ContactForm one at a time, with fixed props and no store or
 * network, and checks what a screen reader and a finger get from them: role, spoken name, state,
 * tap size and placeholder contrast. Controls are found by testID, and the names are then compared
 * with English or French text. The language set through setLocale outlives a render, so it is put
 * back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spokenName } from '@/components/__testing__/spokenName';
import { contrastRatio } from '@/components/contrast';
import { setLocale } from '@/i18n';
import { ContactForm } from '../ContactForm';
import { Cover } from '../Cover';
import { Gallery } from '../Gallery';
import { Summary } from '../Summary';

// Jest hoists this call above the imports, so the components load the replacement. It offers
// goBack alone: a component under test that calls another navigation function would find it
// undefined.
jest.mock('@/navigation/NavigationService', () => ({ goBack: jest.fn() }));

const TITLE = 'Toyota Corolla 2012';
const IMAGES = ['https://cdn.example.test/1.jpg', 'https://cdn.example.test/2.jpg'];
const AD = { id: 7, title: TITLE, price: '₦ 3,500,000', phone: '0803 123 4567' };

const id = (testID: string) => screen.getByTestId(testID);
/**
 * The smaller side of a control as its flattened style declares it; nothing is laid out in these
 * tests. A fixed side wins over a minimum, and a side with neither counts as 0, so an unsized
 * control fails the check. A 48 by 48 style gives 48, a 44 by 60 one gives 44.
 */
const size = (testID: string) => {
  const style = StyleSheet.flatten(id(testID).props.style);
  return Math.min(style.width ?? style.minWidth ?? 0, style.height ?? style.minHeight ?? 0);
};

function renderCover(favourite = false, busy = false) {
  render(
    <Cover
      images={IMAGES}
      title={TITLE}
      favourite={favourite}
      isLoadingFavourite={busy}
      onToggleFavourite={() => {}}
      onOpenViewer={() => {}}
    />,
  );
}

// Without this the French table of one test would still be in force in the next, which looks for
// English names. With an empty table the English keys themselves are shown.
afterEach(() => setLocale('en', 'ltr', {}));

describe('the controls of the ad view that show only a glyph', () => {
  it.each([
    ['PublicAdView.back', 'button', 'Back', 'Retour'],
    ['PublicAdView.favourite', 'checkbox', 'Favourite', 'Favori'],
    ['PublicAdView.cover.open', 'button', 'Open the photos', 'Ouvrir les photos'],
  ])('%s is a %s named %p, translated', (testID, role, name, french) => {
    renderCover();
    // Compared by identity: the element found by role and name must be the very one that carries
    // the testID. getByRole also throws when two elements match, so the name has to be unique on
    // the cover.
    expect(screen.getByRole(role, { name })).toBe(id(testID));
    screen.unmount();

    // The language changes while no cover is mounted, so the test asks nothing of how a mounted
    // one reacts.
    setLocale('fr', 'ltr', { [name]: french });
    renderCover();
    expect(screen.getByRole(role, { name: french })).toBe(id(testID));
  });

  // The cover photo behind them fills the cover.
  it.each(['PublicAdView.back', 'PublicAdView.favourite'])('%s takes a tap 48 across', (testID) => {
    renderCover();
    expect(size(testID)).toBeGreaterThanOrEqual(48);
  });

  it.each([
    [false, false],
    [true, false],
    [true, true],
  ])('the heart tells that the ad is a favourite (%p) and that it is changing (%p)', (on, busy) => {
    renderCover(on, busy);
    // toMatchObject compares just these two keys, so the state may hold others.
    expect(id('PublicAdView.favourite').props.accessibilityState).toMatchObject({
      checked: on,
      busy,
    });
  });

  test('the photo and the photo count have text alternatives', () => {
    renderCover();
    expect(id('PublicAdView.cover.photo').props.accessibilityLabel).toBe(TITLE);
    expect(screen.getByRole('image', { name: '2 photos' })).toBeTruthy();
  });

  test('each photo of the gallery is a button named by the title and its place', () => {
    render(
      <Gallery
        images={IMAGES}
        title={TITLE}
        modalGalleryIndex={null}
        onOpen={() => {}}
        onClose={() => {}}
      />,
    );
    // The whole list is compared, in tree order. With modalGalleryIndex null the viewer is closed,
    // so a stray viewer button would make the list too long.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      `${TITLE}, photo 1 of 2`,
      `${TITLE}, photo 2 of 2`,
    ]);
  });

  // The arrows are the web's; the phone swipes.
  test("the viewer's close button is named in the app's language", () => {
    setLocale('fr', 'ltr', { Previous: 'Précédent', Next: 'Suivant', Close: 'Fermer' });
    render(
      <Gallery
        images={IMAGES}
        title={TITLE}
        modalGalleryIndex={1}
        onOpen={() => {}}
        onClose={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Fermer' })).toBe(id('PublicAdView.viewer.close'));
  });
});

describe('the price row as a screen reader says it', () => {
  // The type arguments keep the third column a union of literals; inferred as plain strings, it
  // would not fit the call prop of Summary.
  it.each<[string, string, 'live' | 'hidden', boolean]>([
    ['a number to call', 'Call Seller', 'live', false],
    ['a revealed number', 'Call 0803 123 4567', 'live', true],
    ['a hidden number', 'Phone number hidden', 'hidden', false],
  ])('%s: the price as said, then %p', (_name, said, call, shown) => {
    render(<Summary ad={AD} call={call} phoneShown={shown} onPressPhone={() => {}} />);
    expect(spokenName(id('PublicAdView.price'))).toBe('3,500,000 naira');
    expect(spokenName(id('PublicAdView.call'))).toBe(said);
  });

  test('the call button takes a tap 48 high around its smaller pill', () => {
    const onPressPhone = jest.fn();
    render(<Summary ad={AD} call="live" phoneShown={false} onPressPhone={onPressPhone} />);
    // The style sheet gives the outer target a minHeight of 48 and the pill 42; the testID must
    // sit on the outer one for this to hold.
    expect(
      StyleSheet.flatten(id('PublicAdView.call').props.style).minHeight,
    ).toBeGreaterThanOrEqual(48);
    fireEvent.press(id('PublicAdView.call'));
    expect(onPressPhone).toHaveBeenCalledTimes(1);
  });
});

// The placeholders are the contact form's only labels.
test.each([
  [
    'message',
    false,
    ['name', 'email', 'phone', 'message'],
    ['Name', 'Email Address', 'Mobile Number', 'Your Messages'],
  ],
  ['report', true, ['message'], ['Your Messages']],
] as const)(
  'the %s form, logged in %p, names each field by its placeholder',
  (kind, isLoggedIn, fields, names) => {
    // Just the four members the form is given here. The cast below silences the type check, so a
    // form that starts to use a fifth would find it undefined when the test runs.
    const bind = {
      values: {},
      onChangeText: jest.fn(),
      focusNextField: jest.fn(),
      setInputRef: jest.fn(),
    };
    render(
      <ContactForm
        kind={kind}
        isLoggedIn={isLoggedIn}
        bind={bind as unknown as Parameters<typeof ContactForm>[0]['bind']}
        onSubmit={() => {}}
      />,
    );
    // The two lists run in parallel: the field at position 2, phone, is named by the name at
    // position 2, "Mobile Number".
    fields.forEach((field, at) => {
      const input = id(`PublicAdView.${kind}.${field}`);
      expect(input.props.accessibilityLabel).toBe(names[at]);
      expect(input.props.placeholder).toBe(names[at]);
      // '#fafafa' is the background of the input style, repeated here by value: a change there has
      // to be made here too. The sheet's '#707070' reaches about 4.7 on it.
      expect(contrastRatio(input.props.placeholderTextColor, '#fafafa')).toBeGreaterThanOrEqual(
        4.5,
      );
    });
    expect(spokenName(id(`PublicAdView.${kind}.submit`))).toBe(
      kind === 'report' ? 'Report Ad' : 'Send',
    );
  },
);
