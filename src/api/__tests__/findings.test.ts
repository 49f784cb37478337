/*
 * Tests the findings that readers note when a service answer has an unexpected form. A Trace
 * writes into a sink, and traced turns that sink into short "path: problem" texts next to the
 * reader's result. The first group tries checkFields on a flat record, the second follows paths
 * through nested lists in whole readers, and the last compares each listed reader's result with
 * and without a trace.
 */
import { checkFields, readPage, Trace, type Finding, type FieldRules } from '../read';
import { readAdList, readAdPage } from '../readers/ads';
import { readCategoryList, readLanguages, readTranslations } from '../readers/catalogue';
import { readAdsLeft, readCategoryInfo, readCustomerAd } from '../readers/customerAds';
import { readMyAdPage } from '../readers/lists';
import { readPackageList } from '../readers/packages';

/**
 * Each call gets its own sink, so findings cannot carry over from one case to another. The sink is
 * filled while read runs and must be mapped after it. The name 'test' given to the Trace does not
 * appear in the compared texts.
 */
function traced(read: (data: unknown, trace: Trace) => unknown, data: unknown) {
  const sink: Finding[] = [];
  const result = read(data, new Trace('test', sink));
  return { result, found: sink.map(({ path, problem }) => `${path}: ${problem}`) };
}

describe('checkFields', () => {
  const rules: FieldRules = {
    text: 'text',
    number: 'number',
    price: 'textOrNumber',
    record: 'record',
    list: 'list',
    one: 'oneFlag',
    truth: 'trueFlag',
    zero: 'zeroFlag',
    maybe: { form: 'text', optional: true },
  };
  // Valid values chosen at the edge: an empty text, 0, an empty record, an empty list and '' for
  // the zero flag are all in form. A check by truthiness would wrongly note them as missing. The
  // optional field is left out on purpose.
  const sound = {
    text: '',
    number: 0,
    price: '₦ 5',
    record: {},
    list: [],
    one: '1',
    truth: true,
    zero: '',
  };

  it('notes nothing for every field in its form, the optional one left out', () => {
    // The cast to never lets the unknown data fit whatever parameter type checkFields declares; it
    // has no effect at run time.
    expect(traced((data, trace) => checkFields(data as never, rules, trace), sound).found).toEqual(
      [],
    );
  });

  // One field at a time is broken on top of the sound record, and exactly one finding must come
  // back. An explicit undefined overwrites the sound value and counts as missing, while null is
  // named as null. Unexpected flags are quoted when they are texts, so "true" and true can be told
  // apart in a finding.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing field', { text: undefined }, 'text: missing'],
    ['a text as a number', { text: 3 }, 'text: is a number, expected a text'],
    ['a number as a text', { number: '3' }, 'number: is a text, expected a number'],
    ['a number that is not finite', { number: NaN }, 'number: is NaN, expected a number'],
    [
      'a price as a record',
      { price: { amount: 5 } },
      'price: is a record, expected a text or a number',
    ],
    ['a record as a list', { record: [] }, 'record: is a list, expected a record'],
    ['a list as null', { list: null }, 'list: is null, expected a list'],
    ['a one-flag as "yes"', { one: 'yes' }, 'one: flag of unexpected form "yes"'],
    ['a one-flag as true', { one: true }, 'one: flag of unexpected form true'],
    ['a true-flag as "true"', { truth: 'true' }, 'truth: flag of unexpected form "true"'],
    ['a state as 2', { zero: 2 }, 'zero: flag of unexpected form 2'],
    ['an optional field in another form', { maybe: 4 }, 'maybe: is a number, expected a text'],
  ])('notes %s', (_name, change, finding) => {
    expect(
      traced((data, trace) => checkFields(data as never, rules, trace), { ...sound, ...change })
        .found,
    ).toEqual([finding]);
  });

  // An optional field may be null as well as absent; the same null in the required list field is a
  // finding in the table above.
  it('accepts an optional field that is null', () => {
    expect(
      traced((data, trace) => checkFields(data as never, rules, trace), { ...sound, maybe: null })
        .found,
    ).toEqual([]);
  });
});

describe('paths of findings', () => {
  // A path is empty for the answer itself, which is why some texts start with a colon. List
  // positions count from 0 in the answer as sent, so the second entry is items[1], and nested
  // lists chain as in fields[0].fieldOption[0].field_value. The readPage case passes a row reader
  // that is not needed, since its items are empty; that leaves the next-page address as the sole
  // problem.
  it.each<[string, (data: unknown, trace: Trace) => unknown, unknown, string[]]>([
    ['an answer that is no record', readAdList, 'Server error', [': is a text, expected a record']],
    ['an answer without items', readAdPage, { data: [] }, ['items: missing']],
    [
      'items that are no list',
      readMyAdPage,
      { items: {} },
      ['items: is a record, expected a list'],
    ],
    [
      'a next page that is a record',
      (data, trace) => readPage(data, () => 1, trace),
      { items: [], pageUrlNext: { url: 'x' } },
      ['pageUrlNext: is a record, expected a text'],
    ],
    [
      'an entry that is no record',
      readCategoryList,
      { items: [{ id: 1, name: 'Cars' }, 'Cars'] },
      ['items[1]: is a text, expected a record'],
    ],
    [
      "a field's option",
      readCategoryInfo,
      {
        fields: [
          {
            field_id: 2,
            field_name: 'Make',
            field_type: 'select',
            fieldOption: [{ option_id: 1 }],
          },
        ],
      },
      ['fields[0].fieldOption[0].field_value: missing'],
    ],
    [
      'a sub-category list that is a text',
      readCategoryInfo,
      { subCategories: 'none' },
      ['subCategories: is a text, expected a list'],
    ],
    [
      'a language direction',
      readLanguages,
      { items: [{ id: 'en', native: 'English', direction: 'left' }] },
      ['items[0].direction: unexpected "left"'],
    ],
    [
      'a translation that is no text',
      readTranslations,
      { Hello: 'Bonjour', Bye: 2 },
      ['Bye: is a number, expected a text'],
    ],
    ['an empty translation table', readTranslations, {}, [': holds no translation']],
    [
      'a photo of an ad without its file',
      readCustomerAd,
      { title: 'Cooker', category_id: 5, images: [{ id: 1, url: '' }] },
      ['images[0].file: missing'],
    ],
  ])('%s', (_name, read, data, found) => {
    expect(traced(read, data).found).toEqual(found);
  });
});

describe('a trace changes nothing of what a reader returns', () => {
  // One answer with mistakes for every reader in the table: a price that is a record and entries
  // that are no record for the item lists, fieldOption as a text for the category, and a count
  // sent as text for readAdsLeft.
  const broken = {
    items: [{ id: '7', title: 4, price: { amount: 1 }, featured: 'yes', adsleft: '2' }, null, 3],
    pageUrlNext: 'ad/search?page=2',
    subCategories: [{ id: 1 }],
    fields: [{ field_id: 2, fieldOption: 'none' }],
    adsleft: '3',
  };
  it.each<[string, (data: unknown, trace?: Trace) => unknown]>([
    ['readAdList', readAdList],
    ['readAdPage', readAdPage],
    ['readMyAdPage', readMyAdPage],
    ['readCategoryInfo', readCategoryInfo],
    ['readPackageList', readPackageList],
    ['readAdsLeft', readAdsLeft],
  ])('%s', (_name, read) => {
    const { result, found } = traced(read, broken);
    // Guards the comparison below: if the reader had noted nothing, equal results would not show
    // that noting leaves them unchanged.
    expect(found).not.toEqual([]);
    // The second read runs without a trace, so the trace parameter of these readers has to stay
    // optional.
    expect(result).toEqual(read(broken));
  });
});
