/*
 * Checks the filter rules without drawing the form. Each case is a list of steps, functions from
 * one set of form values to the next, which are run in order from an empty form before
 * `searchFilters` turns the result into what the ad list receives. The start-up category is
 * checked from raw answers passed through the real list reader.
 */
import { readCategoryList } from '@/api/catalogue';
import {
  searchFilters,
  startCategory,
  withCategory,
  withSubCategory,
  type SearchValues,
} from '../filters';

/**
 * Steps return new values instead of changing those they get, so they can be chained in any order.
 */
type Step = (values: SearchValues) => SearchValues;

const CATEGORIES = {
  items: [
    { id: 12, name: 'Vehicles' },
    { id: 13, name: 'Jobs' },
  ],
};
/** The categories arrive and the first one is chosen, as at start-up. */
const arrived: Step = (values) => {
  // A list that can't be read, or one that yields no first category, leaves the values untouched,
  // as the screen does.
  const list = readCategoryList(CATEGORIES);
  const first = list === null ? null : startCategory(list);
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
/**
 * Stores the text as it is, untrimmed and unparsed; an empty text therefore counts as a value,
 * unlike a missing key.
 */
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
    // For example, choosing 57 after 12 gives `category_id` 12 and `sub_category_id` 57, which
    // become the single filter `category_id` 57.
    const values = steps.reduce<SearchValues>((current, step) => step(current), {});
    expect(searchFilters(values)).toEqual(expected);
  });

  it('leaves the form values as they were', () => {
    // The sub-category takes the category's place only in the result. If the form values changed
    // too, the category drop-down would lose its choice after a submit.
    const values: SearchValues = { category_id: 12, sub_category_id: 57 };
    searchFilters(values);
    expect(values).toEqual({ category_id: 12, sub_category_id: 57 });
  });
});

describe('the category chosen at start-up', () => {
  it.each<[string, unknown, ReturnType<typeof startCategory>]>([
    ['the first of the list', CATEGORIES, 12],
    ['none of an empty list', { items: [] }, null],
    ['none when the answer names a category itself', { ...CATEGORIES, category_id: 13 }, null],
  ])('%s', (_name, data, expected) => {
    // The third case still has two categories to choose from, yet the `category_id` beside them
    // keeps the first from being chosen.
    const list = readCategoryList(data);
    expect(list === null ? null : startCategory(list)).toEqual(expected);
  });
});
