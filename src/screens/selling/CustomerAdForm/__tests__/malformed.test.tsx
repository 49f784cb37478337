/**
 * @jest-environment node
 */
// The ad form against a server that answers its loads, its field loaders and its saves with
// malformed records, and with a token the service no longer accepts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { readCategoryView } from '@/api/catalogue';
import { customerAds, readSaveAnswer } from '@/api/customerAds';
import { isRecord } from '@/api/read';
import { store } from '@/store';
import { logout } from '@/store/actions';
import { CUSTOMER, signIn, withRecordingNavigation } from '@/testing';
import {
  anyJson,
  answers,
  category,
  fieldErrors,
  flag,
  id,
  listOf,
  looseList,
  looseRecord,
  oddNumber,
  oddText,
  pictureAddress,
  received,
  recordOf,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  testSessionEnd,
  type ApiCall,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerAdForm from '..';

const nav = withRecordingNavigation();

// The brand and model fields come up often, so that model lists reach a field that shows them.
const fieldId = fc.oneof(fc.constantFrom(1, 26, 41, 43, 27, 28, 54, 31, '1', '26'), id);

const fieldOption = recordOf({ option_id: id, field_value: oddText }, { required: ['option_id'] });

const fieldDefinition = recordOf(
  {
    field_id: fieldId,
    field_name: oddText,
    field_type: fc.oneof(
      fc.constantFrom('select', 'text', 'checkbox_multiple', 'radio', 'date'),
      oddText,
    ),
    fieldOption: shaped(looseList(fieldOption)),
  },
  { required: ['field_id', 'field_type'] },
);

const categoryInfo = shaped(
  looseRecord(
    { subCategories: shaped(looseList(category)), fields: looseList(fieldDefinition) },
    { required: ['fields'] },
  ),
);

/**
 * A main category's record without its `fields` is reported with a toast although the request
 * was answered, which the harness does not count; those answers are covered by the screen tests.
 */
const withFields = (answer: RawAnswer) => {
  // Failed answers and data that is no record pass. What is rejected is an answered record whose
  // `fields` is missing or no list.
  const { ok, data } = received(answer);
  return !ok || !isRecord(data) || Array.isArray(data.fields);
};

const photo = recordOf({ id, file: oddText, url: pictureAddress });

const customerAd = shaped(
  recordOf({
    id,
    // Never 0: a body with the parent 0 then tells that the ad went under its main category.
    parent_id: id.filter((value) => value !== 0),
    category_id: id,
    title: oddText,
    post_type_id: id,
    price: fc.oneof(oddText, oddNumber),
    city_id: id,
    city_name: oddText,
    city: oddText,
    email: oddText,
    phone: oddText,
    tags: fc.oneof(fc.constant('a,,b,'), oddText, anyJson),
    cf: shaped(fc.dictionary(fc.oneof(fc.constantFrom('1', '26', '3'), oddText), anyJson)),
    images: shaped(looseList(photo)),
    pictures: anyJson,
  }),
);

/**
 * Small counts up to 3 make 0 come up often, and with it the way to the payment page.
 */
const saveAnswer = shaped(
  recordOf({
    success: flag,
    id,
    adsleft: fc.oneof(fc.nat({ max: 3 }), oddNumber, anyJson),
    data: fieldErrors,
  }),
);

const modelList = shaped(
  looseRecord({ fields: shaped(looseRecord({ fieldOption: shaped(looseList(fieldOption)) })) }),
);

type FormAnswers = Record<
  'view' | 'types' | 'categories' | 'category' | 'adsleft' | 'save' | 'models',
  RawAnswer[]
>;

/**
 * Each pattern is tied to the end of the path, so an address with more segments does not match.
 * `save` takes creating and editing together, so both draw on the same answers.
 */
const ROUTES = {
  view: /\/customer\/ad\/view\/[^/]+$/,
  types: /\/postType\/list$/,
  categories: /\/category\/list$/,
  category: /\/category\/view\/[^/]+$/,
  adsleft: /\/customer\/ad\/adsleft\/[^/]+$/,
  save: /\/customer\/ad\/(create|edit\/[^/]+)$/,
  models: /\/getvehiclemodel\/list$/,
};

/**
 * The category gets up to four answers since one run loads it more than once, first for the form
 * and again after a pick. The filter drops the whole list if one of them lacks its fields.
 */
const formAnswers: fc.Arbitrary<FormAnswers> = fc.record({
  view: answers(customerAd, { maxLength: 1 }),
  types: answers(listOf(recordOf({ id, name: oddText })), { maxLength: 1 }),
  categories: answers(listOf(category), { maxLength: 1 }),
  category: answers(categoryInfo, { maxLength: 4 }).filter((list) => list.every(withFields)),
  adsleft: answers(shaped(looseRecord({ adsleft: fc.oneof(fc.nat({ max: 3 }), oddNumber) })), {
    maxLength: 1,
  }),
  save: answers(saveAnswer, { maxLength: 2 }),
  models: answers(modelList, { maxLength: 2 }),
});

/**
 * The bodies the form handed to `create` and `edit` in the current run, noted ahead of the
 * request, so they are there even if the request fails.
 */
const saves: Record<string, unknown>[] = [];
let spies: jest.SpyInstance[] = [];

const picker = (testID: string) => screen.queryByTestId(testID);
/**
 * A picker that is not drawn counts as having no entries, so callers can ask without checking
 * first.
 */
const entries = (testID: string) => ((picker(testID)?.props.items ?? []) as unknown[]).length;
/**
 * Fires at a picker that must exist: call it after `entries` has shown that the position is there.
 */
const pick = (testID: string, position: number) =>
  fireEvent(picker(testID)!, 'select', { nativeEvent: { position } });

/**
 * Both notices are read before either is closed, so one that opens as a result of `onOk` is left
 * alone. Awaiting `onOk` inside `act` lets a navigation or state change it starts finish first.
 */
async function closeNotices() {
  const { error, success } = store.getState().support;
  if (error.visible) await act(async () => void (await error.onOk()));
  if (success.visible) await act(async () => void (await success.onOk()));
}

const isCategoryView = (call: ApiCall) => /^category\/view\//.test(call.url);
const isCreate = (call: ApiCall) => call.url === 'customer/ad/create';

function formCase(params: Record<string, unknown>): MalformedCase<FormAnswers> {
  return {
    answers: formAnswers,
    routes: ROUTES,
    reported: () => true,
    screen: CustomerAdForm,
    params,
    root: 'CustomerAdForm.screen',
    reset() {
      // The old spies must go before `create` and `edit` are bound below. Otherwise the bound
      // functions would be the spies of the run before, and one save would be noted twice.
      spies.forEach((spy) => spy.mockRestore());
      saves.length = 0;
      const note = (body: Record<string, unknown>) => void saves.push(body);
      // Bound before the spies are set, so that these are the real methods. Calling
      // `customerAds.create` inside its own mock would call the mock again without end.
      const create = customerAds.create.bind(customerAds);
      const edit = customerAds.edit.bind(customerAds);
      spies = [
        jest.spyOn(customerAds, 'create').mockImplementation((body) => {
          note(body);
          return create(body);
        }),
        jest.spyOn(customerAds, 'edit').mockImplementation((adId, body) => {
          note(body);
          return edit(adId, body);
        }),
      ];
      // Logging out and in again gives each run a fresh session, whatever the run before left.
      store.dispatch(logout());
      signIn();
      nav.clear();
    },
    // Goes from the top of the form down, as a pick higher up loads what is shown below it. Each
    // step checks what is there first, since a malformed answer can leave a picker empty or
    // absent.
    async interact({ settle }) {
      if (entries('CustomerAdForm.category') > 0) {
        // The second entry is taken when there is one, a lone entry otherwise.
        pick('CustomerAdForm.category', entries('CustomerAdForm.category') > 1 ? 1 : 0);
        await settle();
      }
      if (entries('CustomerAdForm.subCategory') > 1) {
        pick('CustomerAdForm.subCategory', entries('CustomerAdForm.subCategory') - 1);
        await settle();
      }
      // The drop-downs are listed once, but `entries` looks each up again by its ID, so it sees
      // options that an earlier pick has changed or removed. Settling after each pick lets a model
      // list arrive before the next.
      for (const select of screen.queryAllByTestId(/^CustomerAdForm\.field\..*\.select$/)) {
        const testID = select.props.testID as string;
        if (entries(testID) > 1) pick(testID, 1);
        await settle();
      }
      for (const box of screen.queryAllByTestId(/^CustomerAdForm\.field\..*\.option\./)) {
        fireEvent.press(box);
      }
      // The comma makes 'x' a tag, while 'y' stays in the entry as unfinished text.
      fireEvent.changeText(screen.getByTestId('CustomerAdForm.tags.entry'), 'x,y');
      // The second press comes after the first has been answered and its notices closed. It is
      // what could post the same ad twice, which `check` looks for.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        fireEvent.press(screen.getByTestId('CustomerAdForm.submit'));
        await settle();
        await closeNotices();
      }
    },
    // Throws on the first broken rule. The bodies come from `saves`, the order and outcome of the
    // requests from `calls`, the pages opened from `nav`.
    check({ calls }) {
      for (const body of saves) {
        if (typeof body.tags !== 'string')
          throw new Error(`tags sent as ${JSON.stringify(body.tags)}`);
        if (!isRecord(body.cf)) throw new Error(`cf sent as ${JSON.stringify(body.cf)}`);
        if (body.contact_name !== CUSTOMER.name)
          throw new Error('the contact name is not the customer’s');
        // Without photos the member must be absent, so an empty list is an error too.
        const { pictures } = body;
        if (pictures !== undefined) {
          if (!Array.isArray(pictures) || pictures.length === 0) {
            throw new Error(`pictures sent as ${JSON.stringify(pictures)}`);
          }
          for (const picture of pictures) {
            // Joining the keys checks for exactly these two, in this order: a `url` or `success`
            // left on a photo would fail.
            if (!isRecord(picture) || Object.keys(picture).join() !== 'id,file') {
              throw new Error(`a picture sent as ${JSON.stringify(picture)}`);
            }
          }
        }
        // Only a loaded record that lists no sub-categories puts an ad under its main category.
        if (body.parent_id === 0) {
          // A record that cannot be read gives undefined here, which is not 0, so it does not
          // count as a category without sub-categories.
          const said = calls.some(
            (call) =>
              isCategoryView(call) &&
              call.outcome === 'answered' &&
              readCategoryView(call.data)?.subCategories.length === 0,
          );
          if (!said) throw new Error('the ad moved to its main category on no loaded record');
        }
      }
      // Edits are left out, as repeating one adds no ad. A second create is allowed after a first
      // that failed, was refused or came back without an id; after a success with an id it is an
      // error.
      const created = calls.filter(isCreate);
      const first = created[0];
      if (first?.outcome === 'answered') {
        const answer = readSaveAnswer(first.data);
        if (answer.success && answer.id !== null && created.length > 1) {
          throw new Error('a second press posted a second ad');
        }
      }
      // Pages must be pushed onto the stack. The payment page's `id` parameter has to be a record
      // with an `id` of its own, not a bare number: `{ id: { id: 44 } }` passes and `{ id: 44 }`
      // fails.
      for (const [how, name, opened] of nav.opened()) {
        if (how !== 'push') throw new Error(`${name} replaced the stack`);
        const target = (opened as { id?: unknown }).id;
        if (name === 'PaymentAdPage' && !(isRecord(target) && target.id !== undefined)) {
          throw new Error(`the payment page opened with ${JSON.stringify(target)}`);
        }
      }
    },
  };
}

const server = serveMalformedAnswers();
// `reset` removes the spies at the start of a run, so those of the last run are still in place
// here.
afterAll(() => {
  spies.forEach((spy) => spy.mockRestore());
  store.dispatch(logout());
});

// No `id` in the parameters means a new ad, so a save goes through `create`; the next test passes
// 44 and covers loading and editing. The fixed seed makes both repeat the same cases each time.
testMalformed('CustomerAdForm for a new ad survives malformed answers', server, formCase({}), {
  seed: 410_001,
  runs: 30,
});

testMalformed(
  'CustomerAdForm for an ad to edit survives malformed answers',
  server,
  formCase({ id: 44 }),
  { seed: 410_002, runs: 30 },
);

testSessionEnd(
  'CustomerAdForm with a stale token ends on the public home through CustomerLogout',
  server,
  nav,
  { screen: CustomerAdForm },
);
