/**
 * @jest-environment node
 */
// The readers of the ad form's answers, and the requests as the service receives them.
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { bodiesSent, withScriptedServer } from '@/testing';
import {
  customerAds,
  readAdsLeft,
  readCategoryInfo,
  readModelList,
  readPostTypes,
  readSaveAnswer,
} from '../customerAds';

// The two lists fall back differently: an absent subCategories reads as [], but absent or
// malformed fields read as null, so a caller can tell "no field list was sent" from a list that is
// empty. Both must stay distinct from the null given for an answer that is no record.
describe('readCategoryInfo', () => {
  // In the first case the option without an option_id and the bare text 'y' are dropped from
  // Brand, leaving Toyota alone. Year has no fieldOption at all and still gets an empty list, so
  // code that walks the options needs no check for null.
  it.each<[string, unknown, ReturnType<typeof readCategoryInfo>]>([
    [
      'fields in order, their options read, unusable rows left out',
      {
        subCategories: [{ id: 57, name: 'Cars' }],
        fields: [
          {
            field_id: 1,
            field_name: 'Brand',
            field_type: 'select',
            fieldOption: [{ option_id: 4, field_value: 'Toyota' }, { field_value: 'x' }, 'y'],
          },
          { field_name: 'no id' },
          null,
          { field_id: '7', field_name: 'Year', field_type: 'text' },
        ],
      },
      {
        subCategories: [{ id: 57, name: 'Cars' }],
        fields: [
          {
            field_id: 1,
            field_name: 'Brand',
            field_type: 'select',
            fieldOption: [{ option_id: 4, field_value: 'Toyota' }],
          },
          { field_id: '7', field_name: 'Year', field_type: 'text', fieldOption: [] },
        ],
      },
    ],
    ['a record without fields', { subCategories: [] }, { subCategories: [], fields: null }],
    ['fields that are no list', { fields: {} }, { subCategories: [], fields: null }],
    ['no record', ['x'], null],
  ])('%s', (_name, data, expected) => {
    expect(readCategoryInfo(data)).toEqual(expected);
  });
});

describe('the small answers', () => {
  // A row without an id is dropped, but an answer without items is null as a whole rather than an
  // empty list.
  it.each<[string, unknown, unknown]>([
    [
      'ad types',
      { items: [{ id: '2', name: 'Sell' }, { name: 'x' }] },
      [{ id: '2', name: 'Sell' }],
    ],
    ['ad types without items', { data: [] }, null],
  ])('%s', (_name, data, expected) => {
    expect(readPostTypes(data)).toEqual(expected);
  });

  // Only a non-zero number is a count; anything else leaves the form's count at 0.
  it.each<[unknown, number | null]>([
    [{ adsleft: 3 }, 3],
    [{ adsleft: 0 }, null],
    [{ adsleft: '3' }, null],
    [{}, null],
    ['3', null],
  ])('the free-ads count of %j is %p', (data, expected) => {
    expect(readAdsLeft(data)).toBe(expected);
  });

  // Three results to keep apart: null for an answer that is no record, options null when fields is
  // an empty text or an empty list, and options [] when fields is a record that holds no options.
  it.each<[string, unknown, unknown]>([
    [
      'models',
      { fields: { fieldOption: [{ option_id: 9, field_value: 'Corolla' }] } },
      { options: [{ option_id: 9, field_value: 'Corolla' }] },
    ],
    ['a record of no options', { fields: {} }, { options: [] }],
    ['an empty fields', { fields: '' }, { options: null }],
    ['an empty list', { fields: [] }, { options: null }],
    ['no record', 'oops', null],
  ])('a model list with %s', (_name, data, expected) => {
    expect(readModelList(data)).toEqual(expected);
  });

  // Unlike readAdsLeft, which gives null for 0, this reader keeps an adsleft of 0 as 0; null here
  // stands for a success that carried no count. The id also keeps its sent type, so 44 and '44'
  // both pass through.
  it.each<[string, unknown, Partial<ReturnType<typeof readSaveAnswer>>]>([
    [
      'a success with its count after the save',
      { success: true, id: 44, adsleft: 0 },
      { success: true, id: 44, adsleft: 0 },
    ],
    ['a success without a count', { success: true, id: '44' }, { id: '44', adsleft: null }],
    [
      'a refusal',
      { success: false, data: { title: ['The title is required.'] } },
      { success: false, id: null, data: { title: ['The title is required.'] } },
    ],
    ['no record', '<html>', { success: false, record: {}, data: undefined }],
  ])('%s', (_name, data, expected) => {
    // toMatchObject compares just the members a case names, so each row can leave out those it is
    // not about.
    expect(readSaveAnswer(data)).toMatchObject(expected);
  });
});

describe('the requests', () => {
  const server = withScriptedServer();
  const API = '/en/api/v1/';
  // The store is one module-wide object, so the language is set anew for each case; its code is
  // the first segment of the expected path. The arrow returns what dispatch returns, which lets
  // Jest wait if that is a promise.
  beforeEach(() => store.dispatch(changeLanguage('en')));

  // Each request is wrapped in a function because the table is built while tests are being
  // collected, before the beforeEach hook has run. Calling customerAds directly in a row would
  // send too early. The ids of an ad or a category travel in the path, the brand of a model
  // request in the body.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['the ad', () => customerAds.view(44), 'GET', 'customer/ad/view/44', undefined],
    ['the ad types', () => customerAds.postTypes(), 'GET', 'postType/list', undefined],
    ['the free-ads count', () => customerAds.adsLeft(), 'GET', 'customer/ad/adsleft/1', undefined],
    ['a category', () => customerAds.categoryInfo('12'), 'GET', 'category/view/12', undefined],
    [
      'the models',
      () => customerAds.vehicleModels('4'),
      'POST',
      'getvehiclemodel/list',
      { brandid: '4' },
    ],
    [
      'a new ad',
      () => customerAds.create({ title: 'A' }),
      'POST',
      'customer/ad/create',
      { title: 'A' },
    ],
    [
      'a change',
      () => customerAds.edit(44, { title: 'A' }),
      'POST',
      'customer/ad/edit/44',
      { title: 'A' },
    ],
  ])('%s', async (_name, send, method, path, body) => {
    await send();
    expect(server.last().method).toBe(method);
    // Comparing with a list of one entry also fixes the number of sends: a request repeated to the
    // same path would give two entries and fail. For the GET cases that entry is undefined,
    // meaning no body.
    expect(bodiesSent(server, `${API}${path}`)).toEqual([body]);
  });
});
