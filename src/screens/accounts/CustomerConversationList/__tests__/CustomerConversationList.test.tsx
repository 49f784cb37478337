/**
 * @jest-environment node
 */
// The received messages against a scripted server: the paging, the rows, the reading rule that
// opens a message or asks to activate its ad, and the deletion.
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GLYPHS } from '@/components/icons/glyphs';
import { store } from '@/store';
import {
  answered,
  bodiesSent,
  CUSTOMER_TOKEN,
  LIST_END,
  listPosition,
  listRowIds,
  notice,
  pressOn,
  renderScreen,
  toastTexts,
  waitInAct,
  withRecordingNavigation,
  withScriptedServer,
  withScreenTestDefaults,
  withSignedInCustomer,
  type Answer,
} from '@/testing';
import { buttonsInButtons } from '@/testing/a11y';
import CustomerConversationList from '..';

configure({ asyncUtilTimeout: 5000 });

const LIST = '/en/api/v1/customer/conversation';
const DESTROY = '/en/api/v1/customer/conversation/message/destroy';
/**
 * Unlike the list's own path, so a request here can only come from following `pageUrlNext`.
 */
const NEXT = '/next';
/**
 * How long, in milliseconds, a test waits before it concludes that no further request is coming.
 */
const QUIET = 300;

const server = withScriptedServer();
const nav = withRecordingNavigation();
withSignedInCustomer();
withScreenTestDefaults();

/** A readable message, unless the fields say otherwise. */
const message = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  post_id: 100 + id,
  show: 1,
  from_name: `Buyer ${id}`,
  from_email: `buyer${id}@example.test`,
  from_phone: '0803 555 0000',
  subject: `Enquiry ${id}`,
  message: `<p>Is item ${id} still there?</p>`,
  created_at: '2025-12-01T09:30:00.000Z',
  ...fields,
});

/**
 * Leaving out `next` omits the key altogether, while null and "" are sent as they are. The tests
 * use all three as the end of the list.
 */
const page = (entries: unknown[], next?: string | null) =>
  next === undefined ? { items: entries } : { items: entries, pageUrlNext: next };

/**
 * The query is cut off, so `/next?before=3` compares as `/next`.
 */
const paths = () => server.received.map((hit) => hit.url.split('?')[0]);
const restAt = (at = LIST_END) =>
  fireEvent(screen.getByTestId('CustomerConversationList.list'), 'momentumScrollEnd', at);
const loadingOver = () => waitFor(() => expect(store.getState().support.loading).toBe(false));
/**
 * `row(0, 'name')` finds `CustomerConversationList.message.0.name`; without a part it finds the
 * pressable row itself.
 */
const row = (index: number, part?: string) =>
  screen.getByTestId(`CustomerConversationList.message.${index}${part ? `.${part}` : ''}`);
/**
 * The senders in the order drawn. The tests compare these where ids would not do, as with two rows
 * of the same id.
 */
const names = () =>
  screen
    .queryAllByTestId(/^CustomerConversationList\.message\.\d+\.name$/)
    .map((name) => name.props.children as string);

/**
 * The request is awaited before the loading flag, because that flag is also false before anything
 * has been sent. The last 30 ms give the list time to settle.
 */
async function opened(first: Answer) {
  server.answer(LIST, first);
  renderScreen(CustomerConversationList, { store });
  await waitFor(() => expect(server.received).toHaveLength(1));
  await loadingOver();
  await waitInAct(30);
}

/**
 * Runs the question's handlers straight from the store. Checking that it is visible comes first,
 * so a handler left over from an earlier question cannot pass for an answer.
 */
async function answerConfirm(ok: boolean) {
  const { confirm } = store.getState().support;
  expect(confirm.visible).toBe(true);
  await act(async () => {
    if (ok) confirm.onOk();
    else confirm.onCancel();
  });
}

describe('CustomerConversationList: paging', () => {
  it('asks for the first page without a page size, with the customer’s token', async () => {
    await opened({ body: page([message(3), message(2)]) });
    // The address is compared whole, so a page size or any other query would fail here.
    expect(server.received[0]).toMatchObject({ method: 'GET', url: LIST });
    expect(server.received[0]!.headers['user-auth-token']).toBe(CUSTOMER_TOKEN);
    expect(listRowIds()).toEqual(['3', '2']);
  });

  it('an empty first page shows the envelope and "There is no messages", and asks no more', async () => {
    // Here the end is sent as null, and a rest on the empty list must not ask for the first page
    // again.
    await opened({ body: page([], null) });
    const empty = screen.getByTestId('CustomerConversationList.empty');
    expect(within(empty).getByText('There is no messages')).toBeTruthy();
    expect(within(empty).getByTestId('CustomerConversationList.empty.icon').props.children[0]).toBe(
      String.fromCodePoint(GLYPHS.FontAwesome.envelope),
    );
    restAt(listPosition(0, 0));
    await waitInAct(QUIET);
    expect(server.received).toHaveLength(1);
  });

  it('the next page goes to pageUrlNext as sent, is appended, and the paging stops after it', async () => {
    // The server gives an absolute address with a query, and the request must keep both its path
    // and its `before=3`.
    await opened({ body: page([message(4), message(3)], `${server.origin}${NEXT}?before=3`) });
    server.answer(NEXT, { body: page([message(2), message(1)], '') });
    // A rest at 598.5 asks for nothing and one at 599 asks for the next page, which pins the
    // threshold to within half a point.
    restAt(listPosition(598.5));
    await waitInAct(QUIET);
    expect(server.received).toHaveLength(1);
    restAt(listPosition(599));
    await waitFor(() => expect(listRowIds()).toEqual(['4', '3', '2', '1']));
    expect(server.received[1]!.url).toBe(`${NEXT}?before=3`);
    await loadingOver();
    // The second page named "" as its next address, so even a rest at the very end sends nothing
    // more.
    restAt();
    await waitInAct(QUIET);
    expect(paths()).toEqual([LIST, NEXT]);
  });

  it('a failed page keeps the rows, and the next rest at the end asks the same address', async () => {
    await opened({ body: page([message(2)], `${server.origin}${NEXT}`) });
    server.answer(NEXT, { status: 500 });
    restAt();
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    await loadingOver();
    expect(listRowIds()).toEqual(['2']);
    // The same address is given a good answer, so the next rest shows whether the failed page's
    // address was kept.
    server.answer(NEXT, { body: page([message(1)]) });
    restAt();
    await waitFor(() => expect(listRowIds()).toEqual(['2', '1']));
    // The list's own path appears once: recovering from a failed page does not start over from the
    // first.
    expect(paths()).toEqual([LIST, NEXT, NEXT]);
  });
});

describe('CustomerConversationList: the row', () => {
  it('shows the sender and the date "D MMM YYYY", then the subject and the trash', async () => {
    await opened({ body: page([message(5)]) });
    expect(row(0, 'name')).toHaveTextContent('Buyer 5');
    // The message was created at 09:30 UTC, which is still 1 December in zones from UTC-9:30 to
    // UTC+14, so the expected text holds for local time in nearly all of the world.
    expect(row(0, 'date')).toHaveTextContent('1 Dec 2025');
    expect(row(0, 'subject')).toHaveTextContent('Enquiry 5');
    expect(row(0, 'trash')).toBeTruthy();
  });

  it('a locked message looks like an open one: no word of its lock or body', async () => {
    // An open and a locked message stand side by side, so the same checks show that neither gives
    // away more than the other.
    await opened({ body: page([message(1), message(2, { show: 0 })]) });
    expect(within(row(1)).queryByText(/Activate/)).toBeNull();
    expect(within(row(0)).queryByText(/still there/)).toBeNull();
    expect(row(1, 'name')).toHaveTextContent('Buyer 2');
    expect(row(1, 'subject')).toHaveTextContent('Enquiry 2');
  });

  it('the back arrow pops the screen; the bottom bar highlights "Message"', async () => {
    await opened({ body: page([]) });
    await pressOn('CustomerConversationList.back');
    expect(nav.pops()).toBe(1);
    expect(
      screen.queryAllByTestId(/^bottomBar\..*\.label$/).map((label) => label.props.children),
    ).toEqual(['Sell', 'Message']);
  });
});

describe('CustomerConversationList: the reading rule', () => {
  // Only the number 1 and the text "1" open a message. The values true, " 1" and "01" are listed
  // because a loose `== 1` would accept them, and 2 because a plain truth test would.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['missing', undefined, false],
    ['empty', '', false],
    ['null', null, false],
    ['true', true, false],
    ['2', 2, false],
    ['" 1"', ' 1', false],
    ['"01"', '01', false],
  ])('show %s: readable %p', async (_, show, readable) => {
    // An undefined `show` is dropped when the answer becomes JSON, which makes this the case of a
    // missing field.
    const item = message(7, { show });
    await opened({ body: page([item]) });
    await pressOn('CustomerConversationList.message.0');
    if (readable) {
      expect(store.getState().support.confirm.visible).toBe(false);
      // The view receives the whole record beside the id, so it is compared with what the item
      // looks like after its trip through JSON.
      expect(nav.opened()).toEqual([
        ['push', 'CustomerConversationView', { id: 7, item: JSON.parse(JSON.stringify(item)) }],
      ]);
      return;
    }
    expect(store.getState().support.confirm).toMatchObject({
      visible: true,
      title: 'Confirm Message',
      message: 'Activate your ads to view your message',
    });
    expect(nav.opened()).toEqual([]);
    await answerConfirm(true);
    expect(store.getState().support.confirm.visible).toBe(false);
    // The payment page reads the ad's id from a record, never a bare id.
    expect(nav.opened()).toEqual([['push', 'PaymentAdPage', { id: { id: 107 } }]]);
  });

  it('an ad id sent as a text reaches the payment page as that text, inside the record', async () => {
    // The given fields are spread last in `message`, so this text replaces the computed 107. It
    // must not be turned into a number on the way.
    await opened({ body: page([message(7, { show: 0, post_id: '907' })]) });
    await pressOn('CustomerConversationList.message.0');
    await answerConfirm(true);
    expect(nav.opened()).toEqual([['push', 'PaymentAdPage', { id: { id: '907' } }]]);
  });

  it('Cancel on the question leads nowhere', async () => {
    await opened({ body: page([message(7, { show: 0 })]) });
    await pressOn('CustomerConversationList.message.0');
    await answerConfirm(false);
    expect(store.getState().support.confirm.visible).toBe(false);
    expect(nav.opened()).toEqual([]);
  });
});

describe('CustomerConversationList: deleting a message', () => {
  it.each<[string, number | string]>([
    ['a number', 8],
    ['a text', '8'],
  ])('asks first, then sends the id (%s) as a one-element list', async (_, id) => {
    await opened({ body: page([message(1, { id })]) });
    server.answer(DESTROY, { body: { success: true } });
    await pressOn('CustomerConversationList.message.0.trash');
    expect(store.getState().support.confirm.message).toBe(
      'Are you sure you want to delete this message?',
    );
    // Pressing the trash only asks. Nothing may be sent, nor the message opened, until the
    // question is answered.
    expect(bodiesSent(server, DESTROY)).toEqual([]);
    expect(nav.opened()).toEqual([]);
    await answerConfirm(true);
    await answered(server, DESTROY);
    const [sent] = server.received.filter((hit) => hit.url === DESTROY);
    expect(sent!.method).toBe('POST');
    expect(sent!.headers['user-auth-token']).toBe(CUSTOMER_TOKEN);
    // The id keeps the type it came with: 8 goes out as `[8]` and "8" as `["8"]`.
    expect(JSON.parse(sent!.body)).toEqual({ id: [id] });
  });

  it('removes the row at the position its trash had, even beside a row of the same id', async () => {
    // Two rows share the id 5, so a removal by id would take the wrong row or both. The trash at
    // position 1 must remove "Second" alone.
    await opened({
      body: page([
        message(5, { from_name: 'First' }),
        message(5, { from_name: 'Second' }),
        message(4, { from_name: 'Third' }),
      ]),
    });
    server.answer(DESTROY, { body: { success: true } });
    await pressOn('CustomerConversationList.message.1.trash');
    await answerConfirm(true);
    await answered(server, DESTROY);
    await waitFor(() => expect(names()).toEqual(['First', 'Third']));
    expect(notice('success')).toMatchObject({ message: 'Successfully removed', button: 'OK' });
    // The list's path is also the beginning of the deletion's, so whole paths are compared. A
    // single request to it shows that the row was taken out on the spot, without loading the list
    // again.
    expect(server.received.filter((hit) => hit.url.split('?')[0] === LIST)).toHaveLength(1);
  });

  it('after a removal the rows below move up a position, and their trash goes by the new one', async () => {
    await opened({ body: page([message(1), message(2), message(3)]) });
    server.answer(DESTROY, { body: { success: true } });
    await pressOn('CustomerConversationList.message.0.trash');
    await answerConfirm(true);
    await waitFor(() => expect(names()).toEqual(['Buyer 2', 'Buyer 3']));
    expect(row(0, 'name')).toHaveTextContent('Buyer 2');
    expect(row(1, 'name')).toHaveTextContent('Buyer 3');
    // The same position now belongs to message 2. Had the row kept its old position or id, the
    // wrong message would go; the bodies sent, 1 and then 2, rule that out.
    await pressOn('CustomerConversationList.message.0.trash');
    await answerConfirm(true);
    await waitFor(() => expect(names()).toEqual(['Buyer 3']));
    expect(bodiesSent(server, DESTROY)).toEqual([{ id: [1] }, { id: [2] }]);
  });

  // A row goes only when `success` is exactly true and no error stands beside it; the text "true"
  // is not enough. A 422 counts as an answer and not as a failure, so unlike the 404 further down
  // it brings up no toast.
  it.each<[string, Answer]>([
    ['success false', { body: { success: false } }],
    ['no success', { body: {} }],
    ['success "true"', { body: { success: 'true' } }],
    ['success beside an error', { body: { success: true, error: true } }],
    ['a refusal (422)', { status: 422, body: { error: true, success: false, message: 'No' } }],
    ['no record', { body: 'done' }],
  ])('%s: the row stays and nothing shows', async (_, answer) => {
    await opened({ body: page([message(1), message(2)]) });
    server.answer(DESTROY, answer);
    await pressOn('CustomerConversationList.message.0.trash');
    await answerConfirm(true);
    await answered(server, DESTROY);
    // There is no visible change to wait for, so a short pause gives a wrong removal or notice
    // time to appear.
    await waitInAct(30);
    expect(names()).toEqual(['Buyer 1', 'Buyer 2']);
    expect(notice('success')).toBeNull();
    expect(notice('error')).toBeNull();
    expect(toastTexts()).toEqual([]);
  });

  it('a failed deletion shows the toast, and the row stays', async () => {
    await opened({ body: page([message(1)]) });
    // The toast says "Failed", not the server's own "Not here".
    server.answer(DESTROY, { status: 404, body: { error: true, message: 'Not here' } });
    await pressOn('CustomerConversationList.message.0.trash');
    await answerConfirm(true);
    await waitFor(() => expect(toastTexts()).toEqual(['Failed']));
    await loadingOver();
    expect(names()).toEqual(['Buyer 1']);
    expect(notice('success')).toBeNull();
  });

  it('Cancel sends nothing', async () => {
    await opened({ body: page([message(1)]) });
    await pressOn('CustomerConversationList.message.0.trash');
    await answerConfirm(false);
    await waitInAct(30);
    expect(bodiesSent(server, DESTROY)).toEqual([]);
    expect(names()).toEqual(['Buyer 1']);
  });

  it('a row without a usable id offers no deletion', async () => {
    // With a null id the row disables its trash and gives it no handler, so the press does not
    // even raise the question.
    await opened({ body: page([message(1, { id: null })]) });
    await pressOn('CustomerConversationList.message.0.trash');
    expect(store.getState().support.confirm.visible).toBe(false);
  });
});

describe('CustomerConversationList: what a screen reader is told', () => {
  // The trash's name joins "Delete" and the message's subject, so a screen reader can tell one
  // row's trash from another's.
  it.each([
    ['the back arrow', 'Back', 'CustomerConversationList.back'],
    ['the trash', 'Delete Enquiry 3', 'CustomerConversationList.message.0.trash'],
  ])('%s is a button named %j', async (_, name, testID) => {
    await opened({ body: page([message(3)]) });
    // `toBe` demands the very same element, so the role and the name must sit on the button that
    // carries the test id.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(testID));
  });

  it('the trash is no button inside the row; the row and the trash each do their own', async () => {
    await opened({ body: page([message(3), message(4)]) });
    expect(buttonsInButtons()).toEqual([]);
    // A press in these tests climbs to the nearest parent that handles it, so the visible question
    // proves that the trash answered for itself.
    fireEvent.press(row(1, 'trash'));
    expect(store.getState().support.confirm.visible).toBe(true);
    // The question is closed first, so that the press on the row is judged alone: it must open
    // message 4 and nothing else.
    await answerConfirm(false);
    fireEvent.press(row(1));
    expect(nav.opened()).toEqual([
      ['push', 'CustomerConversationView', { id: 4, item: expect.objectContaining({ id: 4 }) }],
    ]);
  });
});
