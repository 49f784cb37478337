/**
 * @jest-environment node
 */
// The settings page against a real local server that answers its password change with
// malformed records, and with a token the service no longer accepts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord, isTrueFlag } from '@/api/read';
import { store } from '@/store';
import { logout } from '@/store/actions';
import { signIn, withRecordingNavigation } from '@/testing';
import {
  accountAnswer,
  answers,
  serveMalformedAnswers,
  testMalformed,
  testSessionEnd,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerSettings from '..';

/**
 * Shared by the generated cases, which clear it in `reset`, and by the stale token test, which
 * receives it as an argument.
 */
const nav = withRecordingNavigation();
const INPUTS = ['passwordOld', 'passwordNew', 'password'];
/**
 * Two saves on one rendered page, so the second starts from whatever the first left behind. The
 * same number limits the answers generated for a case.
 */
const ATTEMPTS = 2;

/**
 * Fills and saves the open section. Each typed text is the input's name plus `-typed`, never
 * empty, so an empty input found afterwards must have been cleared by the page.
 */
function typeAndSave() {
  for (const name of INPUTS) {
    fireEvent.changeText(screen.getByTestId(`CustomerSettings.input.${name}`), `${name}-typed`);
  }
  fireEvent.press(screen.getByTestId('CustomerSettings.save'));
}

const settingsCase: MalformedCase<{ password: RawAnswer[] }> = {
  answers: fc.record({ password: answers(accountAnswer, { maxLength: ATTEMPTS }) }),
  routes: { password: /\/customer\/profile\/changePassword$/ },
  reported: () => true,
  screen: CustomerSettings,
  root: 'CustomerSettings.screen',
  // Signs out before signing in, so that each case starts from a fresh session whatever the
  // previous one did to it.
  reset() {
    store.dispatch(logout());
    signIn();
    nav.clear();
  },
  // Opens the section once, then saves, compares the page with the answer and closes the notice,
  // for each attempt. The comparison needs `settle` first, or it would read the page before the
  // answer was handled.
  async interact({ settle, calls }) {
    fireEvent.press(screen.getByTestId('CustomerSettings.password.header'));
    for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
      typeAndSave();
      await settle();
      // The latest call belongs to this attempt. From it the test works out by itself whether the
      // change counts: an answered call, a record, no truthy `error` and a true `success`. An
      // answer with both `success: true` and `error: true` is therefore no change.
      const call = calls[calls.length - 1];
      const { success, error } = store.getState().support;
      const accepted =
        call?.outcome === 'answered' &&
        isRecord(call.data) &&
        !call.data.error &&
        isTrueFlag(call.data.success);
      // Checked in both directions: a notice without a real change is as wrong as a change without
      // a notice.
      if (success.visible !== accepted) {
        // The answer is cut to 200 characters to keep the message readable. The optional call is
        // needed because JSON.stringify returns undefined for undefined data.
        throw new Error(`${JSON.stringify(call?.data)?.slice(0, 200)}: success ${success.visible}`);
      }
      // Typed passwords go once they have done their work, and only then.
      const left = INPUTS.map(
        (name) => screen.getByTestId(`CustomerSettings.input.${name}`).props.value,
      );
      // When there was no change, a single emptied input is already a failure, since the customer
      // would have to type it again.
      if (left.some((value) => value === '') !== accepted) {
        throw new Error(`after ${accepted ? 'a change' : 'no change'} the inputs hold ${left}`);
      }
      // Runs the notice's own button handler, inside act because it may update the page, before
      // the next attempt. The flags are those read above, right after the answer.
      if (success.visible) await act(async () => void (await success.onOk()));
      if (error.visible) await act(async () => void (await error.onOk()));
    }
  },
  check() {
    // No generated answer may end the session that `reset` opened; an unreadable reply to a
    // password change is no reason to sign out.
    if (!store.getState().auth.isLoggedIn) throw new Error('the customer was signed out');
  },
};

const server = serveMalformedAnswers();

// A fixed seed repeats the same 30 cases, each with up to two answers.
testMalformed('CustomerSettings survives malformed answers', server, settingsCase, {
  seed: 555_001,
  runs: 30,
});

testSessionEnd(
  'CustomerSettings with a stale token ends on the public home through CustomerLogout',
  server,
  nav,
  {
    screen: CustomerSettings,
    async interact() {
      fireEvent.press(screen.getByTestId('CustomerSettings.password.header'));
      // The async act lets the promise work started by the press run before it returns; waiting
      // for the session's end is left to `testSessionEnd`.
      await act(async () => {
        typeAndSave();
      });
    },
  },
);
