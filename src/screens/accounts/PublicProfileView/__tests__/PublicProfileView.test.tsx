/**
 * @jest-environment node
 */
// The screen talks to a real local server; axios picks its Node transport only under this environment.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/i18n';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { toast } from '@/support/toast';
import {
  LIST_END,
  listPosition,
  renderScreen,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
  type Answer,
} from '@/testing';
import PublicProfileView from '..';

// The default wait of one second is raised, as two requests follow one another over a real
// connection before the ads can be drawn.
configure({ asyncUtilTimeout: 5000 });

// Nothing is laid out under jest: the list measures a phone's screen and rows as tall as drawn.
const SCREEN = 700;
/**
 * Must equal the row height in the mock below, since the scroll test computes its offset from it.
 */
const ROW = 140;
// The mock is lifted above the constants and may not read them, so 700 and 140 appear again as
// plain numbers.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 700 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 0 }),
  // At 140 each, five rows fill the 700 of the screen, which is what the test of a full page
  // builds on.
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 140 }),
}));

const API = '/en/api/v1/';
/**
 * The 7 is the id that open() passes as the screen's parameter.
 */
const VIEW = `${API}member/view/7`;
const ADS = `${API}ad/list`;
const NO_AVATAR = require('../../../../../assets/avatar-light.png');
const AD_PLACEHOLDER = require('../../../../../assets/ad-placeholder.png');

const MEMBER = {
  id: 7,
  name: 'Amara Okafor',
  country: 'Nigeria',
  photo: 'https://cdn.example.test/avatar/7.png',
  phone: '08031234567',
  email: 'amara@example.com',
};

/**
 * A complete ad, so that each part of a row is drawn; tests spread it and override the one field
 * they are about. Noon UTC is still 1 December in zones from twelve hours behind to just under
 * twelve hours ahead.
 */
const AD = {
  id: 41,
  title: 'Red bicycle',
  photo: 'https://cdn.example.test/ad/41.jpg',
  ribbon: 'green',
  package_name: 'Featured',
  city: 'Ikeja',
  price: '₦ 45,000',
  date: '2025-12-01T12:00:00.000Z',
};

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  // Several tests count the "Failed" toasts exactly, so none may be left over from an earlier
  // test.
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  // catchFetch notes each failure; the toasts are what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  // Empties the translation table again, as the French texts would otherwise reach the tests that
  // expect English.
  setLocale('en', 'ltr', {});
});

const id = (testID: string) => screen.getByTestId(testID);
const has = (testID: string) => screen.queryByTestId(testID) !== null;
/** The ids of the member's ad rows drawn. */
const adRows = () =>
  screen
    .queryAllByTestId(/^PublicProfileView\.ad\.[^.]+$/)
    .map((row) => String(row.props.testID).split('.').pop());
/**
 * The query is cut off so that the ad request can be compared with ADS; queryOf looks at the query
 * separately.
 */
const paths = () => server.received.map((hit) => hit.url.split('?')[0]);
/**
 * The server records a path without a host, and URL needs an absolute address, so the server's
 * origin is given as the base. The values come back as text: user_id is '7', not 7.
 */
const queryOf = (index: number) =>
  Object.fromEntries(new URL(server.received[index]!.url, server.origin).searchParams);

/** Opens the profile of member 7 and waits until both requests have been answered. */
async function open(member: Answer = { body: MEMBER }, ads: Answer = { body: { items: [AD] } }) {
  // Both answers are set before rendering, because the first request leaves on mount and the
  // second follows without any further action.
  server.answer(VIEW, member);
  server.answer(ADS, ads);
  renderScreen(PublicProfileView, { store, params: { id: 7 } });
  await waitFor(() => expect(server.received).toHaveLength(2));
  // The server counts a request on arrival, so the second answer may still be on its way at this
  // point. The pause lets it be drawn.
  await waitInAct(100);
}

/**
 * Gives each tab as its text and whether it is selected; comparing with true turns a missing state
 * into false.
 */
const tabs = () =>
  within(id('PublicProfileView.tabs'))
    .getAllByRole('tab')
    .map((tab) => [
      within(tab).getByText(/./).props.children as string,
      tab.props.accessibilityState?.selected === true,
    ]);

describe('PublicProfileView: the requests', () => {
  it('asks for the member, and only once it answered (failed here) for its ads by user_id', async () => {
    // The answer takes 300 ms and the first look comes after 150, so a request for the ads sent
    // too early would already be recorded.
    server.answer(VIEW, { status: 500, body: { error: true }, delay: 300 });
    server.answer(ADS, { body: { items: [AD] } });
    renderScreen(PublicProfileView, { store, params: { id: 7 } });
    await waitInAct(150);
    // The member's answer is still on its way: nothing else has been asked, nothing covers the screen.
    expect(paths()).toEqual([VIEW]);
    expect(store.getState().support.loading).toBe(false);
    await waitFor(() => expect(server.received).toHaveLength(2));
    expect(paths()).toEqual([VIEW, ADS]);
    expect(queryOf(1)).toEqual({ user_id: '7' });
    await waitFor(() => expect(has('PublicProfileView.ad.41')).toBe(true));
    // One toast belongs to the failed member request; the ads were answered, so they add none.
    expect(screen.getAllByText('Failed')).toHaveLength(1);
    // The band stays as it was drawn before any answer.
    expect(id('PublicProfileView.name')).toHaveTextContent('', { exact: true });
    expect(id('PublicProfileView.avatar').props.source).toBe(NO_AVATAR);
  });

  // The text and null cases hand over raw JSON together with its content type. All three answers
  // arrive with success, so what is tested is the wrong shape and not a failed request.
  it.each<[string, Answer]>([
    ['a text', { body: '"Amara"', contentType: 'application/json' }],
    ['a list', { body: [MEMBER] }],
    ['null', { body: 'null', contentType: 'application/json' }],
  ])('a member answer that is %s leaves the band empty, without a toast', async (_, answer) => {
    await open(answer);
    expect(paths()).toEqual([VIEW, ADS]);
    expect(id('PublicProfileView.name')).toHaveTextContent('', { exact: true });
    expect(id('PublicProfileView.avatar').props.source).toBe(NO_AVATAR);
    // The ads are asked for by the id from the route, so they appear although the member's answer
    // was of no use.
    expect(has('PublicProfileView.ad.41')).toBe(true);
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it('a failed ad list leaves the tab empty with a toast; the band is drawn', async () => {
    // The reverse of the first test: the member is answered and the ads fail, and the one toast
    // comes from the list.
    await open({ body: MEMBER }, { status: 500, body: { error: true } });
    expect(id('PublicProfileView.name')).toHaveTextContent('Amara Okafor');
    expect(adRows()).toEqual([]);
    expect(screen.getAllByText('Failed')).toHaveLength(1);
  });

  it('shows the first page of ads only: a next page is never asked for', async () => {
    // The next page's address lies on the same server, so a request for it would show up among
    // those received.
    const page = { items: [AD, { ...AD, id: 42 }], pageUrlNext: `${server.origin}/next` };
    await open({ body: MEMBER }, { body: page });
    // Both ways in which a scroll can end are fired, since either could be what triggers loading
    // more.
    fireEvent(id('PublicProfileView.scroll'), 'momentumScrollEnd', LIST_END);
    fireEvent(id('PublicProfileView.scroll'), 'scrollEndDrag', LIST_END);
    await waitInAct(300);
    expect(paths()).toEqual([VIEW, ADS]);
    expect(has('PublicProfileView.ad.42')).toBe(true);
  });

  it('without a usable member id asks for nothing, so no one else’s ads show', async () => {
    server.answer(ADS, { body: { items: [AD] } });
    renderScreen(PublicProfileView, { store, params: {} });
    // Two toasts with no request received: both calls fail before anything is sent.
    await waitFor(() => expect(screen.getAllByText('Failed')).toHaveLength(2));
    await waitInAct(100);
    expect(server.received).toHaveLength(0);
    expect(has('PublicProfileView.ad.41')).toBe(false);
  });
});

describe('PublicProfileView: the band and the tabs', () => {
  it('draws the member as sent and opens on the untranslated "Member Ads" tab', async () => {
    // The table holds entries for the name and for "Member Ads" to prove that they are not used,
    // while "Contact" does get its translation.
    setLocale('fr', 'ltr', {
      'Amara Okafor': 'Amara traduite',
      'Member Ads': 'Annonces du membre',
      Contact: 'Coordonnées',
    });
    await open();
    expect(id('PublicProfileView.name')).toHaveTextContent('Amara Okafor');
    expect(id('PublicProfileView.country')).toHaveTextContent('Nigeria');
    expect(id('PublicProfileView.avatar').props.source).toEqual({ uri: MEMBER.photo });
    expect(tabs()).toEqual([
      ['Member Ads', true],
      ['Coordonnées', false],
    ]);
    expect(adRows()).toEqual(['41']);
    // Content of the tab that is not selected is absent from the tree and not merely hidden.
    expect(has('PublicProfileView.contact')).toBe(false);
  });

  it('a member without a photo gets the light no-avatar picture', async () => {
    await open({ body: { ...MEMBER, photo: '' } });
    expect(id('PublicProfileView.name')).toHaveTextContent('Amara Okafor');
    expect(id('PublicProfileView.avatar').props.source).toBe(NO_AVATAR);
  });

  it('the "Contact" tab shows the number and the address under headings translated, then in capitals', async () => {
    // The key is in mixed case. Had the heading been put in capitals first, "PHONE NUMBER" would
    // find no entry and the French text below would not appear.
    setLocale('fr', 'ltr', { 'Phone Number': 'Numéro de téléphone' });
    await open();
    fireEvent.press(id('PublicProfileView.tabs.contact'));
    expect(tabs().map(([, selected]) => selected)).toEqual([false, true]);
    expect(adRows()).toEqual([]);
    const row = (name: string) => within(id(`PublicProfileView.${name}`));
    expect(row('phone').getByText('NUMÉRO DE TÉLÉPHONE')).toBeTruthy();
    expect(id('PublicProfileView.phone.value')).toHaveTextContent('08031234567');
    // Has no entry in the table, so the English heading is put in capitals as it stands.
    expect(row('email').getByText('EMAIL ADDRESS')).toBeTruthy();
    expect(id('PublicProfileView.email.value')).toHaveTextContent('amara@example.com');
    fireEvent.press(id('PublicProfileView.tabs.ads'));
    expect(adRows()).toEqual(['41']);
    expect(has('PublicProfileView.contact')).toBe(false);
  });

  it('the back arrow closes the screen', async () => {
    await open();
    fireEvent.press(id('PublicProfileView.back'));
    // Closing is recorded as a pop, apart from the screens opened, which must stay empty.
    expect(nav.pops()).toBe(1);
    expect(nav.opened()).toEqual([]);
  });
});

describe('PublicProfileView: the member’s ads', () => {
  it('draws a row per ad: photo, badge, translated title and city, price as sent, full date', async () => {
    setLocale('fr', 'ltr', { 'Red bicycle': 'Vélo rouge', Ikeja: 'Ikeja (FR)' });
    // The second ad has neither ribbon nor package name, and its photo is an empty text rather
    // than a missing field.
    await open({ body: MEMBER }, { body: { items: [AD, { id: 43, title: 'Sofa', photo: '' }] } });
    const base = 'PublicProfileView.ad.41';
    expect(id(`${base}.photo`).props.source).toEqual({ uri: AD.photo });
    expect(within(id(`${base}.ribbon`)).getByText('Featured')).toBeTruthy();
    expect(id(`${base}.ribbon`)).toHaveStyle({ backgroundColor: 'green', width: 120 });
    expect(id(`${base}.title`)).toHaveTextContent('Vélo rouge');
    expect(id(`${base}.city`)).toHaveTextContent('Ikeja (FR)');
    expect(id(`${base}.price`)).toHaveTextContent('₦ 45,000');
    expect(id(`${base}.date`)).toHaveTextContent('1 Dec 2025');
    // An ad without a photo or a package: the placeholder, and no badge.
    expect(id('PublicProfileView.ad.43.photo').props.source).toBe(AD_PLACEHOLDER);
    expect(has('PublicProfileView.ad.43.ribbon')).toBe(false);
  });

  it('of a full page, only the rows near the visible part are drawn, the last ones once scrolled to', async () => {
    // Twenty ads with the ids 100 to 119, so the first and the last row are easy to name.
    const items = Array.from({ length: 20 }, (_, at) => ({ ...AD, id: 100 + at }));
    await open({ body: MEMBER }, { body: { items } });
    const first = adRows();
    expect(first[0]).toBe('100');
    // Five rows fit the screen; the limit leaves room for some drawn ahead of it but fails if the
    // whole page is drawn.
    expect(first.length).toBeLessThan(12);
    // The content is 20 × 140 = 2800 high and the screen 700, so the offset is 2100, the very end.
    // Row 119 begins at 2660 and is then in view.
    fireEvent.scroll(id('PublicProfileView.scroll'), listPosition(ROW * 20 - SCREEN, ROW * 20));
    await waitFor(() => expect(adRows()).toContain('119'));
    // The first row covers 0 to 140, far above the visible part, so its cell must have been given
    // up or reused.
    expect(adRows()).not.toContain('100');
  });

  it('a contact-for-price ad shows its price field as sent, not a contact label', async () => {
    // The contactseller flag is set while the price is empty, and the row still prints the empty
    // price.
    await open({ body: MEMBER }, { body: { items: [{ ...AD, price: '', contactseller: 1 }] } });
    expect(id('PublicProfileView.ad.41.price')).toHaveTextContent('', { exact: true });
  });

  it('a tap opens the ad view for that ad’s own id', async () => {
    // One id is text and the other a number. Each must reach the ad view in the type it was sent
    // in, so '41' does not become 41.
    await open(
      { body: MEMBER },
      {
        body: {
          items: [
            { ...AD, id: '41' },
            { ...AD, id: 44 },
          ],
        },
      },
    );
    fireEvent.press(id('PublicProfileView.ad.44'));
    fireEvent.press(id('PublicProfileView.ad.41'));
    // The presses run from the lower row to the upper one, which shows that the id comes from the
    // pressed row and not from its position.
    expect(nav.opened()).toEqual([
      ['push', 'PublicAdView', { id: 44 }],
      ['push', 'PublicAdView', { id: '41' }],
    ]);
  });
});

describe('PublicProfileView: what a screen reader is told', () => {
  it.each([
    ['the member photo', 'Amara Okafor', 'PublicProfileView.avatar'],
    ['an ad photo', 'Red bicycle', 'PublicProfileView.ad.41.photo'],
    ['an ad price', '45,000 naira', 'PublicProfileView.ad.41.price'],
  ])('%s is said as %j', async (_, label, testID) => {
    await open();
    // getByLabelText throws when more than one element matches, so this also proves that no second
    // element carries the same label. The price sent as "₦ 45,000" is spoken with the currency as
    // a word.
    expect(screen.getByLabelText(label)).toBe(id(testID));
  });

  it('the name is the heading', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Amara Okafor' })).toBe(id('PublicProfileView.name'));
  });

  it.each([
    ['a light', '#ffd54f', true],
    ['a dark', 'green', false],
  ])('white text on %s ribbon colour has a darker strip under it: %p', async (_, ribbon, strip) => {
    await open({ body: MEMBER }, { body: { items: [{ ...AD, ribbon }] } });
    // Without a strip the row passes null as the style, which flattens to undefined, hence the
    // optional access. For green that gives no background colour, and the comparison yields false.
    const text = StyleSheet.flatten(id('PublicProfileView.ad.41.ribbon.text').props.style);
    expect(text?.backgroundColor !== undefined).toBe(strip);
  });
});
