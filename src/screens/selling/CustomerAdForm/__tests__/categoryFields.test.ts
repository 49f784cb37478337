/*
 * Checks the rules that keep the form's values in step with the chosen category and its fields. A
 * new main category clears what belonged to the old one, then its loaded record settles the
 * sub-category and the first options of the drop-downs. The remaining tables cover ticking
 * options, the foreign sellers' category and the fields whose choice fills another. Ids come as
 * numbers or as texts, so many rows are about when the two count as equal.
 */
import type { FieldDefinition } from '@/api/customerAds';
import {
  dependentFieldOf,
  isForeignSeller,
  subCategoryAfterLoad,
  withMainCategory,
  withOptionToggled,
  withSelectDefaults,
} from '../categoryFields';

const field = (
  field_id: number,
  field_type: string,
  options: (number | string)[] = [],
): FieldDefinition => ({
  field_id,
  field_name: `Field ${field_id}`,
  field_type,
  fieldOption: options.map((option_id) => ({ option_id, field_value: `Option ${option_id}` })),
});

describe('a change of the main category', () => {
  // 12 is a number here while the picked id is a text, so the second row fails if the two are
  // compared by type. `category_id` is emptied in both cases, and `cf1` stays since it lies
  // outside `cf`.
  const values = { parent_id: 12, category_id: 57, cf: { 1: '4' }, cf1: 'Toyota', title: 'Car' };
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'to another one drops the field values, not the option texts',
      values,
      '13',
      { parent_id: '13', category_id: '', cf: {}, cf1: 'Toyota', title: 'Car' },
    ],
    [
      'to the same one, compared as text, keeps them',
      values,
      '12',
      { parent_id: '12', category_id: '', cf: { 1: '4' }, cf1: 'Toyota' },
    ],
    ['from none keeps them', { cf: { 3: 'x' } }, '12', { parent_id: '12', cf: { 3: 'x' } }],
  ])('%s', (_name, before, id, expected) => {
    expect(withMainCategory(before, id)).toMatchObject(expected);
  });
});

describe('the sub-category after a main category is loaded', () => {
  const subs = [
    { id: 57, name: 'Cars' },
    { id: 58, name: 'Motorbikes' },
  ];
  // '58' is kept as the text it was, though the list has the number 58. '99' is not listed, so the
  // first id, 57, comes back as a number; an empty list gives ''.
  it.each<[string, unknown, typeof subs, unknown]>([
    ['the current one when listed, compared as text', '58', subs, '58'],
    ['else the first, as the service gave it', '99', subs, 57],
    ['the first when none is set', undefined, subs, 57],
    ['none when there are no sub-categories', undefined, [], ''],
  ])('%s', (_name, current, list, expected) => {
    expect(subCategoryAfterLoad(current, list)).toEqual(expected);
  });
});

test('drop-downs without a value get their first option; nothing else changes', () => {
  const fields = [
    field(1, 'select', [4, 5]),
    field(2, 'select', ['8']),
    field(3, 'select'),
    field(6, 'radio', [1]),
    field(7, 'text'),
  ];
  // Field 1 has no value and gets 4, its first option, as a number. Field 2 holds '', which counts
  // as a value and stays. Field 3 has no options to take, 6 and 7 are no drop-downs, and 9 belongs
  // to no field but is kept.
  expect(withSelectDefaults({ 2: '', 9: 'kept' }, fields)).toEqual({ 1: 4, 2: '', 9: 'kept' });
});

describe('a check-box field', () => {
  // The ticked options of field 3 form a record with the option id as both key and value. The
  // value keeps its type, so '5' under key 5 does not count as a tick of the number 5, and the tap
  // replaces it.
  it.each<[string, Record<string, unknown>, number | string, unknown]>([
    ['ticking adds the option under its id', {}, 5, { 5: 5 }],
    ['ticking a second keeps the first', { 3: { 5: 5 } }, '6', { 5: 5, 6: '6' }],
    ['unticking the only one leaves an empty record', { 3: { 5: 5 } }, 5, {}],
    // A text does not tick the number's box; tapping it ticks the box.
    ['a member of another type is no tick', { 3: { 5: '5' } }, 5, { 5: 5 }],
  ])('%s', (_name, cf, option, expected) => {
    expect(withOptionToggled(cf, 3, option)[3]).toEqual(expected);
  });
});

// '292.0' counts as 292, so the id is compared by its number and not by its spelling.
test.each<[unknown, boolean]>([
  [292, true],
  ['292', true],
  ['292.0', true],
  [291, false],
  ['', false],
  [undefined, false],
])('main category %p is the foreign sellers: %p', (id, expected) => {
  expect(isForeignSeller(id)).toBe(expected);
});

// The id may be a number or a text, but the answer is a text. Field 26 is filled by field 1 and
// fills none itself, so it gives null.
test.each<[number | string, string | null]>([
  [1, '26'],
  ['41', '43'],
  [27, '28'],
  [54, '31'],
  [26, null],
  [2, null],
])('field %p fills the models of %p', (id, expected) => {
  expect(dependentFieldOf(id)).toBe(expected);
});
