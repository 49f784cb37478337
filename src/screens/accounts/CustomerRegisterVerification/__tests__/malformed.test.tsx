/**
 * @jest-environment node
 */
// The sign-up that signs in at once, against malformed answers: it signs in only with a record
// and a token to send.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { store } from '@/store';
import { logout } from '@/store/actions';
import { withRecordingNavigation } from '@/testing';
import {
  accountAnswer,
  answers,
  serveMalformedAnswers,
  testMalformed,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerRegisterVerification from '..';

/**
 * Collects the navigation of each generated case; `reset` empties it.
 */
const nav = withRecordingNavigation();

/**
 * The form is submitted once for each case, so at most one answer is generated for its route.
 */
const verificationCase: MalformedCase<{ register: RawAnswer[] }> = {
  answers: fc.record({ register: answers(accountAnswer, { maxLength: 1 }) }),
  routes: { register: /\/customer\/register$/ },
  reported: () => true,
  screen: CustomerRegisterVerification,
  root: 'CustomerRegisterVerification.screen',
  // A generated answer may be good enough to sign in. Without the logout that session would reach
  // the next case, and `check` would judge it by an answer it did not come from.
  reset() {
    store.dispatch(logout());
    nav.clear();
  },
  async interact({ settle }) {
    fireEvent.changeText(screen.getByTestId('CustomerRegisterVerification.input.name'), 'Ada Obi');
    fireEvent.press(screen.getByTestId('CustomerRegisterVerification.submit'));
    await settle();
  },
  check() {
    const { auth } = store.getState();
    // Staying signed out is a correct end for whatever answer arrived; the rules below apply to a
    // session that was stored.
    if (!auth.isLoggedIn) return;
    // Trimming makes a token of spaces count as empty: `'  '` is a string but trims to `''`, so it
    // fails here.
    if (typeof auth.token !== 'string' || auth.token.trim() === '') {
      throw new Error(`signed in with the token ${JSON.stringify(auth.token)}`);
    }
    // `typeof` gives `object` for null and for arrays as well, so both need their own test before
    // the user counts as a record.
    if (typeof auth.user !== 'object' || auth.user === null || Array.isArray(auth.user)) {
      throw new Error(`signed in with the user ${JSON.stringify(auth.user)}`);
    }
  },
};

const server = serveMalformedAnswers();

// The seed is fixed so that the same 30 cases come back on each run, and it differs from the first
// sign-up screen's.
testMalformed('CustomerRegisterVerification survives malformed answers', server, verificationCase, {
  seed: 521_001,
  runs: 30,
});
