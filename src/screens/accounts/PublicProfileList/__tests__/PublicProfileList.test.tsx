/**
 * @jest-environment node
 */
// The list talks to a real local server; axios picks its Node transport only under this environment.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { setLocale } from '@/i18n';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { toast } from '@/support/toast';
import { renderScreen, waitInAct, withRecordingNavigation, withScriptedServer } from '@/testing';
import PublicProfileList from '..';

configure({ asyncUtilTimeout: 5000 });

const LIST = '/en/api/v1/member/list';
const MEMBER_PLACEHOLDER = require('../../../../../assets/placeholders/member.png');

const server = withScriptedServer();
const nav = withRecordingNavigation();
let warnSpy: jest.SpyInstance;

beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  // catchFetch notes each failure; the toasts are what these tests look at.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warnSpy.mockRestore();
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
  server.answer(LIST, answer);
  renderScreen(PublicProfileList, { store });
  await waitFor(() => expect(server.received).toHaveLength(1));
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The nearest view around a tile that lays its children out in a row. */
function rowOf(tile: Node): Node | null {
  for (let node = tile.parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.flexDirection === 'row') return node;
  }
  return null;
}

/** The member ids of the grid's rows, as the list lays them out. */
function gridRows(): string[][] {
  const rows = new Map<Node | null, string[]>();
  for (const tile of screen.queryAllByTestId(/^PublicProfileList\.member\.[^.]+$/)) {
    const row = rowOf(tile);
    rows.set(row, [...(rows.get(row) ?? []), String(tile.props.testID).split('.').pop()!]);
  }
  return [...rows.values()];
}

describe('PublicProfileList', () => {
  it('asks once for the members, without the loading notice, and lays them out three to a row', async () => {
    await open({ body: { items: [1, 2, 3, 4, 5].map((n) => member(n)) }, delay: 150 });
    expect(store.getState().support.loading).toBe(false);
    await waitFor(() => expect(has('PublicProfileList.member.5')).toBe(true));
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(3);
    expect(gridRows()).toEqual([
      ['1', '2', '3'],
      ['4', '5'],
    ]);
    const tile = StyleSheet.flatten(id('PublicProfileList.member.4').props.style);
    expect(tile).toMatchObject({ width: '33.3333%', height: 100 });
    await waitInAct(100);
    expect(server.received.map((hit) => hit.url)).toEqual([LIST]);
    expect(has('PublicProfileList.empty')).toBe(false);
  });

  it('captions a tile with the translated name and country, over its photo or the placeholder', async () => {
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
    fireEvent.press(id('PublicProfileList.member.9'));
    fireEvent.press(id('PublicProfileList.back'));
    expect(nav.opened()).toEqual([
      ['push', 'PublicProfileView', { id: 9 }],
      ['reset', 'PublicHome', {}],
    ]);
  });

  it.each<[string, Parameters<typeof server.answer>[1], number]>([
    ['a failed request', { status: 500, body: { error: true } }, 1],
    ['an answer without items', { body: { members: [member(1)] } }, 0],
    ['an empty list', { body: { items: [] } }, 0],
  ])('%s leaves the list empty with its picture and text', async (_name, answer, toasts) => {
    await open(answer);
    await waitInAct(200);
    expect(
      within(id('PublicProfileList.empty')).getByText('There is no profiles available'),
    ).toBeTruthy();
    expect(gridRows()).toEqual([]);
    expect(screen.queryAllByText('Failed')).toHaveLength(toasts);
  });
});
