/**
 * @jest-environment node
 */
// The received messages against a real local server that sends malformed pages and malformed
// answers to the deletion, and with a token the service no longer accepts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord, isTrueFlag } from '@/api/read';
import { store } from '@/store';
import { logout } from '@/store/actions';
import { LIST_END, signIn, withRecordingNavigation } from '@/testing';
import {
  answers,
  conversationFields,
  conversationItem,
  flag,
  nextPage,
  oddText,
  pageOf,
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
import CustomerConversationList from '..';

/**
 * Keeps a record of the navigation calls, which check() reads after the interaction.
 */
const nav = withRecordingNavigation();

/**
 * The three keys name the endpoints the screen can reach. They have to match between the
 * generators and the route patterns of listCase.
 */
type ListAnswers = Record<'list' | 'second' | 'destroy', RawAnswer[]>;

const json = (body: unknown, status = 200): RawAnswer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
});

/**
 * The next address handed to the generator is the path the "second" route answers, so a generated
 * first page can lead on to a second one.
 */
const page = shaped(pageOf(conversationItem, nextPage('/next/2')));

// Most generated pages hold no row with a usable id, so a share of the runs starts from rows
// whose ids and flags are usable, their other fields still odd.
const usablePage = fc
  .record({
    items: fc.array(
      typedRecord(
        {
          ...conversationFields,
          id: fc.oneof(fc.nat({ max: 5 }), fc.nat({ max: 5 }).map(String)),
          post_id: fc.oneof(fc.nat({ max: 50 }), fc.nat({ max: 50 }).map(String), oddText),
          show: fc.constantFrom(1, '1', 0, '0', '', null),
        },
        { required: ['id', 'show'] },
      ),
      { minLength: 1, maxLength: 4 },
    ),
    pageUrlNext: nextPage('/next/2'),
  })
  .map((body) => [json(body)]);

const destroyAnswer = shaped(recordOf({ success: flag, error: flag, message: oddText }));
/**
 * With equal weights, about half of the runs get a plain success. Random flags alone would seldom
 * let a deletion through, and the row count check would then hardly see a row leave.
 */
const destroyAnswers: fc.Arbitrary<RawAnswer[]> = fc.oneof(
  answers(destroyAnswer),
  fc.constant<RawAnswer[]>([json({ success: true, message: 'Successfully removed' })]),
);

/**
 * Compares the address as the client was given it, without the leading part that the route pattern
 * for the same endpoint allows for.
 */
const isDestroy = (call: ApiCall) => call.url === 'customer/conversation/message/destroy';

/**
 * Works out from the raw answer whether the deletion counts, apart from the screen's own code. An
 * answer of success true with error true is no removal, and neither is a failed call or a body
 * that is no record.
 */
function removed(call: ApiCall): boolean {
  return (
    call.outcome === 'answered' &&
    isRecord(call.data) &&
    isTrueFlag(call.data.success) &&
    !isTrueFlag(call.data.error)
  );
}

/**
 * The closing $ keeps out the ids of a row's inner parts, such as the one ending in ".trash", so
 * the length is a count of rows.
 */
const rows = () => screen.queryAllByTestId(/^CustomerConversationList\.message\.\d+$/);

const listCase: MalformedCase<ListAnswers> = {
  answers: fc.record({
    list: fc.oneof(answers(page), usablePage),
    second: answers(page),
    destroy: destroyAnswers,
  }),
  routes: {
    list: /\/customer\/conversation$/,
    second: /^\/next\/2$/,
    destroy: /\/customer\/conversation\/message\/destroy$/,
  },
  reported: () => true,
  screen: CustomerConversationList,
  root: 'CustomerConversationList.screen',
  // The store and the navigation record outlive a run. Without this, check() would judge pushes
  // that an earlier run made.
  reset() {
    store.dispatch(logout());
    signIn();
    nav.clear();
  },
  // Pages first, then taps, then deletes, so that the taps and deletions also meet rows from the
  // second page.
  async interact({ settle, calls }) {
    for (let rest = 0; rest < 2; rest += 1) {
      fireEvent(screen.getByTestId('CustomerConversationList.list'), 'momentumScrollEnd', LIST_END);
      await settle();
    }
    // Every row tapped, each question answered OK.
    for (const row of rows().slice(0, 6)) {
      fireEvent.press(row);
      // Read from the store right after the press, because whether a question comes up depends on
      // the row.
      const { confirm } = store.getState().support;
      if (confirm.visible) await act(async () => void confirm.onOk());
    }
    // Then the first usable trash buttons, each deletion confirmed and its notice closed.
    for (let round = 0; round < 3; round += 1) {
      // Looked up afresh in each round, since a deletion changes the rows. A button without an
      // accessibility state counts as usable.
      const trash = screen
        .queryAllByTestId(/^CustomerConversationList\.message\.\d+\.trash$/)
        .find((button) => button.props.accessibilityState?.disabled !== true);
      if (!trash) break;
      // Both counts are taken before the press, so the differences measured below belong to this
      // one deletion.
      const before = rows().length;
      const sentBefore = calls.length;
      fireEvent.press(trash);
      const { confirm } = store.getState().support;
      if (!confirm.visible) throw new Error('a deletion went ahead without asking');
      // The promise is dropped, so act() does not wait for the answer; settle() does that
      // afterwards.
      await act(async () => void confirm.onOk());
      await settle();
      const sent = calls.slice(sentBefore).filter(isDestroy);
      if (sent.length !== 1) throw new Error(`one trash press sent ${sent.length} deletions`);
      const [call] = sent;
      const { success, error } = store.getState().support;
      // Checked in both directions: a notice without a removal fails, and so does a removal
      // without a notice.
      if (success.visible !== removed(call!)) {
        throw new Error(
          `${JSON.stringify(call!.data)?.slice(0, 200)}: success notice ${success.visible}`,
        );
      }
      if (error.visible) throw new Error('a deletion showed an error notice');
      const after = rows().length;
      // With 4 rows before, a confirmed removal must leave 3 and a refused one must leave 4.
      if (after !== before - (success.visible ? 1 : 0)) {
        throw new Error(`${before} rows became ${after}, success ${success.visible}`);
      }
      // The notice has to be closed before the next round. Left open, it would make a refused
      // deletion there look like a success.
      if (success.visible) await act(async () => void (await success.onOk()));
      await settle();
    }
  },
  check() {
    for (const [how, name, params] of nav.opened()) {
      // The same parameter has two shapes: a bare id for the message screen, and a record with its
      // own id for the payment page.
      const { id: target, item } = params as { id?: unknown; item?: unknown };
      if (how !== 'push') throw new Error(`${name} replaced the stack`);
      if (name === 'CustomerConversationView') {
        const show = isRecord(item) ? item.show : undefined;
        if (show !== 1 && show !== '1') {
          throw new Error(`a message with show ${JSON.stringify(show)} opened`);
        }
        if (target === undefined || target === null) throw new Error('a message opened without id');
      } else if (name === 'PaymentAdPage') {
        if (!(isRecord(target) && target.id !== undefined && target.id !== null)) {
          throw new Error(`the payment page opened with ${JSON.stringify(target)}`);
        }
      } else {
        throw new Error(`${name} opened`);
      }
    }
    const empty = screen.queryByTestId('CustomerConversationList.empty') !== null;
    // The comparison with 0 binds first, so this fails when both sides are true or both false: 3
    // rows beside the empty view, or 0 rows without it.
    if (empty === rows().length > 0) {
      throw new Error(`${rows().length} rows, and the empty view ${empty ? 'shows' : 'is absent'}`);
    }
  },
};

const server = serveMalformedAnswers();

testMalformed('CustomerConversationList survives malformed answers', server, listCase, {
  seed: 570_001,
  runs: 40,
});

testSessionEnd(
  'CustomerConversationList with a stale token ends on the public home through CustomerLogout',
  server,
  nav,
  { screen: CustomerConversationList },
);
