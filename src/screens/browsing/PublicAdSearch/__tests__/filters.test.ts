import {
  readCategoryList,
  searchFilters,
  startCategory,
  subCategoriesOf,
  withCategory,
  withSubCategory,
  type SearchValues,
} from '../filters';

type Step = (values: SearchValues) => SearchValues;

const CATEGORIES = {
  items: [
    { id: 12, name: 'Vehicles' },
    { id: 13, name: 'Jobs' },
  ],
};
/** The categories arrive and the first one is chosen, as at start-up. */
const arrived: Step = (values) => {
  const first = startCategory(CATEGORIES, readCategoryList(CATEGORIES) ?? []);
  return first === null ? values : { ...values, category_id: first };
};
const category =
  (id: number): Step =>
  (values) =>
    withCategory(values, id);
const subCategory =
  (id: number): Step =>
  (values) =>
    withSubCategory(values, id);
const typed =
  (name: keyof SearchValues, text: string): Step =>
  (values) => ({
    ...values,
    [name]: text,
  });
// The sub-category list is drawn with its first entry showing; drawing chooses nothing.
const subCategoriesShown: Step = (values) => values;

describe('the filters of "Apply Filter"', () => {
  it.each<[string, Step[], Record<string, unknown>]>([
    ['untouched form: the first category alone', [arrived], { category_id: 12 }],
    ['sub-categories shown, none picked', [arrived, subCategoriesShown], { category_id: 12 }],
    ['sub-category 57 of category 12', [arrived, subCategory(57)], { category_id: 57 }],
    [
      'a sub-category, then another category',
      [arrived, subCategory(57), category(13)],
      { category_id: 13 },
    ],
    [
      'another category, then one of its sub-categories',
      [arrived, category(13), subCategory(70)],
      { category_id: 70 },
    ],
    [
      'a title typed and erased is sent empty',
      [arrived, typed('query', 'toyota'), typed('query', '')],
      { query: '', category_id: 12 },
    ],
    ['a title typed', [arrived, typed('query', 'toyota')], { query: 'toyota', category_id: 12 }],
    [
      'a "Max" typed and erased beside a "Min"',
      [arrived, typed('price_min', '100'), typed('price_max', '5'), typed('price_max', '')],
      { category_id: 12, price_min: '100', price_max: '' },
    ],
    [
      'prices as typed',
      [arrived, typed('price_min', '1,000 ')],
      { category_id: 12, price_min: '1,000 ' },
    ],
    ['before the categories arrived', [], {}],
  ])('%s', (_name, steps, expected) => {
    const values = steps.reduce<SearchValues>((current, step) => step(current), {});
    expect(searchFilters(values)).toEqual(expected);
  });

  it('leaves the form values as they were', () => {
    const values: SearchValues = { category_id: 12, sub_category_id: 57 };
    searchFilters(values);
    expect(values).toEqual({ category_id: 12, sub_category_id: 57 });
  });
});

describe('reading the categories', () => {
  it.each<[string, unknown, ReturnType<typeof readCategoryList>]>([
    [
      'a list',
      CATEGORIES,
      [
        { id: 12, name: 'Vehicles' },
        { id: 13, name: 'Jobs' },
      ],
    ],
    ['an empty list', { items: [] }, []],
    [
      'rows without a usable id are left out',
      { items: [{ name: 'x' }, null, { id: '', name: 'y' }, { id: '9', name: 3 }] },
      [{ id: '9', name: '3' }],
    ],
    ['no items', { data: [] }, null],
    ['not a record', 'oops', null],
  ])('%s', (_name, data, expected) => {
    expect(readCategoryList(data)).toEqual(expected);
  });

  it.each<[string, unknown, ReturnType<typeof startCategory>]>([
    ['the first of the list', CATEGORIES, 12],
    ['none of an empty list', { items: [] }, null],
    ['none when the answer names a category itself', { ...CATEGORIES, category_id: 13 }, null],
  ])('start-up chooses %s', (_name, data, expected) => {
    expect(startCategory(data, readCategoryList(data) ?? [])).toEqual(expected);
  });

  it.each<[string, unknown, number]>([
    ['sub-categories', { subCategories: [{ id: 57, name: 'Cars' }] }, 1],
    ['an empty list', { subCategories: [] }, 0],
    ['no list', { id: 12 }, 0],
    ['no record', null, 0],
  ])('a category with %s', (_name, info, count) => {
    expect(subCategoriesOf(info)).toHaveLength(count);
  });
});
