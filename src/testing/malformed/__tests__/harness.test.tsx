/**
 * @jest-environment node
 */
// The harness itself: each fault of a screen that it exists to find makes a run fail.
import * as fc from 'fast-check';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { useAppDispatch } from '@/store';
import { request, showLoading } from '@/support';
import {
  answers,
  assertMalformed,
  listOf,
  looseRecord,
  oddText,
  runCase,
  serveMalformedAnswers,
  type MalformedCase,
  type RawAnswer,
} from '..';

/** A list screen; `fault` names the one thing it does wrong. */
function listScreen(fault: 'none' | 'rawName' | 'loud' | 'quiet' | 'stuck' | 'vanish' | 'throws') {
  // No branch tests for 'loud': that screen behaves like 'none', and its fault lies only in a case
  // that expects no toast.
  return function ListScreen() {
    const dispatch = useAppDispatch();
    const [data, setData] = useState<unknown>(null);
    useEffect(() => {
      void (async () => {
        // Paired with `loading: false` below, so `request` skips its own hideLoading and nothing
        // in this screen takes the notice down.
        if (fault === 'stuck') dispatch(showLoading());
        const answer = await request(dispatch, () => ApiClient.get('category/list'), {
          loading: fault !== 'stuck',
          quiet: fault === 'quiet',
        });
        // A failed request gives undefined, stored as null, so null stands for still waiting,
        // failed, or a JSON `null` answer alike.
        setData(answer === undefined ? null : answer);
      })();
    }, [dispatch]);
    // An array passes this check too: `[1, 2]` has no `items`, so the careful screen draws an
    // empty list, while 'throws' raises its error on the render after the answer.
    const record = typeof data === 'object' && data !== null ? (data as { items?: unknown }) : {};
    const items = Array.isArray(record.items) ? (record.items as { name?: unknown }[]) : [];
    if (fault === 'vanish' && data === null) return null;
    if (fault === 'throws' && data !== null && !Array.isArray(record.items)) {
      throw new Error('no items');
    }
    // With 'rawName', a name such as `{ a: 1 }` reaches Text as a child, and React throws on a
    // plain object there.
    return (
      <View testID="List.screen">
        {items.map((item, index) => (
          <Text key={index}>
            {fault === 'rawName'
              ? (item?.name as string)
              : typeof item?.name === 'string'
                ? item.name
                : ''}
          </Text>
        ))}
      </View>
    );
  };
}

const json = (body: unknown, status = 200): RawAnswer[] => [
  { status, body: JSON.stringify(body), contentType: 'application/json' },
];

/**
 * `reported` says whether a failed request should end in a toast; passing false for 'loud' makes
 * its one toast the mismatch.
 */
function listCase(
  fault: Parameters<typeof listScreen>[0],
  reported = true,
): MalformedCase<{ list: RawAnswer[] }> {
  return {
    answers: fc.record({ list: answers(listOf(looseRecord({ name: oddText }))) }),
    routes: { list: /\/category\/list$/ },
    reported: () => reported,
    screen: listScreen(fault),
    root: 'List.screen',
  };
}

const server = serveMalformedAnswers();

describe('a run fails', () => {
  // Each row fixes the answer that brings its fault out, so nothing here depends on what the
  // generators draw.
  it.each<
    [fault: string, kase: MalformedCase<{ list: RawAnswer[] }>, sent: RawAnswer[], found: RegExp]
  >([
    [
      'when a record is drawn as text',
      listCase('rawName'),
      json({ items: [{ name: { a: 1 } }] }),
      /thrown|uncaught/,
    ],
    ['when a render throws', listCase('throws'), json([1, 2]), /thrown|uncaught/],
    [
      'when a silent failure shows a toast',
      listCase('loud', false),
      json({}, 500),
      /1 toasts, where 0/,
    ],
    ['when a reported failure shows none', listCase('quiet'), json({}, 503), /0 toasts, where 1/],
    [
      'when the loading notice is never hidden',
      listCase('stuck'),
      json(null),
      /loading notice stays up/,
    ],
    [
      'when the screen draws nothing',
      listCase('vanish'),
      json({}, 404),
      /List\.screen is no longer drawn/,
    ],
  ])('%s', async (_fault, kase, sent, found) => {
    // The pattern matters as much as the rejection: a run failing for some other reason must not
    // pass the row.
    await expect(runCase(server(), kase, { list: sent })).rejects.toThrow(found);
  });

  test('and the property reports it with the seed that replays it', async () => {
    await expect(
      assertMalformed(server(), listCase('rawName'), { seed: 42, numRuns: 100 }),
    ).rejects.toThrow(/seed: 42/);
  });
});

// The control for the rows above: a harness that rejected every screen would satisfy them, but not
// this.
test('a careful screen passes every run', async () => {
  await assertMalformed(server(), listCase('none'), { seed: 42, numRuns: 30 });
});
