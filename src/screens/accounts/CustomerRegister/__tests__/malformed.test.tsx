/**
 * @jest-environment node
 */
// The sign-up screen against malformed answers: whatever comes back, nobody is signed in.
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
import CustomerRegister from '..';

/**
 * Records the navigation and is cleared by `reset` below, so that one generated case does not see
 * the moves of another.
 */
const nav = withRecordingNavigation();

/**
 * At most one answer is generated for each case, matching the single submission in `interact`.
 */
const registerCase: MalformedCase<{ register: RawAnswer[] }> = {
  answers: fc.record({ register: answers(accountAnswer, { maxLength: 1 }) }),
  routes: { register: /\/customer\/register$/ },
  reported: () => true,
  screen: CustomerRegister,
  root: 'CustomerRegister.screen',
  reset: () => nav.clear(),
  // One field is enough, since the form is sent without checking that the others are filled;
  // `settle` is awaited before the case goes on.
  async interact({ settle }) {
    fireEvent.changeText(screen.getByTestId('CustomerRegister.input.email'), 'ada@example.com');
    fireEvent.press(screen.getByTestId('CustomerRegister.submit'));
    await settle();
  },
  check() {
    // There is no exception for a well-formed answer: a valid user with a valid token must leave
    // the visitor signed out too.
    if (store.getState().auth.isLoggedIn) throw new Error('a sign-up signed the visitor in');
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes the 30 cases the same on each run, so a failure can be repeated.
testMalformed('CustomerRegister survives malformed answers', server, registerCase, {
  seed: 520_001,
  runs: 30,
});
