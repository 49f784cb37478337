/**
 * @jest-environment node
 */
// The forgotten-password screen against malformed answers to its one request.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { withRecordingNavigation } from '@/testing';
import {
  accountAnswer,
  answers,
  serveMalformedAnswers,
  testMalformed,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerForgotPassword from '..';

const nav = withRecordingNavigation();

/**
 * One answer at most is generated because `interact` submits the form once.
 */
const forgotCase: MalformedCase<{ forgot: RawAnswer[] }> = {
  answers: fc.record({ forgot: answers(accountAnswer, { maxLength: 1 }) }),
  routes: { forgot: /\/customer\/forgot\/email$/ },
  reported: () => true,
  screen: CustomerForgotPassword,
  root: 'CustomerForgotPassword.screen',
  // The navigation record outlives a run, so a screen opened in one would otherwise fail the check
  // of the next.
  reset: () => nav.clear(),
  // Fills in the address first, then submits and lets the request settle before `check` looks at
  // the navigation.
  async interact({ settle }) {
    fireEvent.changeText(screen.getByTestId('CustomerForgotPassword.input.login'), 'a@b.c');
    fireEvent.press(screen.getByTestId('CustomerForgotPassword.submit'));
    await settle();
  },
  check() {
    // The screen stays, whatever the answer.
    if (nav.opened().length > 0) throw new Error(`it opened ${JSON.stringify(nav.opened())}`);
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes the 30 generated cases the same on every execution, so a failure can be
// repeated.
testMalformed('CustomerForgotPassword survives malformed answers', server, forgotCase, {
  seed: 530_001,
  runs: 30,
});
