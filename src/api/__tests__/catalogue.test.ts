/*
 * Checks two readers that turn untyped category answers into typed data, one for a list of
 * categories and one for the sub-categories of a single category. Both answer null to something
 * that is no record, but they differ on an absent list: readCategoryList gives null without items,
 * readCategoryView an empty list. Rows without a usable id are dropped, while other bad fields
 * fall back to a default and keep their row.
 */
import { readCategoryList, readCategoryView, type Category } from '../catalogue';

/**
 * What a row of only an id and a name reads as. The empty image and the false flag are the
 * reader's defaults, so the tables below spread this and state just what differs.
 */
const vehicles: Category = { id: 12, name: 'Vehicles', image: '', hasSubCategories: false };

describe('readCategoryList', () => {
  // An id keeps the type it was sent in ('9' stays a text), while a numeric name becomes text (3
  // gives '3'). namesCategory depends on a value being present, not on its truth: a category_id of
  // 0 sets it, null does not.
  it.each<[string, unknown, ReturnType<typeof readCategoryList>]>([
    [
      'a list',
      {
        items: [
          { id: 12, name: 'Vehicles' },
          { id: 13, name: 'Jobs' },
        ],
      },
      {
        categories: [vehicles, { ...vehicles, id: 13, name: 'Jobs' }],
        namesCategory: false,
      },
    ],
    ['an empty list', { items: [] }, { categories: [], namesCategory: false }],
    [
      'rows without a usable id are left out',
      {
        items: [
          { name: 'x' },
          null,
          { id: '', name: 'y' },
          { id: ' ', name: 'z' },
          { id: '9', name: 3 },
        ],
      },
      { categories: [{ ...vehicles, id: '9', name: '3' }], namesCategory: false },
    ],
    [
      'an answer that names a category of its own',
      { items: [], category_id: 0 },
      { categories: [], namesCategory: true },
    ],
    [
      'a category_id of null names none',
      { items: [], category_id: null },
      { categories: [], namesCategory: false },
    ],
    ['no items', { data: [] }, null],
    ['not a record', 'oops', null],
  ])('%s', (_name, data, expected) => {
    expect(readCategoryList(data)).toEqual(expected);
  });

  // The count may come as a number or a numeric text, so '3' means sub-categories and '0' means
  // none. A flag of true is refused, although Number(true) would be 1.
  it.each<[string, Record<string, unknown>, Partial<Category>]>([
    [
      'a picture address, trimmed',
      { image: ' https://cdn.test/a.png ' },
      { image: 'https://cdn.test/a.png' },
    ],
    ['a picture that is no text', { image: 5 }, { image: '' }],
    ['a name that is no text', { name: { en: 'Cars' } }, { name: '' }],
    ['a count of sub-categories', { subCategoryCount: 2 }, { hasSubCategories: true }],
    ['a count as a text', { subCategoryCount: '3' }, { hasSubCategories: true }],
    ['a count of none', { subCategoryCount: 0 }, { hasSubCategories: false }],
    ['a count of "0"', { subCategoryCount: '0' }, { hasSubCategories: false }],
    ['a blank count', { subCategoryCount: ' ' }, { hasSubCategories: false }],
    ['a count that is no number', { subCategoryCount: 'many' }, { hasSubCategories: false }],
    ['a count that is a flag', { subCategoryCount: true }, { hasSubCategories: false }],
  ])('a category with %s', (_name, fields, expected) => {
    // The case's fields are spread last so that they can replace the base name as well as add to
    // the row.
    const list = readCategoryList({ items: [{ id: 12, name: 'Vehicles', ...fields }] });
    expect(list?.categories).toEqual([{ ...vehicles, ...expected }]);
  });
});

describe('readCategoryView', () => {
  // A list is refused as the answer even though JavaScript counts arrays as objects; a record
  // without subCategories is accepted and reads as having none.
  it.each<[string, unknown, ReturnType<typeof readCategoryView>]>([
    [
      'sub-categories, unusable rows left out',
      {
        id: 12,
        subCategories: [{ id: 57, name: 'Cars' }, { name: 'x' }, 'y', { id: 58, name: 7 }],
      },
      {
        subCategories: [
          { id: 57, name: 'Cars' },
          { id: 58, name: '7' },
        ],
      },
    ],
    ['an empty list', { subCategories: [] }, { subCategories: [] }],
    ['no list', { id: 12 }, { subCategories: [] }],
    ['a list as the answer', [{ id: 57 }], null],
    ['no record', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readCategoryView(data)).toEqual(expected);
  });
});
