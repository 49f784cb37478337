/**
 * @jest-environment node
 */
// The login screen against a server that answers the login with malformed records.
import { act, fireEvent, screen } from '@testing-library/react-native';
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
import CustomerLogin from '..';

const nav = withRecordingNavigation();

/**
 * At most two login answers are drawn for a case, as many as `interact` makes attempts.
 */
const loginCase: MalformedCase<{ login: RawAnswer[] }> = {
  answers: fc.record({ login: answers(accountAnswer, { maxLength: 2 }) }),
  routes: { login: /\/customer\/login$/ },
  reported: () => true,
  screen: CustomerLogin,
  root: 'CustomerLogin.screen',
  // The store and the recorded navigation outlive a single case, so a login from one case would
  // otherwise be counted against the next.
  reset() {
    store.dispatch(logout());
    nav.clear();
  },
  async interact({ settle }) {
    fireEvent.changeText(screen.getByTestId('CustomerLogin.input.username'), 'claire@example.com');
    fireEvent.changeText(screen.getByTestId('CustomerLogin.input.password'), 'Demo1234');
    // The second attempt follows a refusal or a failed request. After a refusal the error notice's
    // own handler runs first, as a press on its button would; a failed request shows no notice,
    // and the form is simply sent again.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      fireEvent.press(screen.getByTestId('CustomerLogin.submit'));
      await settle();
      const { error, success } = store.getState().support;
      if (error.visible) await act(async () => void (await error.onOk()));
      // The success notice is left open on purpose of the comparison in `check`, which needs its
      // `visible` flag to still match the login.
      if (success.visible) break;
    }
  },
  check() {
    const { auth, support } = store.getState();
    // Signed in exactly when a login came with a record and a token to send.
    if (auth.isLoggedIn !== support.success.visible) {
      throw new Error(`signed in: ${auth.isLoggedIn}, success notice: ${support.success.visible}`);
    }
    if (auth.isLoggedIn) {
      if (typeof auth.token !== 'string' || auth.token.trim() === '') {
        throw new Error(`signed in with the token ${JSON.stringify(auth.token)}`);
      }
      if (typeof auth.user !== 'object' || auth.user === null || Array.isArray(auth.user)) {
        throw new Error(`signed in with the user ${JSON.stringify(auth.user)}`);
      }
    }
  },
};

const server = serveMalformedAnswers();

// The fixed seed draws the same answers each time, so a failing case can be repeated.
testMalformed('CustomerLogin survives malformed answers', server, loginCase, {
  seed: 510_001,
  runs: 40,
});
