/**
 * @jest-environment node
 */
// The ad view against a real local server that sends malformed ads, similar ads and verdicts.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { dialer } from '@/platform/dialer';
import PublicAdView from '..';
import { store } from '@/store';
import { logout } from '@/store/actions';
import { withRecordingNavigation } from '@/testing';
import {
  adSummary,
  anyJson,
  answers,
  flag,
  listOf,
  looseList,
  oddKey,
  oddNumber,
  oddText,
  pictureAddress,
  received,
  recordOf,
  shaped,
  type MalformedCase,
  type RawAnswer,
  testMalformed,
  serveMalformedAnswers,
} from '@/testing/malformed';

const nav = withRecordingNavigation();

/**
 * The seller record nested in an ad. Its phone_hidden flag decides between the live call button
 * and the inert label, and takes part in whether the "Info" tab shows.
 */
const seller = recordOf({
  photo: pictureAddress,
  phone: oddText,
  phone_hidden: flag,
  country: oddText,
});
/**
 * The ad as it might arrive, with numbers where text is expected and the reverse. The description
 * is at times real markup with unclosed list items and a script element, for the HTML view to cope
 * with. The user key is required because the contact block, and with it both forms, appears only
 * when the ad has a seller.
 */
const adInfo = shaped(
  recordOf(
    {
      title: oddText,
      images: shaped(looseList(pictureAddress)),
      favourite: flag,
      country: oddText,
      visits: fc.oneof(oddNumber, oddText),
      price: fc.oneof(oddText, oddNumber),
      contactseller: flag,
      category_id: fc.oneof(oddNumber, fc.nat({ max: 200 }).map(String)),
      phone: oddText,
      phonehidden: flag,
      custom_fields: shaped(
        looseList(recordOf({ name: oddText, value: fc.oneof(oddText, oddNumber) })),
      ),
      description: fc.oneof(
        oddText,
        fc.constantFrom('<p>Clean <b>car</b></p>', '<ul><li>a<li>b</ul><script>x</script>'),
      ),
      contact_name: oddText,
      user: shaped(seller),
    },
    { required: ['user'] },
  ),
);
/**
 * The screen copies status into the ad's favourite field as it comes, so it is drawn from
 * arbitrary JSON as well as from flags.
 */
const toggled = shaped(recordOf({ status: fc.oneof(flag, anyJson) }, { required: ['status'] }));
const errors = fc.oneof(
  fc.dictionary(oddKey, fc.oneof(fc.array(fc.oneof(oddText, anyJson)), anyJson), { maxKeys: 3 }),
  anyJson,
);
/**
 * The error and success flags are drawn independently, so a verdict may contradict itself or say
 * nothing.
 */
const verdict = shaped(recordOf({ error: flag, errors, success: flag, message: oddText }));

type ViewAnswers = Record<'view' | 'similar' | 'favourite' | 'message' | 'report', RawAnswer[]>;

/**
 * queryByTestId gives null where getByTestId throws, which lets the steps below skip what an ad
 * does not show.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

const adView: MalformedCase<ViewAnswers> = {
  answers: fc.record({
    view: answers(adInfo, { maxLength: 1 }),
    similar: answers(listOf(adSummary), { maxLength: 1 }),
    favourite: answers(toggled, { maxLength: 2 }),
    message: answers(verdict, { maxLength: 1 }),
    report: answers(verdict, { maxLength: 1 }),
  }),
  routes: {
    view: /\/ad\/view\/[^/]+$/,
    similar: /\/ad\/similar\/[^/]+$/,
    favourite: /\/customer\/ad\/[^/]+\/favourite$/,
    message: /\/customer\/conversation\/sendMessage\/[^/]+$/,
    report: /\/customer\/conversation\/reportAd\/[^/]+$/,
  },
  // Every request of the ad view reports its failure.
  reported: () => true,
  screen: PublicAdView,
  params: { id: 7 },
  root: 'PublicAdView.screen',
  // The store is one module-level object that outlives a run; without the reset a run would start
  // from what the run before left in it.
  reset() {
    store.dispatch(logout());
    nav.clear();
  },
  async interact({ settle }) {
    // Two presses, to match the up to two favourite answers generated above. Each one settles
    // before the next, so the second starts from the first one's result.
    for (let toggle = 0; toggle < 2; toggle += 1) {
      fireEvent.press(screen.getByTestId('PublicAdView.favourite'));
      await settle();
    }
    if (has('PublicAdView.call')) {
      // Pressed twice because a press may reveal the number or dial it. The dialer is replaced
      // below, so no call is placed.
      fireEvent.press(screen.getByTestId('PublicAdView.call'));
      fireEvent.press(screen.getByTestId('PublicAdView.call'));
    }
    if (has('PublicAdView.gallery.0')) {
      fireEvent.press(screen.getByTestId('PublicAdView.gallery.0'));
      fireEvent.press(screen.getByTestId('PublicAdView.viewer.close'));
    }
    for (const form of ['message', 'report'] as const) {
      // A missing tab is a valid outcome, for instance when the ad has no seller.
      if (!has(`PublicAdView.tabs.${form}`)) continue;
      fireEvent.press(screen.getByTestId(`PublicAdView.tabs.${form}`));
      fireEvent.changeText(screen.getByTestId(`PublicAdView.${form}.message`), 'Still for sale?');
      fireEvent.press(screen.getByTestId(`PublicAdView.${form}.submit`));
      await settle();
    }
  },
  check({ answers: sent }) {
    // An ad that did not arrive as a record leaves the empty record on screen.
    const ad = received(sent.view[0]);
    // typeof gives 'object' for null and for arrays too, so both are ruled out by hand: [] and
    // null are not ad records.
    const record = typeof ad.data === 'object' && ad.data !== null && !Array.isArray(ad.data);
    if (!(ad.ok && record)) {
      // The screen starts from an empty record, whose missing title is read as ''. Any other
      // title, a contact block or a gallery would mean that a bad answer got into the state.
      const title = screen.getByTestId('PublicAdView.title').props.children;
      if (title !== '') throw new Error(`a title ${JSON.stringify(title)} without an ad record`);
      if (has('PublicAdView.contact') || has('PublicAdView.gallery')) {
        throw new Error('a contact block or gallery without an ad record');
      }
    }
  },
};

const server = serveMalformedAnswers();
let dial: jest.SpyInstance;
beforeAll(async () => {
  dial = jest.spyOn(dialer, 'dial').mockResolvedValue(true);
});
afterAll(async () => {
  dial.mockRestore();
});

// The fixed seed makes fast-check generate the same 40 cases each time, so a failure can be
// repeated.
testMalformed('PublicAdView survives malformed answers', server, adView, {
  seed: 360_001,
  runs: 40,
});
