/**
 * @jest-environment node
 */
// The member profile against a real local server that sends malformed members and ad lists.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { idOf, isRecord } from '@/api/read';
import { withRecordingNavigation } from '@/testing';
import {
  adSummary,
  answers,
  id,
  listOf,
  oddText,
  pictureAddress,
  received,
  recordOf,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import PublicProfileView from '..';

/**
 * Shared by all runs; `reset` clears it so `check` sees just the navigations of its own run.
 */
const nav = withRecordingNavigation();

const member = shaped(
  recordOf({
    id,
    name: oddText,
    country: oddText,
    photo: pictureAddress,
    phone: oddText,
    email: oddText,
  }),
);

type ViewAnswers = Record<'view' | 'ads', RawAnswer[]>;

/**
 * The final `[^.]*` admits a row such as `PublicProfileView.ad.7` but not an element inside it,
 * whose id would go on with another dot.
 */
const AD_ROW = /^PublicProfileView\.ad\.[^.]*$/;

const profile: MalformedCase<ViewAnswers> = {
  answers: fc.record({
    view: answers(member, { maxLength: 1 }),
    ads: answers(listOf(adSummary), { maxLength: 1 }),
  }),
  routes: { view: /\/member\/view\/[^/]+$/, ads: /\/ad\/list$/ },
  // A failure of either request counts as reported, the member's as well as the ads'.
  reported: () => true,
  screen: PublicProfileView,
  params: { id: 7 },
  root: 'PublicProfileView.screen',
  reset() {
    nav.clear();
  },
  // The rows are pressed first because the contact tab hands the list an empty array and takes
  // them away. `getByTestId` throws when nothing matches, so the bare lookup is the assertion that
  // the contact part is drawn.
  async interact() {
    for (const row of screen.queryAllByTestId(AD_ROW).slice(0, 3)) fireEvent.press(row);
    fireEvent.press(screen.getByTestId('PublicProfileView.tabs.contact'));
    screen.getByTestId('PublicProfileView.contact');
    fireEvent.press(screen.getByTestId('PublicProfileView.tabs.ads'));
  },
  check({ answers: sent, calls }) {
    // The member first, then the ads, whatever the member's answer was.
    const asked = calls.map((call) => call.url);
    if (asked.length !== 2 || asked[0] !== 'member/view/7' || asked[1] !== 'ad/list') {
      throw new Error(`asked for ${JSON.stringify(asked)}`);
    }
    // An ad whose id cannot be read must open nothing, so an opened screen with an id that `idOf`
    // turns into null fails the run.
    for (const [how, name, params] of nav.opened()) {
      if (how !== 'push' || name !== 'PublicAdView') throw new Error(`${how} ${name}`);
      if (idOf((params as { id?: unknown }).id) === null) {
        throw new Error(`an ad opened with the id ${JSON.stringify(params)}`);
      }
    }
    // Without a member record the screen keeps its initial `{}`, and the name must then be drawn
    // as an empty text.
    const answer = received(sent.view[0]);
    if (!(answer.ok && isRecord(answer.data))) {
      const name = screen.getByTestId('PublicProfileView.name').props.children;
      if (name !== '') throw new Error(`a name ${JSON.stringify(name)} without a member record`);
    }
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes fast-check generate the same 40 cases each time, so a failure can be
// repeated.
testMalformed('PublicProfileView survives malformed answers', server, profile, {
  seed: 580_002,
  runs: 40,
});
