/**
 * @jest-environment node
 */
// About us against malformed "about" answers, hostile markup among them.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { withRecordingNavigation } from '@/testing';
import {
  answers,
  messageHtml,
  oddNumber,
  oddText,
  recordOf,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import PublicAboutUs from '..';

const nav = withRecordingNavigation();

/**
 * Numbers are mixed in beside text and markup, since either field may arrive with a type the
 * screen does not expect.
 */
const about = shaped(
  recordOf({
    title: fc.oneof(oddText, oddNumber),
    content: fc.oneof(messageHtml, oddText, oddNumber),
  }),
);

/**
 * At most one answer is generated per run, because the screen asks only once.
 */
const aboutCase: MalformedCase<{ about: RawAnswer[] }> = {
  answers: fc.record({ about: answers(about, { maxLength: 1 }) }),
  routes: { about: /\/about$/ },
  reported: () => true,
  screen: PublicAboutUs,
  root: 'PublicAboutUs.screen',
  // Drops the navigation calls of the previous run, so that check sees just the one reset caused
  // by this run's press.
  reset() {
    nav.clear();
  },
  async interact() {
    fireEvent.press(screen.getByTestId('PublicAboutUs.tutorial'));
  },
  check() {
    // Hostile markup is laid out inert: none of its code reaches the screen as text.
    const shown = screen.queryAllByText(/alert\(1\)|steal\(\)/, { exact: false });
    if (shown.length > 0) throw new Error('the markup was shown as text');
    const opened = nav.opened();
    // Comparing the serialised lists demands exactly one reset with empty parameters; no call, or
    // a second one, fails the run.
    if (JSON.stringify(opened) !== JSON.stringify([['reset', 'PublicHome', {}]])) {
      throw new Error(`the button opened ${JSON.stringify(opened)}`);
    }
  },
};

const server = serveMalformedAnswers();

testMalformed('PublicAboutUs survives malformed answers', server, aboutCase, {
  seed: 260_001,
  runs: 40,
});
