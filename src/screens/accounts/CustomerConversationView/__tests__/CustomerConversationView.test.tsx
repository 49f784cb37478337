// One message in full, from the record the list hands over: its six blocks, and its HTML laid
// out as text through the safe renderer, hostile markup inert.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { openLink } from '@/platform/html';
import { store } from '@/store';
import { changeLanguage } from '@/store/actions';
import { pressOn, renderScreen, withRecordingNavigation } from '@/testing';
import CustomerConversationView from '..';

// What the system is handed to open; the opener's own checks are tested beside it.
jest.mock('@/platform/html/openLink.native', () => ({ openLink: jest.fn(async () => true) }));

const nav = withRecordingNavigation();
const openURL = openLink as jest.MockedFunction<typeof openLink>;

// Labels and dates are compared in English, so the language is set first. mockClear forgets
// earlier calls but keeps the stub's answer of true.
beforeEach(() => {
  store.dispatch(changeLanguage('en'));
  openURL.mockClear();
});

/**
 * The given fields are spread last, so they replace the defaults; the other fields stay as they
 * are here.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  post_id: 107,
  show: 1,
  from_name: 'Ada Buyer',
  from_email: 'ada@example.test',
  from_phone: '0803 555 0000',
  subject: 'Enquiry about "Clean car"',
  message: '<p>Is it <b>still</b> for sale?<br>Call me.</p>',
  created_at: '2025-12-01T09:30:00.000Z',
  ...fields,
});

/**
 * Takes any value, because some tests hand over something that is no record. The id parameter
 * stays 7 whatever the record says.
 */
const open = (record: unknown) =>
  renderScreen(CustomerConversationView, { store, params: { id: 7, item: record } });

const block = (name: string) => screen.getByTestId(`CustomerConversationView.${name}`);
const messageBox = () => screen.getByTestId('CustomerConversationView.message.value');

/** Every text the message block draws, joined. */
function messageShown(): string {
  const texts: string[] = [];
  // Goes depth first through strings, arrays and nodes, so the pieces come out in drawing order.
  // Nothing is put between them, which is why separate blocks run together in the joined text.
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(messageBox().children);
  return texts.join('');
}

test('six blocks, each a grey label above its value, and the bar highlights "Message"', () => {
  open(item());
  // Each entry is the block's name in its test id, its label and its value. The timestamp
  // 2025-12-01T09:30 has to come out as "1 Dec 2025", with no leading zero and no time.
  const expected: [string, string, string][] = [
    ['name', 'NAME', 'Ada Buyer'],
    ['email', 'EMAIL ADDRESS', 'ada@example.test'],
    ['phone', 'PHONE NUMBER', '0803 555 0000'],
    ['subject', 'SUBJECT', 'Enquiry about "Clean car"'],
    ['received', 'RECEIVED ON', '1 Dec 2025'],
  ];
  for (const [name, label, value] of expected) {
    expect(within(block(name)).getByText(label)).toHaveStyle({ color: '#6e6e6e' });
    expect(screen.getByTestId(`CustomerConversationView.${name}.value`)).toHaveTextContent(value);
  }
  // Checked apart from the loop, since this value is a tree of formatted pieces and not one plain
  // string.
  expect(within(block('message')).getByText('MESSAGE')).toBeTruthy();
  // Sell is expected to have a label on this screen as well, so it is the presence of "Message"
  // that shows the highlight.
  expect(
    screen.queryAllByTestId(/^bottomBar\..*\.label$/).map((label) => label.props.children),
  ).toEqual(['Sell', 'Message']);
});

test('the message is HTML laid out as formatted text, not shown as tags', () => {
  open(item());
  // The line break tag becomes a newline, while the bold tag leaves no mark in the text.
  expect(messageShown()).toBe('Is it still for sale?\nCall me.');
  expect(messageShown()).not.toMatch(/<|>/);
  // The bold word is a text node of its own. Its style may be a nested array, so it is flattened
  // before the comparison.
  expect(StyleSheet.flatten(within(messageBox()).getByText('still').props.style)).toMatchObject({
    fontWeight: 'bold',
  });
});

test('hostile markup in the message runs, loads and opens nothing', () => {
  open(
    item({
      message:
        '<p>Hello</p><script>alert("stolen")</script><img src="x" onerror="alert(1)">' +
        '<iframe src="https://evil.example/">framed</iframe>' +
        '<div style="position:fixed;inset:0" onclick="steal()">Tap here</div>' +
        '<a href="javascript:alert(document.cookie)">See photos</a>',
    }),
  );
  // The script and the frame go together with their contents. The div and the link lose their
  // attributes but keep their words.
  expect(messageShown()).toBe('HelloTap hereSee photos');
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  const link = within(messageBox()).getByText('See photos');
  // The link text has no handler of its own. The press is still fired because it would bubble up
  // to a handler on an ancestor.
  expect(link.props.onPress).toBeUndefined();
  fireEvent.press(link);
  expect(openURL).not.toHaveBeenCalled();
  // Prop names and styles are enough here: a handler copied from the markup would show by its
  // name, and the fixed position by its style.
  const props = JSON.stringify(
    within(messageBox())
      .UNSAFE_queryAllByType(Text)
      .map((node) => [Object.keys(node.props), node.props.style]),
  );
  expect(props).not.toMatch(/onclick|onerror|fixed|dangerouslySetInnerHTML/i);
});

test('a safe link in the message opens through the system', () => {
  open(item({ message: '<a href="https://example.test/car">the car</a>' }));
  fireEvent.press(within(messageBox()).getByText('the car'));
  expect(openURL).toHaveBeenCalledWith('https://example.test/car');
});

test('the back arrow pops the screen', async () => {
  open(item());
  await pressOn('CustomerConversationView.back');
  expect(nav.pops()).toBe(1);
});

// Covers a value that is no record, a record whose fields have the wrong types, and a date of
// zeros that names no real day.
test.each<[string, unknown]>([
  ['no record', 'not a record'],
  [
    'fields of the wrong kind',
    { from_name: ['Ada'], from_email: null, from_phone: true, message: { html: '<b>x</b>' } },
  ],
  ['only an impossible date', { created_at: '0000-00-00 00:00:00' }],
])('%s draws empty values', (_, record) => {
  open(record);
  // Compared with the exact empty string, so null or undefined as the child would fail.
  for (const name of ['name', 'email', 'phone', 'subject', 'received']) {
    expect(screen.getByTestId(`CustomerConversationView.${name}.value`).props.children).toBe('');
  }
  expect(messageBox().children).toHaveLength(0);
});
