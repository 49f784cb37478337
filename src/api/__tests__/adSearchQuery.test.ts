/*
 * Pins how loosely typed screen filters become the query of an ad search. The first table feeds
 * normalizeFilter, which gives known filters the service's keys and drops values a query cannot
 * carry. The second feeds the same kind of input to adSearchQuery, whose result also carries a
 * fixed sort. Empty strings survive both, so a blank filter still reaches the query, while
 * normalizeFilter drops null.
 */
import { adSearchQuery, normalizeFilter } from '../ads';

describe('normalizeFilter', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'the home\'s "Find" with nothing typed or chosen',
      { query: '', city_id: '', city_name: '' },
      { q: '', l: '', location: '' },
    ],
    ['a keyword alone (magnifier)', { query: 'toyota' }, { q: 'toyota' }],
    [
      'a category and a lowest price',
      { category_id: 12, price_min: 100 },
      { c: 12, minPrice: 100 },
    ],
    [
      'every known filter',
      {
        query: 'car',
        category_id: '7',
        city_id: 3,
        city_name: 'Lagos',
        price_min: '10',
        price_max: '',
      },
      { q: 'car', c: '7', l: 3, location: 'Lagos', minPrice: '10', maxPrice: '' },
    ],
    [
      'an unknown filter under its own name',
      { colour: 'red', query: 'x' },
      { colour: 'red', q: 'x' },
    ],
    ['absent values are not sent', { query: undefined, category_id: null }, {}],
    ['a value no query can carry is left out', { query: ['a'], c: { id: 1 }, x: 1 }, { x: 1 }],
    ['no filters at all', undefined, {}],
    ['filters that are not a record', 'query=car', {}],
  ])('%s', (_name, filters, expected) => {
    expect(normalizeFilter(filters)).toEqual(expected);
  });

  // A plain-object lookup of "toString" or "constructor" would find the inherited function and use
  // it as a key. Both names must count as unknown filters and pass through unchanged.
  it('does not read names from the object prototype', () => {
    expect(normalizeFilter({ toString: 'a', constructor: 'b' })).toEqual({
      toString: 'a',
      constructor: 'b',
    });
  });
});

describe('adSearchQuery', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      '"Find" with nothing typed',
      { query: '', city_id: '', city_name: '' },
      { q: '', l: '', location: '', sort: 'id', sortBy: 'desc' },
    ],
    [
      'category 12 from 100',
      { category_id: 12, price_min: 100 },
      { c: 12, minPrice: 100, sort: 'id', sortBy: 'desc' },
    ],
    ['no filters', {}, { sort: 'id', sortBy: 'desc' }],
    // The list always asks for the newest first, whatever a caller hands over.
    ["a caller's own sort", { sort: 'price', sortBy: 'asc' }, { sort: 'id', sortBy: 'desc' }],
  ])('%s', (_name, filters, expected) => {
    const query = adSearchQuery(filters);
    expect(query).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked apart: category 12 from 100 must
    // give c, minPrice, sort, sortBy.
    const keys = Object.keys(query);
    expect(keys.slice(-2)).toEqual(['sort', 'sortBy']);
  });
});
