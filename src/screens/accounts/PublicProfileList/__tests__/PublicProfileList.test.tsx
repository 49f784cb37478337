/**
 * @jest-environment node
 */
// The list talks to a real local server; axios picks its Node transport only under this environment.
import { FlashList } from '@shopify/flash-list';
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/i18n';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { toast } from '@/support/toast';
import { renderScreen, waitInAct, withRecordingNavigation, withScriptedServer } from '@/testing';
import PublicProfileList from '..';

// Waits get up to five seconds, since each answer crosses a real connection before the screen can
// draw it.
configure({ asyncUtilTimeout: 5000 });

// Nothing is laid out under jest: the grid measures a phone-wide list and tiles as tall as drawn.
const WIDTH = 390;
// Jest's Babel plugin lifts this call above the imports and rejects a factory that reads outer
// variables such as WIDTH. The 390 is therefore written out here, and the two must be changed
// together.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 700 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 700 }),
  // A third of 390 is 130, and 100 is the tile height in the styles. The expected left edges 0,
  // 130 and 260 rest on these numbers.
  measureItemLayout: () => ({ x: 0, y: 0, width: 130, height: 100 }),
}));

/**
 * The en segment matches the language dispatched before each test. setLocale('fr') swaps the
 * texts, yet the request still goes to this path.
 */
const LIST = '/en/api/v1/member/list';
const MEMBER_PLACEHOLDER = require('../../../../../assets/placeholders/member.png');

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  // Toasts outlive a rendered screen, so one left open would be counted by the next test that
  // looks for "Failed".
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  // catchFetch notes each failure; the toasts are what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
  // Drops a translation table that a test installed, so that the following test reads the texts as
  // written.
  setLocale('en', 'ltr', {});
});

const member = (id: number, photo = `https://cdn.example.test/avatar/${id}.png`) => ({
  id,
  name: `Member ${id}`,
  country: 'Nigeria',
  photo,
});

const id = (testID: string) => screen.getByTestId(testID);
const has = (testID: string) => screen.queryByTestId(testID) !== null;

async function open(answer: Parameters<typeof server.answer>[1]) {
  // The answer has to be in place before rendering, because the screen asks as soon as it mounts.
  // This helper returns when the request has arrived, not when its answer is drawn, so callers
  // wait for a tile themselves.
  server.answer(LIST, answer);
  renderScreen(PublicProfileList, { store });
  await waitFor(() => expect(server.received).toHaveLength(1));
}

type Node = ReturnType<typeof screen.getByTestId>;

/** Where the list placed the cell around a tile. */
function cellOf(tile: Node): { left: number; top: number; width: number } | null {
  // Climbs from the tile's parent to the nearest absolutely positioned ancestor, which is the cell
  // the list placed. The tile's own style is not looked at.
  for (let node = tile.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute') {
      return { left: Number(style.left), top: Number(style.top), width: Number(style.width) };
    }
  }
  return null;
}

/** The grid's rows, top down: each the member ids and the left edges of their cells. */
function gridRows(): [string, number][][] {
  // Cells with the same top edge form one row, so the top serves as the key.
  const rows = new Map<number, [string, number][]>();
  // The pattern allows no further dot after the id, which keeps out the parts of a tile such as
  // .photo and .name.
  for (const tile of screen.queryAllByTestId(/^PublicProfileList\.member\.[^.]+$/)) {
    const cell = cellOf(tile);
    if (!cell) throw new Error(`${String(tile.props.testID)} lies in no cell`);
    expect(cell.width).toBeCloseTo(WIDTH / 3);
    const member = String(tile.props.testID).split('.').pop()!;
    rows.set(cell.top, [...(rows.get(cell.top) ?? []), [member, Math.round(cell.left)]]);
  }
  // A Map keeps insertion order, and a recycling list need not draw its cells from the top down,
  // so the rows are sorted by their top edge. Within a row the order stays that of the drawn tree.
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, row]) => row);
}

describe('PublicProfileList', () => {
  it('asks once for the members, without the loading notice, and lays them out three to a row', async () => {
    // The delay holds the answer back long enough to look at the loading flag while the request is
    // still open.
    await open({ body: { items: [1, 2, 3, 4, 5].map((n) => member(n)) }, delay: 150 });
    expect(store.getState().support.loading).toBe(false);
    await waitFor(() => expect(has('PublicProfileList.member.5')).toBe(true));
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(3);
    // Five members fill one row and begin a second: the fifth has index 4, so it lies in column 1
    // of row 1, at a left edge of 130.
    expect(gridRows()).toEqual([
      [
        ['1', 0],
        ['2', 130],
        ['3', 260],
      ],
      [
        ['4', 0],
        ['5', 130],
      ],
    ]);
    // Each tile fills its cell but for the gaps.
    const tile = StyleSheet.flatten(id('PublicProfileList.member.4').props.style);
    expect(tile).toMatchObject({ width: '100%', height: 100, padding: 1 });
    // A second request would come after the first tiles are drawn, so some time passes before the
    // requests are counted.
    await waitInAct(100);
    expect(server.received.map((hit) => hit.url)).toEqual([LIST]);
    expect(has('PublicProfileList.empty')).toBe(false);
  });

  it('captions a tile with the translated name and country, over its photo or the placeholder', async () => {
    // "Member 1" has no entry here on purpose: a text without a translation is shown as it stands.
    setLocale('fr', 'ltr', { 'Member 2': 'Membre deux', Nigeria: 'Nigéria' });
    await open({ body: { items: [member(1), member(2, '')] } });
    await waitFor(() => expect(has('PublicProfileList.member.2')).toBe(true));
    const tile = (n: number) => within(id(`PublicProfileList.member.${n}`));
    expect(tile(1).getByTestId('PublicProfileList.member.1.name')).toHaveTextContent('Member 1');
    expect(tile(2).getByTestId('PublicProfileList.member.2.name')).toHaveTextContent('Membre deux');
    expect(id('PublicProfileList.member.2.country')).toHaveTextContent('Nigéria');
    expect(id('PublicProfileList.member.1.photo').props.source).toEqual({
      uri: 'https://cdn.example.test/avatar/1.png',
    });
    expect(id('PublicProfileList.member.2.photo').props.source).toBe(MEMBER_PLACEHOLDER);
  });

  it('opens the profile of the tapped member, and the back arrow resets to the home', async () => {
    await open({ body: { items: [member(8), member(9)] } });
    await waitFor(() => expect(has('PublicProfileList.member.9')).toBe(true));
    // Navigation is recorded and the list stays mounted, so the back arrow can still be pressed
    // after the tile.
    fireEvent.press(id('PublicProfileList.member.9'));
    fireEvent.press(id('PublicProfileList.back'));
    expect(nav.opened()).toEqual([
      ['push', 'PublicProfileView', { id: 9 }],
      ['reset', 'PublicHome', {}],
    ]);
  });

  // The last column is the number of "Failed" toasts. A server error gives one, while a successful
  // answer without usable items counts as an empty list and gives none.
  it.each<[string, Parameters<typeof server.answer>[1], number]>([
    ['a failed request', { status: 500, body: { error: true } }, 1],
    ['an answer without items', { body: { members: [member(1)] } }, 0],
    ['an empty list', { body: { items: [] } }, 0],
  ])('%s leaves the list empty with its picture and text', async (_name, answer, toasts) => {
    await open(answer);
    // The empty view is there before the answer as well, so there is no change to wait for and a
    // fixed pause is used.
    await waitInAct(200);
    expect(
      within(id('PublicProfileList.empty')).getByText('There is no profiles available'),
    ).toBeTruthy();
    expect(gridRows()).toEqual([]);
    expect(screen.queryAllByText('Failed')).toHaveLength(toasts);
  });
});
