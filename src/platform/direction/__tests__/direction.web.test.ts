/*
 * Plays successive page loads against the web variant. One in-memory map acts as local storage
 * across loads, and `start` evaluates the module afresh, so each instance keeps the direction it
 * read while loading and its writes only reach the next one. The map outlives a test too, which is
 * why each test clears it first.
 */
import type { LayoutDirection } from '../types';

type Web = { layoutDirection: LayoutDirection };

const saved = new Map<string, string>();
const page = { documentElement: { dir: '' } };

// These globals must exist before `start` runs, because the module reads the saved choice and sets
// the document's `dir` while it is being evaluated.
beforeAll(() => {
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => saved.get(key) ?? null,
      setItem: (key: string, value: string) => void saved.set(key, value),
    },
    document: page,
  });
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { document?: unknown }).document;
});

/** The web variant as a new page load finds it. */
function start(): Web {
  let fresh!: Web;
  jest.isolateModules(() => {
    fresh = jest.requireActual<Web>('../index.web');
  });
  return fresh;
}

describe('web layout direction', () => {
  test('a choice applies from the next page load, not the current one', () => {
    saved.clear();
    const first = start();
    first.layoutDirection.allowRTL(true);
    first.layoutDirection.forceRTL(true);
    expect([first.layoutDirection.isRTL(), page.documentElement.dir]).toEqual([false, 'ltr']);

    const second = start();
    expect([second.layoutDirection.isRTL(), page.documentElement.dir]).toEqual([true, 'rtl']);

    second.layoutDirection.allowRTL(false);
    second.layoutDirection.forceRTL(false);
    // `second` loaded with both flags true; the two writes changed only the map, which the third
    // load reads.
    expect(second.layoutDirection.isRTL()).toBe(true);
    expect(start().layoutDirection.isRTL()).toBe(false);
  });

  test('a right-to-left page does not invert its rows: the browser already runs them from the right', () => {
    saved.clear();
    start().layoutDirection.allowRTL(true);
    start().layoutDirection.forceRTL(true);
    const rtl = start();
    expect([rtl.layoutDirection.isRTL(), rtl.layoutDirection.invertsRows()]).toEqual([true, false]);
  });

  test.each<[string, () => void]>([
    ['allowed but not forced', () => start().layoutDirection.allowRTL(true)],
    ['forced but not allowed', () => start().layoutDirection.forceRTL(true)],
    ['an unreadable saved choice', () => saved.set('layout.direction', '{not json')],
    ['a saved choice of the wrong shape', () => saved.set('layout.direction', '"rtl"')],
  ])('%s starts left-to-right', (_name, arrange) => {
    saved.clear();
    // The first two rows save only one flag as true. Broken JSON throws in the reader, and '"rtl"'
    // parses to a string instead of an object, so both fall back to false.
    arrange();
    expect(start().layoutDirection.isRTL()).toBe(false);
    expect(page.documentElement.dir).toBe('ltr');
  });
});
