// The side menu with malformed customer records in the store.
import { fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import DrawerContent from '..';
import { login, updateUser } from '@/store/actions';
import type { User } from '@/store/types';
import { createTestStore, renderScreen, withRecordingNavigation } from '@/testing';
import {
  anyJson,
  asReceived,
  looseRecord,
  numRuns,
  oddText,
  pictureAddress,
  runDirect,
  seedOf,
  timeoutFor,
  wrongShape,
} from '@/testing/malformed';

const nav = withRecordingNavigation();

/**
 * Mixes records with odd field values, values of the wrong shape and arbitrary JSON, so the record
 * in the store need not even be an object.
 */
const user = asReceived(
  fc.oneof(
    looseRecord({ name: oddText, photo: pictureAddress, email: oddText, phone: oddText }),
    wrongShape,
    anyJson,
  ),
);

/**
 * Repeats the component's rule on its own, so the expected name is worked out independently: "  "
 * or 5 is not filled and leads to "Guest".
 */
const filled = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Calls recorded by an earlier run are cleared first, because the check compares the number of
 * opened screens with the number of entries pressed in this run.
 */
async function drawer(isLoggedIn: boolean, record: unknown) {
  nav.clear();
  const draw = () => {
    const { store } = createTestStore();
    // A visitor may still hold a record: a profile answer that arrived after a logout.
    store.dispatch(isLoggedIn ? login(record as User, 'token') : updateUser(record as User));
    return renderScreen(DrawerContent, { store, componentId: 'DrawerContent' });
  };
  await runDirect(draw, {
    root: 'DrawerContent.screen',
    check(view) {
      const shown = record as { name?: unknown } | null;
      const name =
        typeof shown === 'object' && shown !== null && filled(shown.name) ? shown.name : 'Guest';
      // The greeting is passed as one string, so the raw children can be compared directly,
      // including any odd spacing inside a name.
      const greeting = view.getByTestId('DrawerContent.greeting').props.children;
      if (greeting !== `Hi ${name}!`) throw new Error(`the greeting reads ${String(greeting)}`);
      const entries = view.queryAllByTestId(/^DrawerContent\.item\./);
      // Seven entries for customers and six for visitors; adding or removing a menu entry means
      // changing these numbers.
      if (entries.length !== (isLoggedIn ? 7 : 6)) {
        throw new Error(`${entries.length} entries for a ${isLoggedIn ? 'customer' : 'visitor'}`);
      }
      entries.forEach((entry) => fireEvent.press(entry));
      if (nav.opened().length !== entries.length) {
        throw new Error('an entry led nowhere');
      }
    },
  });
}

/**
 * The seed and the number of runs also appear in the test's title, so a failure reports what is
 * needed to repeat it.
 */
const SEED = seedOf(220_001);
const RUNS = numRuns(60);

test(
  `DrawerContent draws any customer record (seed ${SEED}, ${RUNS} runs)`,
  async () => {
    await fc.assert(
      fc.asyncProperty(fc.boolean(), user, (isLoggedIn, record) => drawer(isLoggedIn, record)),
      { seed: SEED, numRuns: RUNS },
    );
  },
  timeoutFor(RUNS),
);
