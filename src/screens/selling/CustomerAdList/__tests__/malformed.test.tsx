/**
 * @jest-environment node
 */
// My ads against a real local server that sends malformed pages and malformed answers to the
// boost and the archive, and with a token the service no longer accepts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord, isTrueFlag } from '@/api/read';
import { store } from '@/store';
import { logout } from '@/store/actions';
import { LIST_END, signIn, withRecordingNavigation } from '@/testing';
import {
  answers,
  fieldErrors,
  flag,
  id,
  nextPage,
  oddNumber,
  oddText,
  pageOf,
  pictureAddress,
  recordOf,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  testSessionEnd,
  typedRecord,
  type ApiCall,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerAdList from '..';

/**
 * Records what the screen opens; `check` reads the record and `reset` empties it between runs.
 */
const nav = withRecordingNavigation();

/**
 * One list of raw answers for each of the four addresses the screen can call.
 */
type MyAdsAnswers = Record<'list' | 'second' | 'boost' | 'archive', RawAnswer[]>;

/**
 * For `featured`, `adsleft` and `archived`: flags, odd numbers, odd texts and null, as the screen
 * has to read a meaning from each of them.
 */
const count = fc.oneof(flag, oddNumber, oddText, fc.constant(null));

/**
 * Usable values are mixed with odd ones. The ribbon, for example, can be a real colour or `#zzz`,
 * which is none.
 */
const fields = {
  id,
  title: oddText,
  photo: pictureAddress,
  price: fc.oneof(oddText, oddNumber),
  category: oddText,
  package_name: fc.oneof(fc.constantFrom('Gold', 'Premium +'), oddText),
  ribbon: fc.oneof(fc.constantFrom('red', '#ff0000', '#zzz'), oddText),
  featured: count,
  adsleft: count,
  visits: fc.oneof(oddNumber, oddText),
  archived: count,
};

/**
 * Builds the raw answer by hand, with the body already turned into text, as the server sends it.
 */
const json = (body: unknown, status = 200): RawAnswer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
});

/**
 * Only `id` is marked as required, so the cards must also cope without the other fields.
 */
const page = shaped(pageOf(recordOf(fields, { required: ['id'] }), nextPage('/next/2')));

// Most generated pages hold no card with controls to press, so a share of the runs starts from
// a page of usable cards, whose fields still take odd values.
const usablePage = fc
  .record({
    items: fc.array(
      typedRecord(
        {
          ...fields,
          id: fc.oneof(fc.nat({ max: 50 }), fc.nat({ max: 50 }).map(String)),
          featured: fc.constantFrom(0, '0', '', 1, null),
          adsleft: fc.constantFrom(0, 1, '2', '', null),
          archived: fc.constantFrom(0, '0', '', 1, null),
        },
        { required: ['id', 'featured', 'archived'] },
      ),
      { minLength: 1, maxLength: 4 },
    ),
    pageUrlNext: nextPage('/next/2'),
  })
  .map((body) => [json(body)]);

/**
 * `success` and `error` are drawn independently, so an answer can claim both at once. `succeeded`
 * settles that case: the error wins.
 */
const actionAnswer = shaped(
  recordOf({
    success: flag,
    error: flag,
    message: oddText,
    data: fieldErrors,
    errors: fieldErrors,
  }),
);

// A boost or an archive the service accepts, now and then.
const actionAnswers: fc.Arbitrary<RawAnswer[]> = fc.oneof(
  answers(actionAnswer),
  fc.constant<RawAnswer[]>([json({ success: true })]),
  fc.constantFrom(422, 200).map((status) => [json({ success: false, message: 'No' }, status)]),
);

/**
 * Tells which list of answers serves a request. `second` matches the address that the generated
 * pages name as their next one.
 */
const ROUTES = {
  list: /\/customer\/ad\/list$/,
  second: /^\/next\/2$/,
  boost: /\/customer\/ad\/makepremium\//,
  archive: /\/customer\/ad\/offlinePost\//,
};

// The client is given the paths without their language prefix.
const isAction = (call: ApiCall) => /^customer\/ad\/(makepremium|offlinePost)\//.test(call.url);

/** Whether the answer the screen was handed says `success` and no `error`. */
function succeeded(call: ApiCall): boolean {
  // All four conditions are needed. `{ success: true, error: true }` was answered and is a record,
  // yet does not count as a success.
  return (
    call.outcome === 'answered' &&
    isRecord(call.data) &&
    isTrueFlag(call.data.success) &&
    !isTrueFlag(call.data.error)
  );
}

/**
 * One run of the test: the answers are generated, the screen is opened on them, `interact` works
 * its controls and `check` looks at what is left. A broken rule is reported by throwing, with the
 * address or test id in the message.
 */
const myAdsCase: MalformedCase<MyAdsAnswers> = {
  answers: fc.record({
    list: fc.oneof(answers(page), usablePage),
    second: answers(page),
    boost: actionAnswers,
    archive: actionAnswers,
  }),
  routes: ROUTES,
  // Every failed request, a page or an action, reports itself with a toast.
  reported: () => true,
  screen: CustomerAdList,
  root: 'CustomerAdList.screen',
  // Logging out and in again starts each run with a fresh session. The navigation record is
  // cleared last, so anything recorded during the logout goes too.
  reset() {
    store.dispatch(logout());
    signIn();
    nav.clear();
  },
  async interact({ settle, calls }) {
    // Two rests: the first can load a second page, and the other tries the end again after that
    // answer, whatever it was.
    for (let rest = 0; rest < 2; rest += 1) {
      fireEvent(screen.getByTestId('CustomerAdList.list'), 'momentumScrollEnd', LIST_END);
      await settle();
    }
    // Each control of the first cards, each question answered OK, each notice closed. A card
    // without a usable id has its controls disabled.
    const controls = screen
      .queryAllByTestId(/^CustomerAdList\.ad\..*\.(boost|archive)$/)
      .filter((control) => control.props.accessibilityState?.disabled !== true)
      .slice(0, 4)
      .map((control) => control.props.testID as string);
    // Works from test ids and not from elements, as closing a success notice reloads the list and
    // the cards collected before may be gone. Each control is looked up again and skipped if it no
    // longer exists; taking the first match also copes with two cards that share an id.
    for (const testID of controls) {
      const target = screen.queryAllByTestId(testID)[0];
      if (!target) continue;
      // Marks where this control's requests begin, so that earlier ones are not counted.
      const before = calls.length;
      fireEvent.press(target);
      const { confirm } = store.getState().support;
      if (!confirm.visible) throw new Error(`${testID} acted without asking`);
      await act(async () => void confirm.onOk());
      await settle();
      // Reloads of the list are left out; only boost and archive requests count.
      const sent = calls.slice(before).filter(isAction);
      const { success, error } = store.getState().support;
      // No request at all is allowed, since a paid boost goes to the payment page instead.
      if (sent.length > 1) throw new Error(`${testID} sent ${sent.length} requests`);
      const [call] = sent;
      // The success notice must show exactly when a request was sent and its answer counts as a
      // success. With nothing sent, it must stay hidden.
      if (success.visible !== (call !== undefined && succeeded(call))) {
        throw new Error(
          `${call?.url ?? 'nothing sent'}: ${JSON.stringify(call?.data)?.slice(0, 200)}, success notice ${success.visible}`,
        );
      }
      // An answered request must lead to exactly one of the two notices, so equal flags mean that
      // both show or neither does.
      if (call && error.visible === success.visible && call.outcome === 'answered') {
        throw new Error(`${call.url} answered, and the error notice is ${error.visible}`);
      }
      // A request that failed outright reports itself by toast, and a notice on top would tell it
      // twice.
      if (call?.outcome === 'failed' && error.visible) {
        throw new Error(`${call.url} failed, and an error notice shows beside its toast`);
      }
      // The notices are closed before the next control, or their flags would be taken for the
      // result of that one.
      if (success.visible) await act(async () => void (await success.onOk()));
      if (error.visible) await act(async () => void (await error.onOk()));
      await settle();
    }
    // The pattern allows no further dot, so it finds the cards themselves and not their parts.
    for (const card of screen.queryAllByTestId(/^CustomerAdList\.ad\.[^.]*$/).slice(0, 4)) {
      fireEvent.press(card);
    }
  },
  check() {
    // Goes through everything the run opened. Each entry must be a push, and the ad form and the
    // payment page must have been given an id.
    for (const [how, name, params] of nav.opened()) {
      const target = (params as { id?: unknown }).id;
      if (how !== 'push') throw new Error(`${name} replaced the stack`);
      if (name === 'CustomerAdList') throw new Error('another list was stacked on this one');
      if (name === 'CustomerAdForm' && target === undefined) {
        throw new Error('the ad form opened from a card without the ad’s id');
      }
      // The payment page takes its id nested in an object, so a bare id is refused here as well.
      if (name === 'PaymentAdPage' && !(isRecord(target) && target.id !== undefined)) {
        throw new Error(`the payment page opened with ${JSON.stringify(target)}`);
      }
    }
    const rows = screen.queryAllByTestId(/^CustomerAdList\.ad\.[^.]*$/).length;
    const empty = screen.queryByTestId('CustomerAdList.empty') !== null;
    // The comparison with zero is done first. Three cards and no empty view give false against
    // true, which passes; no cards and no empty view give false twice, which throws, as does a
    // view shown beside cards.
    if (empty === rows > 0) {
      throw new Error(`${rows} cards, and the empty view ${empty ? 'shows' : 'is absent'}`);
    }
  },
};

/**
 * One server for both the malformed answers and the session test below.
 */
const server = serveMalformedAnswers();

// The seed is fixed so that a failing case can be met again on the next run.
testMalformed('CustomerAdList survives malformed answers', server, myAdsCase, {
  seed: 470_001,
  runs: 40,
});

// Needs no generated answers: it opens the same screen with a token that is refused and follows
// where the navigation ends.
testSessionEnd(
  'CustomerAdList with a stale token ends on the public home through CustomerLogout',
  server,
  nav,
  { screen: CustomerAdList },
);
