/**
 * @jest-environment node
 */
// The ad form against a scripted server: the opening loads, the category fields, the body each
// save sends and what follows the answer.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { PhotoRecord } from '@/api/photos';
import { PLACEHOLDER, TEXT } from '@/components/form';
import { store } from '@/store';
import {
  CUSTOMER,
  answered,
  bodiesSent,
  notice,
  pressOn,
  renderScreen,
  toastTexts,
  typeInto,
  withRecordingNavigation,
  withScriptedServer,
  withScreenTestDefaults,
  withSignedInCustomer,
  type Answer,
} from '@/testing';
import CustomerAdForm from '..';
import { Photos } from '../Photos';

// Every waitFor in this file that sets no timeout of its own may take up to 5000 ms. settle is one
// of them: it passes only an interval, so a slow chain of loads still fits.
configure({ asyncUtilTimeout: 5000 });

const API = '/en/api/v1/';
/**
 * These strings serve twice: script uses them as the keys of the answers, and the tests compare
 * them with what paths() returns. They carry no query, because paths() cuts it off.
 */
const PATH = {
  view: `${API}customer/ad/view/44`,
  types: `${API}postType/list`,
  categories: `${API}category/list`,
  category: (id: number | string) => `${API}category/view/${id}`,
  adsleft: `${API}customer/ad/adsleft/1`,
  create: `${API}customer/ad/create`,
  edit: (id: number | string) => `${API}customer/ad/edit/${id}`,
  models: `${API}getvehiclemodel/list`,
  cities: `${API}city/listonly`,
};

/**
 * The id may be a number or a text, and the difference matters: the form compares options
 * strictly, so "2" and 2 are two different options in these tests.
 */
const option = (option_id: number | string, field_value: string) => ({ option_id, field_value });

// Vehicles: sub-categories, and one field of every kind. Jobs: none of either.
const VEHICLES = {
  id: 12,
  subCategories: [
    { id: 57, name: 'Cars' },
    { id: 58, name: 'Motorbikes' },
  ],
  fields: [
    {
      field_id: 1,
      field_name: 'Brand',
      field_type: 'select',
      fieldOption: [option(4, 'Toyota'), option(5, 'Honda')],
    },
    { field_id: 26, field_name: 'Model', field_type: 'select', fieldOption: [option(90, 'Other')] },
    {
      field_id: 3,
      field_name: 'Extras',
      field_type: 'checkbox_multiple',
      fieldOption: [option(5, 'Air'), option(6, 'Radio')],
    },
    {
      field_id: 6,
      field_name: 'Condition',
      field_type: 'radio',
      fieldOption: [option(1, 'New'), option('2', 'Used')],
    },
    { field_id: 7, field_name: 'Mileage', field_type: 'text' },
    { field_id: 8, field_name: 'Since', field_type: 'date' },
  ],
};
/**
 * The only field sits on the sub-category, so a test can tell its handling from that of the
 * parent's fields. Brand and Model of category 12 start with their first option, while Gearbox
 * starts without a value.
 */
const CARS = {
  id: 57,
  subCategories: [],
  fields: [
    {
      field_id: 30,
      field_name: 'Gearbox',
      field_type: 'select',
      fieldOption: [option(1, 'Manual'), option(2, 'Automatic')],
    },
  ],
};
const BIKES = { id: 58, subCategories: [], fields: [] };
const JOBS = { id: 13, subCategories: [], fields: [] };
/**
 * Has the same empty lists as Jobs and differs in its id. With no free ads left, a save under 292
 * still ends in the success notice, where the same save under 13 opens the payment page.
 */
const FOREIGN = { id: 292, subCategories: [], fields: [] };

/**
 * Takes the place of the Model field's own options after a brand is picked. It shares no option
 * with the "Other" that VEHICLES gives, so the labels show which list is in use.
 */
const MODELS = { fields: { fieldOption: [option(91, 'Corolla'), option(92, 'Camry')] } };

const PHOTOS: PhotoRecord[] = [1, 2, 3].map((n) => ({
  id: n,
  file: `p${n}.jpg`,
  url: `http://cdn.test/p${n}.jpg`,
  success: true,
}));

/**
 * The values are mixed on purpose for the tests below: the ad type is the text "2" while the list
 * has the number 2, the tags hold empty entries, and the ad has no e-mail. In cf, a drop-down or
 * radio holds one option id, and a set of check boxes holds a record keyed by option id; cf1 is
 * the text of the option chosen in field 1.
 */
const AD = {
  id: 44,
  user_id: 3,
  parent_id: 12,
  category_id: 57,
  title: 'Old car',
  post_type_id: '2',
  description: 'Runs well',
  price: '5000',
  city_id: 3,
  city: 'Lagos',
  phone: '0801',
  tags: 'a,,b,',
  cf: { 1: 5, 3: { 6: 6 }, 6: '2' },
  cf1: 'Honda',
  images: PHOTOS.slice(0, 2),
};

const server = withScriptedServer();
const nav = withRecordingNavigation();
withSignedInCustomer();
withScreenTestDefaults();

/**
 * The overrides are spread last, so an entry under the same path replaces the default and a test
 * names only the answer it cares about. For example, { [PATH.adsleft]: { body: { adsleft: 0 } } }
 * leaves the other answers as they are. The city list is not among the defaults; the one test that
 * opens it adds the answer itself.
 */
function script(overrides: Record<string, Answer> = {}) {
  const answers: Record<string, Answer> = {
    [PATH.view]: { body: AD },
    [PATH.types]: {
      body: {
        items: [
          { id: 1, name: 'Sell' },
          { id: 2, name: 'Buy' },
        ],
      },
    },
    [PATH.categories]: {
      body: {
        items: [
          { id: 12, name: 'Vehicles' },
          { id: 13, name: 'Jobs' },
          { id: 292, name: 'Foreign sellers' },
        ],
      },
    },
    [PATH.category(12)]: { body: VEHICLES },
    [PATH.category(57)]: { body: CARS },
    [PATH.category(58)]: { body: BIKES },
    [PATH.category(13)]: { body: JOBS },
    [PATH.category(292)]: { body: FOREIGN },
    [PATH.adsleft]: { body: { adsleft: 3 } },
    [PATH.models]: { body: MODELS },
    [PATH.create]: { body: { success: true, id: 77 } },
    [PATH.edit(44)]: { body: { success: true, id: 44 } },
    [PATH.edit(77)]: { body: { success: true, id: 77 } },
    ...overrides,
  };
  for (const [path, answer] of Object.entries(answers)) server.answer(path, answer);
}

/**
 * In the order the server received them, without the query, so that a test can compare the whole
 * sequence and also notice a request too many.
 */
const paths = () => server.received.map((hit) => hit.url.split('?')[0]);

/** Waits until no request has gone out for a while and the loading notice is down. */
async function settle() {
  // No count of requests can be -1, so the first look is always taken as busy and at least two
  // looks are needed.
  let seen = -1;
  await waitFor(
    () => {
      // Two looks in a row must find the same count, with the loading flag down. Counts of 3, 4, 4
      // give busy, busy, quiet. The new count has to be stored before the throw, or the next look
      // would compare with an outdated one. The throw is what makes waitFor try again.
      const now = server.received.length;
      const quiet = now === seen && !store.getState().support.loading;
      seen = now;
      if (!quiet) throw new Error('still busy');
    },
    { interval: 30 },
  );
}

/** The form once its opening loads are over. */
async function open(params: Record<string, unknown> = {}, overrides: Record<string, Answer> = {}) {
  // The answers must be in place before the form renders, since it sends its first requests on
  // opening.
  script(overrides);
  renderScreen(CustomerAdForm, { store, params });
  // The count of free ads is the last of the opening requests, both for a new ad and for an edit,
  // so waiting for it covers those before it. settle alone could find two quiet looks before the
  // chain is through.
  await answered(server, PATH.adsleft);
  await settle();
}

/**
 * The id 44 makes the form ask for PATH.view first. It must stay equal to the id of AD and to the
 * one in PATH.view and PATH.edit(44).
 */
const openEdit = (overrides: Record<string, Answer> = {}) => open({ id: 44 }, overrides);

const byId = (id: string) => screen.getByTestId(`CustomerAdForm.${id}`);
/**
 * Reads the entries from the drop-down's items. For the category's own fields this includes the
 * leading "Select …" entry; the main category list has none.
 */
const labels = (id: string) => (byId(id).props.items as { label: string }[]).map((i) => i.label);

/** The customer picks the entry at `position` of a drop-down. */
async function pick(id: string, position: number) {
  // The position counts from 0 over the entries shown. In the category and sub-category lists 0 is
  // the first real entry, but in a field's drop-down 0 is "Select …". So position 2 of Brand is
  // Honda, and position 1 of the sub-categories is Motorbikes.
  await act(async () => {
    fireEvent(byId(id), 'select', { nativeEvent: { position } });
  });
  // A pick can set off further requests, for the details of a category or for a model list. The
  // next step must not start before their answers have reached the form.
  await settle();
}

async function press(id: string) {
  await pressOn(`CustomerAdForm.${id}`);
  await settle();
}

async function setPhotos(photos: PhotoRecord[]) {
  // Calls the handler the form gave to the photo section, so the list changes without a picker or
  // an upload. Only the form's side is tested here.
  await act(async () => {
    screen.UNSAFE_getByType(Photos).props.onChange(photos);
  });
}

/** Presses the submit button and gives the body it sent to `path`. */
async function submit(path = PATH.create): Promise<Record<string, unknown>> {
  // Counting first lets a test submit more than once. With one body already sent, the wait is for
  // the second answer, and at(-1) then gives the newest body instead of the earlier one.
  const before = bodiesSent(server, path).length;
  await pressOn('CustomerAdForm.submit');
  await answered(server, path, before + 1);
  return bodiesSent(server, path).at(-1) as Record<string, unknown>;
}

describe('opening', () => {
  test('a new ad: the lists load in order, with the customer’s e-mail and phone filled in', async () => {
    await open();
    // Compares the whole sequence: a new ad asks neither for an ad to view nor for the details of
    // a category, as none is chosen yet.
    expect(paths()).toEqual([PATH.types, PATH.categories, PATH.adsleft]);
    expect(byId('email').props.value).toBe(CUSTOMER.email);
    expect(byId('phone').props.value).toBe(CUSTOMER.phone);
    expect(labels('category')).toEqual(['Vehicles', 'Jobs', 'Foreign sellers']);
    expect(screen.queryByTestId('CustomerAdForm.subCategory')).toBeNull();
    expect(byId('submit')).toHaveTextContent('CREATE AD');
  });

  test.each([
    ['no city yet: its placeholder, faint', {}, 'Select City', PLACEHOLDER],
    ["the loaded ad's city", { id: 44 }, 'Lagos', TEXT],
  ])('the city field shows %s', async (_name, params, text, color) => {
    // The text alone would not tell a placeholder from a chosen city, so the colour is checked
    // with it.
    await open(params);
    expect(within(byId('city.field')).getByText(text)).toHaveStyle({ color });
  });

  // The categories come from the ad itself: its parent_id 12 is loaded before its category_id 57,
  // and the count of free ads stays last.
  test('an ad to edit: the ad first, then the lists, its categories and the count', async () => {
    await openEdit();
    expect(paths()).toEqual([
      PATH.view,
      PATH.types,
      PATH.categories,
      PATH.category(12),
      PATH.category(57),
      PATH.adsleft,
    ]);
    expect(byId('submit')).toHaveTextContent('UPDATE AD');
  });

  test('the loaded ad shows in the form: its own e-mail (none) and phone, tags, city and type', async () => {
    // The ad has no e-mail, and the field stays empty: the customer's own address fills in a new
    // ad only. The tags "a,,b," become two, a and b, because the empty entries are dropped.
    await openEdit();
    expect(byId('title').props.value).toBe('Old car');
    expect(byId('email').props.value).toBe('');
    expect(byId('phone').props.value).toBe('0801');
    expect(screen.getByTestId('CustomerAdForm.tags.tag.0')).toHaveTextContent('a×');
    expect(screen.getByTestId('CustomerAdForm.tags.tag.1')).toHaveTextContent('b×');
    expect(screen.queryByTestId('CustomerAdForm.tags.tag.2')).toBeNull();
    expect(byId('city.field')).toHaveTextContent('Lagos');
    // The type "2" of the ad is the entry 2: compared as text.
    expect(byId('postType.2')).toBeChecked();
    expect(byId('postType.1')).not.toBeChecked();
    expect(screen.UNSAFE_getByType(Photos).props.images).toEqual(PHOTOS.slice(0, 2));
  });

  // Each opening load stands for itself: the failure gives one toast, the later requests still go
  // out, and the loading notice comes down, so the form stays usable.
  test('a failing ad-type request stops neither the categories nor the count', async () => {
    await open({}, { [PATH.types]: { status: 500 } });
    expect(paths()).toEqual([PATH.types, PATH.categories, PATH.adsleft]);
    expect(toastTexts()).toEqual(['Failed']);
    expect(labels('category')).toHaveLength(3);
    expect(store.getState().support.loading).toBe(false);
  });
});

describe('the body of a save', () => {
  // Goes with every new ad whatever else was filled in; each row below adds only what its own
  // steps change.
  const base = { contact_name: CUSTOMER.name, email: CUSTOMER.email, phone: CUSTOMER.phone };

  test.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'a category with sub-categories: its first sub-category and the first option of each drop-down',
      () => pick('category', 0),
      { parent_id: '12', category_id: 57, cf: { 1: 4, 26: 90 }, tags: '' },
    ],
    [
      'a sub-category picked goes as decimal text',
      async () => {
        // The order matters: the sub-category drop-down appears only once the details of Vehicles
        // are loaded. Loading them chooses 57, a number as the server gave it; the customer's own
        // pick of position 1 replaces it with the text "58".
        await pick('category', 0);
        await pick('subCategory', 1);
      },
      { parent_id: '12', category_id: '58' },
    ],
    [
      'a category without sub-categories goes alone, under parent 0',
      () => pick('category', 1),
      { parent_id: 0, category_id: '13', cf: {} },
    ],
    [
      'three photos, in their order, as their id and file',
      () => setPhotos(PHOTOS),
      {
        pictures: [
          { id: 1, file: 'p1.jpg' },
          { id: 2, file: 'p2.jpg' },
          { id: 3, file: 'p3.jpg' },
        ],
      },
    ],
    [
      'tags joined with ","',
      async () => {
        // The closing comma ends a tag and the space inside stays, so the two entries become "red
        // car" and "new". Without the comma the text would still be an unfinished entry.
        await typeInto('CustomerAdForm.tags.entry', 'red car,');
        await typeInto('CustomerAdForm.tags.entry', 'new,');
      },
      { tags: 'red car,new' },
    ],
    ['the ad type as the list gave it', () => press('postType.2'), { post_type_id: 2 }],
    [
      'two quick changes both go',
      async () => {
        // Both events happen inside one act, so the form does not render between them. If the
        // second handler built its result from the values of the last render, the title would be
        // lost.
        await act(async () => {
          fireEvent.changeText(byId('title'), 'Blue car');
          fireEvent.changeText(byId('price'), '7000');
        });
      },
      { title: 'Blue car', price: '7000' },
    ],
  ])('%s', async (_name, steps, expected) => {
    await open();
    await steps();
    const body = await submit();
    expect(body).toMatchObject({ ...base, ...expected });
    // Without photos the member must be missing altogether, not sent as an empty list.
    if (!('pictures' in expected)) expect(body).not.toHaveProperty('pictures');
  });

  test('the picked city goes as its value and label', async () => {
    // The list is asked for only when the customer opens the field, so its answer is added here
    // and not in script.
    server.answer(PATH.cities, { body: { items: [{ id: 9, name: 'Abuja' }] } });
    await open();
    await act(async () => {
      fireEvent.press(byId('city.field'));
    });
    await waitFor(() => expect(screen.getByTestId('CustomerAdForm.city.item.9')).toBeTruthy());
    expect(bodiesSent(server, PATH.cities)).toHaveLength(1);
    // A press on the entry only marks it; the separate select button takes it over into the form.
    // That is why the field is checked after the second press.
    fireEvent.press(screen.getByTestId('CustomerAdForm.city.item.9'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('CustomerAdForm.city.select'));
    });
    await waitFor(() => expect(byId('city.field')).toHaveTextContent('Abuja'));
    expect(await submit()).toMatchObject({ city_id: 9, city_name: 'Abuja' });
  });

  test('an edit sends every member of the loaded ad, and no photos once the last is removed', async () => {
    // The loaded ad brings a pictures member of its own. It must not be copied into the body with
    // the other members once the customer has removed the last photo.
    await openEdit({
      [PATH.view]: { body: { ...AD, pictures: [{ id: 1, file: 'p1.jpg' }] } },
    });
    await setPhotos([]);
    const body = await submit(PATH.edit(44));
    // These two do not go back as they came: images is not sent at all, and the tags go without
    // their empty entries, as "a,b". The rest must return unchanged, even members the form has no
    // input for, such as user_id.
    const { images: _images, tags: _tags, ...kept } = AD;
    expect(body).toMatchObject({ ...kept, tags: 'a,b', contact_name: CUSTOMER.name });
    expect(body).not.toHaveProperty('pictures');
    expect(body).not.toHaveProperty('images');
    expect(body.email).toBeUndefined();
  });
});

describe('the value of each kind of field', () => {
  // Test ids join the category and the field, as in field.12-1 for Brand. The sub-category's
  // fields carry its own id, as in field.57-30.
  const field = (id: number | string) => `field.12-${id}`;

  test.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'a drop-down picked: the option id as text, and its text beside',
      () => pick(`${field(1)}.select`, 2),
      { cf: { 1: '5' }, cf1: 'Honda' },
    ],
    [
      'a drop-down set back to "Select …": an empty text, no option text',
      () => pick(`${field(1)}.select`, 0),
      { cf: { 1: '' } },
    ],
    [
      'a text field: the text typed',
      () => typeInto(`CustomerAdForm.${field(7)}.text`, '12000 km'),
      { cf: { 7: '12000 km' } },
    ],
    [
      'a check box ticked: the option under its id',
      () => press(`${field(3)}.option.5`),
      { cf: { 3: { 5: 5 } } },
    ],
    [
      'a check box ticked and unticked: an empty record',
      async () => {
        // press waits until the form is quiet, so the second press meets a box that is already
        // ticked and takes the tick away.
        await press(`${field(3)}.option.5`);
        await press(`${field(3)}.option.5`);
      },
      { cf: { 3: {} } },
    ],
    [
      'two boxes ticked at once: both',
      async () => {
        // Two presses without a render between them: the second has to add to the record the first
        // one left, or only option 6 would go.
        await act(async () => {
          fireEvent.press(byId(`${field(3)}.option.5`));
          fireEvent.press(byId(`${field(3)}.option.6`));
        });
      },
      { cf: { 3: { 5: 5, 6: 6 } } },
    ],
    ['a radio: the option id as loaded', () => press(`${field(6)}.option.2`), { cf: { 6: '2' } }],
  ])('%s', async (_name, steps, expected) => {
    await open();
    // The fields exist only after a category is chosen. This also sets the defaults 4 for Brand
    // and 90 for Model, so each row lists just the part of cf that its own steps touch.
    await pick('category', 0);
    await steps();
    const body = await submit();
    expect(body).toMatchObject(expected);
    // The text of an option goes only with a real pick. The default Brand is sent as its id alone,
    // without cf1.
    if (!('cf1' in expected)) expect(body).not.toHaveProperty('cf1');
    // A field of no known kind has its label and nothing to fill in.
    expect(screen.getByTestId(`CustomerAdForm.${field(8)}`)).toHaveTextContent('Since');
    expect(body.cf).not.toHaveProperty('8');
  });

  test('a loaded ad keeps the JSON types of its values, and shows them that way', async () => {
    // This ad has no value for Brand or Model, so both get their first option, 4 and 90, as in a
    // new ad. The values it does have go back as loaded, even those that match no option and
    // therefore show as unmarked.
    await openEdit({ [PATH.view]: { body: { ...AD, cf: { 3: { 6: 6, 5: '5' }, 6: 2 } } } });
    // The number 2 is not the option "2"; the text "5" is not the option 5.
    expect(byId(`${field(6)}.option.2`)).not.toBeChecked();
    expect(byId(`${field(3)}.option.6`)).toBeChecked();
    expect(byId(`${field(3)}.option.5`)).not.toBeChecked();
    const body = await submit(PATH.edit(44));
    expect(body.cf).toEqual({ 1: 4, 26: 90, 3: { 6: 6, 5: '5' }, 6: 2 });
  });

  test('a sub-category’s drop-down gets no default: it shows its "Select …" entry', async () => {
    await open();
    await pick('category', 0);
    // Gearbox belongs to category 57, which is loaded as soon as Vehicles chooses its first
    // sub-category. Its entry 0 is selected, while Brand of the main category stands at 1, its
    // first real option.
    expect(labels('field.57-30.select')).toEqual(['Select Gearbox', 'Manual', 'Automatic']);
    expect(byId('field.57-30.select').props.selected).toBe(0);
    expect(byId(`${field(1)}.select`).props.selected).toBe(1);
    expect((await submit()).cf).not.toHaveProperty('30');
  });

  test('a change of the main category drops the field values, not the option texts', async () => {
    await open();
    await pick('category', 0);
    // This pick puts "Honda" under cf1, a member beside cf and not inside it. The change to Jobs
    // therefore leaves it in the body although the Brand field is gone.
    await pick(`${field(1)}.select`, 2);
    await pick('category', 1);
    const body = await submit();
    expect(body).toMatchObject({ cf: {}, cf1: 'Honda', parent_id: 0, category_id: '13' });
  });
});

describe('the model lists', () => {
  test('a brand fills its model field; a model is named from the list it was picked from', async () => {
    await open();
    await pick('category', 0);
    expect(labels('field.12-26.select')).toEqual(['Select Model', 'Other']);
    await pick('field.12-1.select', 2);
    // The request carries the option id as text under brandid, the same value that goes into cf
    // for field 1.
    expect(bodiesSent(server, PATH.models)).toEqual([{ brandid: '5' }]);
    expect(labels('field.12-26.select')).toEqual(['Select Model', 'Corolla', 'Camry']);
    // Position 2 is now Camry, with id 92. Its name has to come from the list just loaded: the
    // options that came with the category hold only "Other", so a lookup there would find no text
    // for cf26.
    await pick('field.12-26.select', 2);
    expect(await submit()).toMatchObject({ cf: { 1: '5', 26: '92' }, cf1: 'Honda', cf26: 'Camry' });
  });

  test('a brand without models hides the model drop-down, and keeps its label', async () => {
    // Here fields is a text and not a record, so there is no fieldOption to read; the form has to
    // take this as a brand without models.
    await open({}, { [PATH.models]: { body: { fields: '' } } });
    await pick('category', 0);
    await pick('field.12-1.select', 1);
    expect(screen.queryByTestId('CustomerAdForm.field.12-26.select')).toBeNull();
    expect(screen.getByTestId('CustomerAdForm.field.12-26')).toHaveTextContent('Model');
  });

  test('a pick in any other drop-down asks too, and the answer changes nothing', async () => {
    await open();
    await pick('category', 0);
    // The scripted answer does hold Corolla and Camry, yet Model keeps its own options: only the
    // pick of a brand may replace them.
    await pick('field.57-30.select', 2);
    expect(bodiesSent(server, PATH.models)).toEqual([{ brandid: '2' }]);
    expect(labels('field.12-26.select')).toEqual(['Select Model', 'Other']);
  });

  test('a failed model list shows a toast and keeps the options', async () => {
    await open({}, { [PATH.models]: { status: 500 } });
    await pick('category', 0);
    await pick('field.12-1.select', 1);
    expect(toastTexts()).toEqual(['Failed']);
    expect(labels('field.12-26.select')).toEqual(['Select Model', 'Other']);
  });
});

describe('a failed category load does not move the ad', () => {
  // Each row gives the answer for category 12, the category members the save must then send, and
  // the toasts. In the first three rows the ad stays at 12 and 57. Only the last is a complete
  // answer that says there are no sub-categories, and it moves the ad to category 12 under parent
  // 0.
  test.each<[string, Answer, Record<string, unknown>, string[]]>([
    ['a failed request', { status: 500 }, { parent_id: 12, category_id: 57 }, ['Failed']],
    ['an answer that is no record', { body: 'oops' }, { parent_id: 12, category_id: 57 }, []],
    [
      'a record without its fields',
      { body: { subCategories: [] } },
      { parent_id: 12, category_id: 57 },
      ['Failed'],
    ],
    [
      'a record that says there are no sub-categories',
      { body: { subCategories: [], fields: [] } },
      { parent_id: 0, category_id: 12 },
      [],
    ],
  ])('%s', async (_name, answer, expected, toasts) => {
    await openEdit({ [PATH.category(12)]: answer });
    expect(toastTexts()).toEqual(toasts);
    expect(await submit(PATH.edit(44))).toMatchObject(expected);
  });

  test('nor do the details of the category chosen before', async () => {
    await open({}, { [PATH.category(12)]: { status: 500 } });
    // Jobs loads properly and has no sub-categories. If its details still counted after the failed
    // load of Vehicles, 12 would pass for a category without sub-categories and go out under
    // parent 0.
    await pick('category', 1);
    await pick('category', 0);
    expect(await submit()).toMatchObject({ parent_id: '12', category_id: '' });
  });
});

describe('a refused save', () => {
  // The messages of all fields are joined with line breaks, in the order of the answer: one for
  // the title, then two for the price. Closing the notice changes nothing in the form, so the
  // second submit sends a body equal to the first.
  test('shows every message in one notice and keeps every input', async () => {
    const refusal = {
      status: 422,
      body: {
        success: false,
        data: {
          title: ['The title is required.'],
          price: ['The price is required.', 'The price must be a number.'],
        },
      },
    };
    await open({}, { [PATH.create]: refusal });
    await pick('category', 0);
    await typeInto('CustomerAdForm.price', 'cheap');
    const first = await submit();
    expect(notice('error')).toEqual({
      title: 'Error Message',
      message: 'The title is required.\nThe price is required.\nThe price must be a number.',
      button: 'Try Again',
    });
    await act(async () => void (await store.getState().support.error.onOk()));
    expect(byId('price').props.value).toBe('cheap');
    expect(await submit()).toEqual(first);
  });

  test('without messages, the notice is empty', async () => {
    await open({}, { [PATH.create]: { status: 422, body: { success: false } } });
    await submit();
    expect(notice('error')?.message).toBe('');
  });

  // The status decides: a 422 is an answer about the input and opens the notice, while a 500 is a
  // plain failure and shows only the toast.
  test('a failure shows a toast and no notice', async () => {
    await open({}, { [PATH.create]: { status: 500 } });
    await submit();
    expect(toastTexts()).toEqual(['Failed']);
    expect(notice('error')).toBeNull();
  });
});

describe('after a save', () => {
  // Each row gives the opening parameters, the changed answers, the position in the category list
  // and the message. Position 1 is Jobs and 2 is category 292. The list of ads opens only after
  // the notice is confirmed, so onOk runs before the navigation is checked.
  test.each<[string, Record<string, unknown>, Record<string, Answer>, number, string]>([
    ['free ads left: "Ad Posted"', {}, {}, 1, 'Successfully Ad Posted'],
    ['an edit: "updated"', { id: 44 }, {}, 1, 'Successfully updated'],
    [
      'none left in category 292: the notice still',
      {},
      { [PATH.adsleft]: { body: { adsleft: 0 } } },
      2,
      'Successfully Ad Posted',
    ],
    [
      'none left when the form opened, two after this save',
      {},
      {
        [PATH.adsleft]: { body: { adsleft: 0 } },
        [PATH.create]: { body: { success: true, id: 77, adsleft: 2 } },
      },
      1,
      'Successfully Ad Posted',
    ],
    [
      'the last free ad, none left after it',
      {},
      {
        [PATH.adsleft]: { body: { adsleft: 1 } },
        [PATH.create]: { body: { success: true, id: 77, adsleft: 0 } },
      },
      1,
      'Successfully Ad Posted',
    ],
  ])('%s', async (_name, params, overrides, category, message) => {
    await open(params, overrides);
    await pick('category', category);
    await submit(params.id === undefined ? PATH.create : PATH.edit(44));
    expect(notice('success')).toEqual({ title: 'Success Message', message, button: 'Close' });
    await act(async () => void (await store.getState().support.success.onOk()));
    expect(nav.opened()).toEqual([['push', 'CustomerAdList', {}]]);
  });

  // Payment needs both counts to be used up: 0 when the form opened, and no free ad named in the
  // answer to the save. An opening count of 1 with 0 after the save still gives the notice, as
  // does 0 followed by 2; 0 followed by 0, or by an answer without a count, leads here.
  test.each<[string, Record<string, Answer>, Record<string, unknown>]>([
    [
      'none left when the form opened',
      { [PATH.adsleft]: { body: { adsleft: 0 } } },
      { success: true, id: 77, title: 'Car' },
    ],
    [
      'none left before this save nor after it',
      { [PATH.adsleft]: { body: { adsleft: 0 } } },
      { success: true, id: 77, adsleft: 0 },
    ],
  ])('%s: the payment page opens with the whole answer', async (_name, overrides, answer) => {
    await open({}, { ...overrides, [PATH.create]: { body: answer } });
    await pick('category', 1);
    await submit();
    expect(notice('success')).toBeNull();
    // The id parameter holds the whole answer as a record, not just the number 77.
    expect(nav.opened()).toEqual([['push', 'PaymentAdPage', { id: answer }]]);
  });

  // The id 77 of the first answer turns the form into an edit: the button changes, and the next
  // save goes to PATH.edit(77). One body in all at PATH.create shows that no second ad was posted.
  test('a second press changes the ad just posted instead of posting another', async () => {
    await open({}, { [PATH.create]: { body: { success: true, id: 77, adsleft: 2 } } });
    await pick('category', 1);
    await typeInto('CustomerAdForm.title', 'Car');
    await submit();
    await act(async () => void (await store.getState().support.success.onOk()));
    expect(byId('submit')).toHaveTextContent('UPDATE AD');
    await typeInto('CustomerAdForm.title', 'Better car');
    const body = await submit(PATH.edit(77));
    expect(body).toMatchObject({ title: 'Better car', parent_id: 0, category_id: '13' });
    expect(bodiesSent(server, PATH.create)).toHaveLength(1);
    expect(notice('success')?.message).toBe('Successfully updated');
  });
});

describe('what a screen reader is told', () => {
  test.each([
    ['Category', 'category'],
    ['Sub Category', 'subCategory'],
    ['Ad Title', 'title'],
    ['Description', 'description'],
    ['Price', 'price'],
    ['Tags', 'tags.entry'],
    ['Email', 'email'],
    ['Phone Number', 'phone'],
    ['Brand', 'field.12-1.select'],
    ['Mileage', 'field.12-7.text'],
    ['Gearbox', 'field.57-30.select'],
  ])('the input under "%s" is named by it', async (label, testID) => {
    // The loaded ad brings categories 12 and 57 with it, so the fields of both are on the screen
    // without any pick.
    await openEdit();
    // getByLabelText throws when two elements share the label, so this also shows that each name
    // belongs to one input only.
    expect(screen.getByLabelText(label)).toBe(byId(testID));
  });

  test('the type and the options are radios and checkboxes that say whether they are marked', async () => {
    await openEdit();
    const marks = (role: 'radio' | 'checkbox') =>
      screen
        .getAllByRole(role)
        .map((control) => [control.props.testID, control.props.accessibilityState?.checked]);
    // The lists are complete and in screen order. Type 2 is marked although the ad holds it as a
    // text, and Condition is marked because its option id is the text "2" as well.
    expect(marks('radio')).toEqual([
      ['CustomerAdForm.postType.1', false],
      ['CustomerAdForm.postType.2', true],
      ['CustomerAdForm.field.12-6.option.1', false],
      ['CustomerAdForm.field.12-6.option.2', true],
    ]);
    expect(marks('checkbox')).toEqual([
      ['CustomerAdForm.field.12-3.option.5', false],
      ['CustomerAdForm.field.12-3.option.6', true],
    ]);
  });

  test("each photo says the ad's title, and its button what a tap does", async () => {
    await openEdit();
    // The spoken names count from 1 and the test ids from 0, so "Delete photo 2" is
    // photos.photo.1.
    expect(screen.getByRole('button', { name: 'Delete photo 2' })).toBe(byId('photos.photo.1'));
    expect(byId('photos.photo.1.image').props.accessibilityLabel).toBe('Old car 2');
    expect(screen.getByRole('button', { name: 'Photo Gallery' })).toBe(byId('photos.add'));
  });
});
