/**
 * @jest-environment node
 */
// The home against a real local server that sends malformed answers.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { withRecordingNavigation } from '@/testing';
import PublicHome from '..';
import {
  adSummary,
  answers,
  category,
  hasItems,
  listOf,
  received,
  runCase,
  type MalformedCase,
  type RawAnswer,
  testMalformed,
  serveMalformedAnswers,
} from '@/testing/malformed';

// The device asks the user; here every permission is granted.
jest.mock('@/platform/permissions', () => ({
  permissions: { request: jest.fn(async () => 'granted') },
}));

const nav = withRecordingNavigation();

type HomeAnswers = Record<'categories' | 'latest' | 'sponsored', RawAnswer[]>;

const home: MalformedCase<HomeAnswers> = {
  answers: fc.record({
    categories: answers(listOf(category), { maxLength: 1 }),
    latest: answers(listOf(adSummary), { maxLength: 1 }),
    sponsored: answers(listOf(adSummary), { maxLength: 1 }),
  }),
  routes: {
    categories: /\/category\/list$/,
    latest: /\/ad\/latest\/list$/,
    sponsored: /\/ad\/sponsor\/list$/,
  },
  // Only the latest ads report a failure; the categories and sponsored ads fail silently.
  reported: (call) => call.url === 'ad/latest/list',
  screen: PublicHome,
  root: 'PublicHome.screen',
  reset: () => nav.clear(),
  async interact() {
    // Every cell and card still leads somewhere without a crash, whatever its record held.
    for (const cell of screen.queryAllByTestId(/^PublicHome\.category\.[^.]+$/)) {
      fireEvent.press(cell);
    }
    for (const card of screen.queryAllByTestId(/^PublicHome\.(latest|sponsored)\.[^.]+$/)) {
      if (card.props.accessibilityRole === 'button') fireEvent.press(card);
    }
  },
  check({ answers: sent }) {
    const categories = received(sent.categories[0]);
    const cells = screen.queryAllByTestId(/^PublicHome\.category\.[^.]+$/);
    if (!(categories.ok && hasItems(categories.data)) && cells.length > 0) {
      throw new Error(`${cells.length} category cells from an answer without items`);
    }
    const latest = received(sent.latest[0]);
    if (!latest.ok && screen.queryByTestId('PublicHome.latest') !== null) {
      throw new Error('a latest strip after a failed request');
    }
  },
};

const server = serveMalformedAnswers();

testMalformed('PublicHome survives malformed answers', server, home, { seed: 310_001, runs: 40 });

const ok = (body: unknown): RawAnswer[] => [
  { status: 200, body: JSON.stringify(body), contentType: 'application/json' },
];

describe('regressions', () => {
  it.each<[name: string, answers: HomeAnswers]>([
    [
      // Seed 310001, 200 runs: String() of the id threw while the strip drew its keys.
      'a sponsored ad whose id is a list holding a record with a `toString` field',
      {
        categories: ok({ '\u0000': 0 }),
        latest: [{ status: 200, body: '', contentType: 'application/json' }],
        sponsored: ok({ items: [{ id: [[{ toString: 0 }]] }] }),
      },
    ],
  ])('%s', async (_name, sent) => {
    await runCase(server(), home, sent);
  });
});
