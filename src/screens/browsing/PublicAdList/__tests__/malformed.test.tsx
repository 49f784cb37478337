/**
 * @jest-environment node
 */
// The ad list against a real local server that sends malformed pages.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AdListItem } from '@/components/ads';
import { adIdOf, asRecord } from '@/components/ads/fields';
import { dialer } from '@/platform/dialer';
import { LIST_END, withRecordingNavigation } from '@/testing';
import PublicAdList from '..';
import {
  adSummary,
  answers,
  hasItems,
  nextPage,
  pageOf,
  runCase,
  shaped,
  type MalformedCase,
  type RawAnswer,
  testMalformed,
  serveMalformedAnswers,
} from '@/testing/malformed';

const nav = withRecordingNavigation();

type ListAnswers = Record<'search' | 'second' | 'third', RawAnswer[]>;

/**
 * Builds pages whose next address, when well formed, is the given one, before `shaped` makes
 * malformed variants possible.
 */
const page = (next: string) => shaped(pageOf(adSummary, nextPage(next)));

/**
 * The first page leads to `/next/2`, that one to `/next/3`, and the third names its own address
 * again, so a further rest still has a route that answers.
 */
const adList: MalformedCase<ListAnswers> = {
  answers: fc.record({
    search: answers(page('/next/2')),
    second: answers(page('/next/3')),
    third: answers(page('/next/3')),
  }),
  routes: { search: /\/ad\/search$/, second: /^\/next\/2$/, third: /^\/next\/3$/ },
  // Every page request reports its failure.
  reported: () => true,
  screen: PublicAdList,
  params: { filters: { query: 'bike', city_id: '', city_name: '' } },
  root: 'PublicAdList.screen',
  reset: () => nav.clear(),
  // `settle` lets each page finish before the next rest, because rests during a request are
  // ignored. Rows are found by component type, so those without a readable id are included under
  // "unknown". Ads with equal ids share a test id, hence `queryAllByTestId`. The call button is
  // pressed twice because the first press only reveals the number.
  async interact({ settle }) {
    for (let rest = 0; rest < 3; rest += 1) {
      fireEvent(screen.getByTestId('PublicAdList.list'), 'momentumScrollEnd', LIST_END);
      await settle();
    }
    // Rows and call buttons take their taps whatever their record held.
    for (const row of screen.UNSAFE_queryAllByType(AdListItem)) {
      const base = `adCard.${adIdOf(asRecord(row.props.ad)) ?? 'unknown'}`;
      for (const target of screen.queryAllByTestId(base)) fireEvent.press(target);
      for (const call of screen.queryAllByTestId(`${base}.call`)) {
        fireEvent.press(call);
        fireEvent.press(call);
      }
    }
  },
  check({ calls }) {
    // Each page after the first is the address the last page named; after a failure, or an
    // answer without items, the same address again.
    calls.slice(1).forEach((call, index) => {
      const before = calls[index];
      const page = before.outcome === 'answered' && hasItems(before.data) ? before.data : null;
      const next = (page as { pageUrlNext?: unknown } | null)?.pageUrlNext;
      const expected = page === null ? before.url : next;
      if (call.url !== expected) {
        throw new Error(
          `asked ${call.url} after ${before.url}, where ${JSON.stringify(expected)} was next`,
        );
      }
    });
    const rows = screen.UNSAFE_queryAllByType(AdListItem).length;
    const empty = screen.queryByTestId('PublicAdList.empty') !== null;
    // The empty text and the rows exclude each other, and one of the two must be there.
    if (empty !== (rows === 0)) {
      throw new Error(`${rows} rows, and the empty text ${empty ? 'shows' : 'is absent'}`);
    }
  },
};

const server = serveMalformedAnswers();
let dial: jest.SpyInstance;
beforeAll(async () => {
  // Presses on the call buttons must not reach the real dialer, so it is replaced for the whole
  // file and resolves as if the call had started.
  dial = jest.spyOn(dialer, 'dial').mockResolvedValue(true);
});
afterAll(async () => {
  dial.mockRestore();
});

testMalformed('PublicAdList survives malformed pages', server, adList, { seed: 330_001, runs: 40 });

/**
 * The body is always valid JSON: `json('')` sends two quote characters, not an empty body.
 */
const json = (body: unknown, status = 200): RawAnswer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
});

describe('regressions', () => {
  // `String({ toString: false })` throws a TypeError: the field is not callable, and the inherited
  // `valueOf` returns the object itself, which is no primitive.
  it.each<[name: string, answers: ListAnswers]>([
    [
      // Seed 330001, 200 runs: String() of the id threw while the list drew its keys.
      'an ad whose id is a record with a `toString` field',
      {
        search: [json({ items: [{ id: { toString: false } }] }), json([false], 201)],
        second: [json('', 422)],
        third: [json('')],
      },
    ],
  ])('%s', async (_name, sent) => {
    // Runs the fixed answers through the same `interact` and `check` as the generated ones.
    await runCase(server(), adList, sent);
  });
});
