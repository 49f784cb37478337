import { reachesEnd, readListPage } from '../listPage';

const at = (offset: number, content: number, visible = 600) => ({
  contentOffset: { x: 0, y: offset },
  contentSize: { width: 390, height: content },
  layoutMeasurement: { width: 390, height: visible },
});

describe('reachesEnd', () => {
  it.each<[string, ReturnType<typeof at>, boolean]>([
    ['exactly at the end', at(1400, 2000), true],
    ['one point short of the end', at(1399, 2000), true],
    ['more than one point short', at(1398.5, 2000), false],
    ['at the top of a long list', at(0, 2000), false],
    ['content shorter than the view', at(0, 300), true],
    ['past the end (overscroll)', at(1450, 2000), true],
    ['a view not laid out yet', at(0, 0, 0), false],
  ])('%s', (_name, info, expected) => {
    expect(reachesEnd(info)).toBe(expected);
  });
});

describe('readListPage', () => {
  const url = 'http://127.0.0.1:8080/en/api/v1/ad/search?before=9';
  it.each<[string, unknown, ReturnType<typeof readListPage>]>([
    [
      'items and a next page',
      { items: [{ id: 1 }], pageUrlNext: url },
      { items: [{ id: 1 }], next: url },
    ],
    [
      'a last page with null',
      { items: [{ id: 1 }], pageUrlNext: null },
      { items: [{ id: 1 }], next: null },
    ],
    ['a last page with an empty text', { items: [], pageUrlNext: '' }, { items: [], next: null }],
    ['a last page without pageUrlNext', { items: [] }, { items: [], next: null }],
    ['a next address that is not a text', { items: [], pageUrlNext: 2 }, { items: [], next: null }],
    ['no items', { pageUrlNext: url }, null],
    ['items that are not a list', { items: { id: 1 } }, null],
    ['an answer that is not a record', 'Server error', null],
    ['a list as the answer', [{ id: 1 }], null],
  ])('%s', (_name, data, expected) => {
    expect(readListPage(data)).toEqual(expected);
  });
});
