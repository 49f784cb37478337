// One message drawn from a malformed record and malformed parameters: the screen makes no
// request, so the record is handed straight to it.
import { fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';

import { openLink, safeLink } from '@/platform/html';
import { store } from '@/store';
import { renderScreen, withRecordingNavigation } from '@/testing';
import {
  anyJson,
  asReceived,
  conversationItem,
  id,
  numRuns,
  runDirect,
  seedOf,
  timeoutFor,
  wrongShape,
} from '@/testing/malformed';
import CustomerConversationView from '..';

jest.mock('@/platform/html/openLink.native', () => ({ openLink: jest.fn(async () => true) }));

// Called for its effect alone; this test does not look at the navigation.
withRecordingNavigation();
const openURL = openLink as jest.MockedFunction<typeof openLink>;

/**
 * The weights are 4, 1 and 1: about two thirds of the runs get a plausible id and record, a sixth
 * get arbitrary JSON, and a sixth get no parameters.
 */
const params = asReceived(
  fc.oneof(
    { weight: 4, arbitrary: fc.record({ id, item: conversationItem }) },
    fc.record({ id: anyJson, item: fc.oneof(wrongShape, anyJson) }),
    fc.constant({}),
  ),
);

/**
 * The seed and the run count appear in the test's title and go to fast-check, so a failing run can
 * be repeated from its name.
 */
const SEED = seedOf(580_001);
const RUNS = numRuns(60);

test(
  `CustomerConversationView draws any record it is handed (seed ${SEED}, ${RUNS} runs)`,
  async () => {
    await fc.assert(
      fc.asyncProperty(params, async (given) => {
        await runDirect(
          () =>
            renderScreen(CustomerConversationView, {
              store,
              params: given as Record<string, unknown>,
            }),
          {
            root: 'CustomerConversationView.screen',
            check(view) {
              // JSON.stringify gives undefined for undefined, hence the fallback to a string that
              // can be searched.
              const sent = JSON.stringify(given) ?? '';
              const stray = view.queryAllByText(/\[object Object\]/);
              // The generator may itself produce this text, so it counts as a fault only when it
              // was not in the input.
              if (stray.length > 0 && !sent.includes('[object Object]')) {
                throw new Error('a record was drawn as text');
              }
              if (view.UNSAFE_queryAllByType(Image).length > 0) {
                throw new Error('the message loads a picture');
              }
              // Only addresses the renderer let through may open.
              for (const link of view.queryAllByTestId(
                'CustomerConversationView.message.value.link',
              )) {
                fireEvent.press(link);
              }
              // An address passes if safeLink returns it unchanged. One that safeLink would alter
              // or refuse must not have reached the opener.
              for (const [address] of openURL.mock.calls) {
                if (safeLink(address) !== address) {
                  throw new Error(`the message opened ${address}`);
                }
              }
              // The mock is shared by all runs, and calls left over would be judged again in the
              // next one.
              openURL.mockClear();
            },
          },
        );
      }),
      { seed: SEED, numRuns: RUNS },
    );
  },
  timeoutFor(RUNS),
);
