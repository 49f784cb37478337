/*
 * Checks the pure steps that carry an ad from the service into the form and back. A loaded ad is
 * split into form values and photos, and the save body joins them again, with the parent and
 * category set according to whether the main category has sub-categories. The answer to the save
 * then decides between a notice, the payment step and a refusal. Nothing is rendered or requested
 * here: each table row is one input and the result it must give.
 */
import { readSaveAnswer } from '@/api/customerAds';
import {
  hasNoSubCategories,
  saveBody,
  saveResultOf,
  splitLoadedAd,
  type AdValues,
  type LoadedCategory,
} from '../adValues';

/**
 * `success` is an extra that an upload answer leaves on a photo. The split must keep it, and the
 * save body must strip it.
 */
const PHOTO = { id: 5, file: 'a1.jpg', url: 'http://x/a1.jpg', success: true };

describe('the split of a loaded ad', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof splitLoadedAd>['values']>]>([
    ['tags with empty pieces', { tags: 'a,,b,' }, { tags: ['a', 'b'] }],
    ['tags kept unchanged, spaces and all', { tags: ' a ,b' }, { tags: [' a ', 'b'] }],
    ['no tags', {}, { tags: [] }],
    ['tags that are no text', { tags: ['a'] }, { tags: [] }],
    ['field values kept in their types', { cf: { 3: 7, 4: '7' } }, { cf: { 3: 7, 4: '7' } }],
    ['no field values', {}, { cf: {} }],
    ['field values that are no record', { cf: 'x' }, { cf: {} }],
  ])('%s', (_name, ad, expected) => {
    // Each row names just the member it is about; the other values are left unchecked.
    expect(splitLoadedAd(ad).values).toMatchObject(expected);
  });

  test('every other member stays, and the photos leave the values', () => {
    // `tags` and `cf` are filled in although the ad has neither. Of the three images just the
    // first is usable: `{ id: 6 }` has no file or url, and 'x' is no record.
    const { values, images } = splitLoadedAd({
      id: 44,
      parent_id: 12,
      category_id: 57,
      title: 'Car',
      images: [PHOTO, { id: 6 }, 'x'],
    });
    expect(values).toEqual({
      id: 44,
      parent_id: 12,
      category_id: 57,
      title: 'Car',
      tags: [],
      cf: {},
    });
    expect(images).toEqual([PHOTO]);
  });
});

describe('the save body', () => {
  const values: AdValues = { parent_id: '12', category_id: '57', title: 'Car', tags: [], cf: {} };
  // Starts from a plain ad and lays the row's changes over it, so a row states just what differs.
  // `change` alters the form values, `options` what the form knows besides them.
  const send = (
    change: Partial<AdValues> = {},
    options: Partial<Parameters<typeof saveBody>[1]> = {},
  ) =>
    saveBody(
      { ...values, ...change },
      { contactName: 'Claire Buyer', noSubCategories: false, photos: [], ...options },
    );

  // Without sub-categories the main category itself becomes the category: parent '12' and category
  // '57' go out as parent 0 and category '12', so the old '57' must not survive.
  it.each<
    [string, Record<string, unknown>, Partial<AdValues>, Partial<Parameters<typeof saveBody>[1]>]
  >([
    [
      'a category with sub-categories goes as chosen',
      { parent_id: '12', category_id: '57' },
      {},
      {},
    ],
    [
      'a category without them goes alone, under parent 0',
      { parent_id: 0, category_id: '12' },
      {},
      { noSubCategories: true },
    ],
    ['tags joined without spaces', { tags: 'a b,c' }, { tags: ['a b', 'c'] }, {}],
    ['no tags as an empty text', { tags: '' }, {}, {}],
    [
      'photos reduced to their id and file',
      { pictures: [{ id: 5, file: 'a1.jpg' }] },
      {},
      { photos: [PHOTO] },
    ],
  ])('%s', (_name, expected, change, options) => {
    expect(send(change, options)).toMatchObject({ contact_name: 'Claire Buyer', ...expected });
  });

  // `pictures` may come in with the loaded values, but the photo list alone decides what is sent.
  // Passing the old member on would bring back photos the user removed.
  test('no photos sends no pictures, even when the loaded ad named some', () => {
    expect(send({ pictures: [{ id: 5, file: 'a1.jpg' }] })).not.toHaveProperty('pictures');
  });
});

describe('whether the ad goes under its main category alone', () => {
  const loaded = (id: number | string, subCategories: { id: number; name: string }[]) =>
    ({ id, info: { subCategories, fields: [] } }) satisfies LoadedCategory;

  // The ids are a number on one side and a text on the other, so 12 and '12' must count as the
  // same. The answer is true just when details are there, belong to the chosen category and list
  // nothing.
  it.each<[string, LoadedCategory | null, unknown, boolean]>([
    ['the loaded category has none', loaded(12, []), '12', true],
    ['the loaded category has some', loaded(12, [{ id: 57, name: 'Cars' }]), '12', false],
    // A failed load leaves no details, or those of the category chosen before.
    ['nothing was loaded', null, '12', false],
    ['the details are of another category', loaded(13, []), '12', false],
  ])('%s: %p', (_name, info, parentId, expected) => {
    expect(hasNoSubCategories(info, parentId)).toBe(expected);
  });
});

describe('what follows a save', () => {
  // `adsleft` here is the count from before the save; the one in the answer is from after it. A
  // row changes just what it needs.
  const context = { isEdit: false, adsleft: 3, foreignSeller: false };
  // A create leads to payment when the count was 0 before and is 0 after. With 1 before and 0
  // after, the ad took the last free place and needs no payment. An edit takes no place, so 0 in
  // its answer is enough, even with 2 before. Payment also needs an ad id, and foreign sellers get
  // the notice instead.
  it.each<[string, unknown, Partial<typeof context>, unknown]>([
    ['free ads left', { success: true, id: 44 }, {}, { kind: 'notice', ending: 'Ad Posted' }],
    ['an edit', { success: true, id: 44 }, { isEdit: true }, { kind: 'notice', ending: 'updated' }],
    [
      'the last free ad: none left after it',
      { success: true, id: 44, adsleft: 0 },
      { adsleft: 1 },
      { kind: 'notice', ending: 'Ad Posted' },
    ],
    [
      'none left before a create nor after it',
      { success: true, id: 44, adsleft: 0 },
      { adsleft: 0 },
      { kind: 'payment', answer: { success: true, id: 44, adsleft: 0 } },
    ],
    [
      'an edit with none left, though the form loaded some: an edit spends none',
      { success: true, id: 44, adsleft: 0 },
      { isEdit: true, adsleft: 2 },
      { kind: 'payment', answer: { success: true, id: 44, adsleft: 0 } },
    ],
    [
      'none left when the form opened, some after the save',
      { success: true, id: 44, adsleft: 2 },
      { adsleft: 0 },
      { kind: 'notice', ending: 'Ad Posted' },
    ],
    [
      'none left in category 292',
      { success: true, id: 44 },
      { adsleft: 0, foreignSeller: true },
      { kind: 'notice', ending: 'Ad Posted' },
    ],
    [
      'none left and no ad id to pay for',
      { success: true },
      { adsleft: 0 },
      { kind: 'notice', ending: 'Ad Posted' },
    ],
    [
      'a refusal',
      { success: false, data: { a: ['x'] } },
      {},
      { kind: 'refused', errors: { a: ['x'] } },
    ],
  ])('%s', (_name, answer, change, expected) => {
    // The raw answer goes through the real reader first, so the rows also cover how
    // `readSaveAnswer` and `saveResultOf` fit together.
    expect(saveResultOf(readSaveAnswer(answer), { ...context, ...change })).toEqual(expected);
  });
});
