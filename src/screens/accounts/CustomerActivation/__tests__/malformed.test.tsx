/**
 * @jest-environment node
 */
// The activation against malformed answers, through a retry of the refusal and of a failure.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { store } from '@/store';
import { waitInAct, withRecordingNavigation } from '@/testing';
import {
  accountAnswer,
  answers,
  serveMalformedAnswers,
  testMalformed,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerActivation, { RETRY_DELAY } from '..';

const nav = withRecordingNavigation();

/**
 * Up to three answers match the most requests one run makes: the first attempt, the retry from the
 * refusal notice and the one from the "Try Again" button.
 */
const activationCase: MalformedCase<{ activate: RawAnswer[] }> = {
  answers: fc.record({ activate: answers(accountAnswer, { maxLength: 3 }) }),
  routes: { activate: /\/customer\/verify\/user\/email\/[^/]+$/ },
  reported: () => true,
  screen: CustomerActivation,
  params: { url: 'https://market.example.com/en/customer/verify/user/email/0a1b2c' },
  root: 'CustomerActivation.screen',
  reset: () => nav.clear(),
  async interact({ settle }) {
    const { error } = store.getState().support;
    // The notice's handler is called straight from the store. It only starts a timer, so the run
    // waits 50 ms longer than RETRY_DELAY for the second request to go out before letting it
    // settle.
    if (error.visible) {
      await act(async () => void (await error.onOk()));
      await waitInAct(RETRY_DELAY + 50);
      await settle();
    }
    // Looked up only now, because the retry above may itself have failed and brought up the
    // button.
    const retry = screen.queryByTestId('CustomerActivation.retry');
    if (retry) {
      fireEvent.press(retry);
      await settle();
    }
  },
  check() {
    if (store.getState().auth.isLoggedIn) throw new Error('an activation signed the customer in');
    const { error, success } = store.getState().support;
    const wayOut = screen.queryByTestId('CustomerActivation.wayOut') !== null;
    // However the last attempt ended, the customer is never left with nothing to do.
    if (!error.visible && !success.visible && !wayOut && store.getState().support.loading) {
      throw new Error('the screen waits with no way on');
    }
  },
};

const server = serveMalformedAnswers();

// The fixed seed keeps the generated cases the same from run to run, so a failure can be repeated.
testMalformed('CustomerActivation survives malformed answers', server, activationCase, {
  seed: 532_001,
  runs: 20,
});
