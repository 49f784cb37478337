/**
 * @jest-environment node
 */
// The member list against a real local server that sends malformed member lists.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { idOf, isRecord } from '@/api/read';
import { withRecordingNavigation } from '@/testing';
import {
  answers,
  hasItems,
  id,
  listOf,
  oddText,
  pictureAddress,
  received,
  recordOf,
  serveMalformedAnswers,
  testMalformed,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import PublicProfileList from '..';

const nav = withRecordingNavigation();

const member = recordOf(
  { id, name: oddText, country: oddText, photo: pictureAddress },
  { required: ['id'] },
);

type ListAnswers = Record<'list', RawAnswer[]>;

/**
 * The star also accepts a testID that ends right after the dot, while the photo, name and country
 * inside a tile are kept out by their further dot.
 */
const TILE = /^PublicProfileList\.member\.[^.]*$/;

const memberList: MalformedCase<ListAnswers> = {
  answers: fc.record({ list: answers(listOf(member), { maxLength: 1 }) }),
  routes: { list: /\/member\/list$/ },
  reported: () => true,
  screen: PublicProfileList,
  root: 'PublicProfileList.screen',
  // The navigation record is shared by the generated cases, so presses from one case must not be
  // judged in the next.
  reset() {
    nav.clear();
  },
  async interact() {
    // Pressing a few tiles is enough to exercise the id guard; with no tiles drawn the loop does
    // nothing.
    for (const tile of screen.queryAllByTestId(TILE).slice(0, 4)) fireEvent.press(tile);
  },
  check({ answers: sent, calls }) {
    if (calls.length !== 1) throw new Error(`${calls.length} requests instead of one`);
    for (const [how, name, params] of nav.opened()) {
      if (how !== 'push' || name !== 'PublicProfileView') throw new Error(`${how} ${name}`);
      // A tile whose id is unusable is disabled, so a profile opened with such an id means that
      // guard has failed.
      if (idOf((params as { id?: unknown }).id) === null) {
        throw new Error(`a profile opened with the id ${JSON.stringify(params)}`);
      }
    }
    const answer = received(sent.list[0]);
    const tiles = screen.queryAllByTestId(TILE).length;
    const empty = screen.queryByTestId('PublicProfileList.empty') !== null;
    // The comparison tiles > 0 is evaluated first. The check thus fails when tiles and the empty
    // view show together, and also when neither shows: 0 tiles without the view gives false ===
    // false.
    if (empty === tiles > 0) {
      throw new Error(`${tiles} tiles, and the empty view ${empty ? 'shows' : 'is absent'}`);
    }
    const members =
      answer.ok && hasItems(answer.data)
        ? (answer.data as { items: unknown[] }).items.filter(isRecord).length
        : 0;
    // This is an upper bound: the list may draw fewer tiles than there are records, but a tile
    // without a record behind it is an error.
    if (tiles > members) throw new Error(`${tiles} tiles for ${members} member records`);
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes a failing case come back on the next run.
testMalformed('PublicProfileList survives malformed answers', server, memberList, {
  seed: 580_001,
  runs: 40,
});
