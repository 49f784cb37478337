/**
 * @jest-environment node
 */
// The dashboard against malformed conversation lists and user records, and with a token the
// service no longer accepts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { store } from '@/store';
import { logout } from '@/store/actions';
import { renderScreen, signIn, withRecordingNavigation } from '@/testing';
import {
  answers,
  conversationItem,
  hasItems,
  listOf,
  received,
  serveMalformedAnswers,
  testMalformed,
  testSessionEnd,
  userRecord,
  anyJson,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerHome from '..';
import { LOCKED_MESSAGE } from '../ConversationRow';

const nav = withRecordingNavigation();

type HomeAnswers = { conversations: RawAnswer[]; user: RawAnswer[] };

// The user record is not an answer of this screen but of the login before it; it rides along as
// one so that each run signs in with a record of its own.
const userAnswer = fc
  .oneof(userRecord, anyJson)
  .map((user): RawAnswer => ({ status: 200, body: JSON.stringify(user ?? null), contentType: '' }));

const rows = () => screen.queryAllByTestId(/^CustomerHome\.conversation\.\d+$/);

/**
 * Only the conversations have a route. The user's answer is never served: draw reads it out of the
 * generated case and signs in with it before the screen is rendered.
 */
const homeCase: MalformedCase<HomeAnswers> = {
  answers: fc.record({
    conversations: answers(listOf(conversationItem), { maxLength: 1 }),
    user: fc.tuple(userAnswer),
  }),
  routes: { conversations: /\/customer\/conversation$/ },
  reported: () => true,
  draw({ answers: sent }) {
    const user = JSON.parse(sent.user[0].body) as unknown;
    // A null and an array are objects to typeof as well, so both are excluded by name. Bodies of
    // null, [] or 5 therefore sign in without a user, while {} is kept as a record.
    const record = typeof user === 'object' && user !== null && !Array.isArray(user);
    // A login keeps only a record; anything else reaches the store as no user.
    signIn({ user: record ? (user as Record<string, unknown>) : null });
    return renderScreen(CustomerHome, { store });
  },
  root: 'CustomerHome.screen',
  // Store and navigation log outlive a run, so both are emptied; otherwise check would judge pages
  // opened by an earlier case.
  reset() {
    store.dispatch(logout());
    nav.clear();
  },
  async interact() {
    for (const row of rows()) {
      fireEvent.press(row);
      const { confirm } = store.getState().support;
      // A locked row asks a question instead of opening a page. Accepting it at once brings the
      // payment page into the navigation log and keeps the question from standing over the next
      // row.
      if (confirm.visible) act(() => void confirm.onOk());
    }
    for (const area of screen.queryAllByTestId(/^CustomerHome\.area\./)) fireEvent.press(area);
  },
  check({ answers: sent }) {
    const { data } = received(sent.conversations[0]);
    const listed = hasItems(data) ? (data as { items: unknown[] }).items : [];
    // Rows are matched to records by position once entries that are no records are dropped: for
    // items [null, {"show": 0}] row 0 is held against the second entry.
    const records = listed.filter(
      (entry): entry is { show?: unknown } =>
        typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    );
    rows().forEach((_, index) => {
      const text = screen.getByTestId(`CustomerHome.conversation.${index}.message`).props.children;
      const show = records[index]?.show;
      if (typeof text !== 'string') throw new Error(`row ${index} draws ${typeof text}`);
      // The check runs one way only: without show 1 or "1" the lock text is required, but a
      // readable row may say anything that is a string.
      if (show !== 1 && show !== '1' && text !== LOCKED_MESSAGE) {
        throw new Error(`a locked message reads ${JSON.stringify(text)}`);
      }
    });
    for (const [how, name, params] of nav.opened()) {
      const id = (params as { id?: unknown }).id;
      if (how !== 'push') throw new Error(`${name} replaced the stack`);
      if (name === 'CustomerConversationView' && id === undefined) {
        throw new Error('a conversation opened without its id');
      }
      // The null test is needed beside typeof, which calls null an object. A parameter such as
      // {"id": 107} fails here, as the payment page expects a record under "id".
      if (name === 'PaymentAdPage' && (typeof id !== 'object' || id === null)) {
        throw new Error(`the payment page opened with ${JSON.stringify(id)}`);
      }
    }
  },
};

const server = serveMalformedAnswers();

testMalformed('CustomerHome survives malformed answers', server, homeCase, {
  seed: 240_001,
  runs: 40,
});

// The stale token is a suite of its own, sharing the server and the navigation log with the cases
// above.
testSessionEnd(
  'CustomerHome with a stale token ends on the public home through CustomerLogout',
  server,
  nav,
  { screen: CustomerHome },
);
