/**
 * @jest-environment node
 */
// The password reset against malformed answers to its one request.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { store } from '@/store';
import { withRecordingNavigation } from '@/testing';
import {
  accountAnswer,
  answers,
  serveMalformedAnswers,
  testMalformed,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerPasswordReset from '..';

const nav = withRecordingNavigation();

/**
 * One submission per case, hence one drawn answer at most.
 */
const resetCase: MalformedCase<{ reset: RawAnswer[] }> = {
  answers: fc.record({ reset: answers(accountAnswer, { maxLength: 1 }) }),
  routes: { reset: /\/customer\/password\/reset$/ },
  reported: () => true,
  screen: CustomerPasswordReset,
  params: { url: 'https://market.example.com/en/customer/password/reset/0a1b2c' },
  root: 'CustomerPasswordReset.screen',
  // Only the navigation is cleared. The login state needs no reset, because `check` fails as soon
  // as a case changes it.
  reset: () => nav.clear(),
  async interact({ settle }) {
    // One field is enough, as the form sends whatever has been typed together with the link's
    // token.
    fireEvent.changeText(screen.getByTestId('CustomerPasswordReset.input.password'), 'NewPass1');
    fireEvent.press(screen.getByTestId('CustomerPasswordReset.submit'));
    await settle();
  },
  check() {
    // Whatever shape the answer has, it may not touch the login: a new password still has to be
    // used on the login screen.
    if (store.getState().auth.isLoggedIn) throw new Error('a reset signed the customer in');
  },
};

const server = serveMalformedAnswers();

// With a fixed seed the same answers are drawn each time, so a failure can be repeated.
testMalformed('CustomerPasswordReset survives malformed answers', server, resetCase, {
  seed: 531_001,
  runs: 30,
});
