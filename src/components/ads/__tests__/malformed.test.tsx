// The ad cards and the price label drawn from malformed ad records, straight from their props.
import { fireEvent, render, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import {
  AdListItem,
  LatestAdCard,
  PriceLabel,
  SimilarAdCard,
  SponsoredAdCard,
  type AdSummary,
  type NarrowAdCardProps,
} from '@/components/ads';
import {
  adSummary,
  anyJson,
  asReceived,
  id,
  numRuns,
  runDirect,
  seedOf,
  timeoutFor,
  wrongShape,
} from '@/testing/malformed';

/**
 * The weight of 4 against the default 1 of the other two makes about two thirds of the values
 * ad-like, so most runs get past the early fallbacks while the rest are arbitrary shapes.
 */
const ad = asReceived(fc.oneof({ weight: 4, arbitrary: adSummary }, wrongShape, anyJson));
const revealed = asReceived(fc.array(id, { maxLength: 3 }));

/** Every text drawn, in order. */
function texts(view: RenderResult): string[] {
  const found: string[] = [];
  // The rendered tree may be null, one node or an array of nodes, and children nest in the same
  // way, so one recursive walk handles all of them and collects the strings.
  const walk = (node: unknown) => {
    if (typeof node === 'string') found.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') walk((node as { children?: unknown }).children);
  };
  walk(view.toJSON());
  return found;
}

/** A record drawn as "[object Object]" is a field read without a check of its type. */
function noStrayObjects(view: RenderResult, record: unknown) {
  // JSON.stringify gives undefined for an undefined record, hence the fallback. The sent text is
  // kept because a record may itself contain "[object Object]", and drawing that is correct.
  const sent = JSON.stringify(record) ?? '';
  const stray = texts(view).find((text) => text.includes('[object Object]'));
  if (stray !== undefined && !sent.includes('[object Object]')) {
    throw new Error(`a record was drawn as text: ${stray.slice(0, 80)}`);
  }
}

const NARROW: [string, ComponentType<NarrowAdCardProps>][] = [
  ['LatestAdCard', LatestAdCard],
  ['SponsoredAdCard', SponsoredAdCard],
  ['SimilarAdCard', SimilarAdCard],
];

/**
 * The seed and the run count appear in the suite title, so a failing run can be repeated with the
 * same records.
 */
const SEED = seedOf(320_001);
const RUNS = numRuns(60);

describe(`the ad cards draw any ad record (seed ${SEED}, ${RUNS} runs)`, () => {
  it.each(NARROW)(
    '%s',
    async (_name, Card) => {
      await fc.assert(
        fc.asyncProperty(ad, async (record) => {
          const onPress = jest.fn();
          // The test id is fixed from outside, since the default one depends on the record's id,
          // which may be anything here.
          await runDirect(
            () => render(<Card ad={record as AdSummary} onPress={onPress} testID="card" />),
            {
              root: 'card',
              check(view) {
                noStrayObjects(view, record);
                // Nothing is asserted about onPress, because a record may or may not have a usable
                // id; the press only has to get through without throwing.
                fireEvent.press(view.getByTestId('card'));
              },
            },
          );
        }),
        { seed: SEED, numRuns: RUNS },
      );
    },
    timeoutFor(RUNS),
  );

  test(
    'AdListItem, its call button tapped twice',
    async () => {
      await fc.assert(
        fc.asyncProperty(ad, revealed, async (record, phoneShown) => {
          await runDirect(
            () =>
              render(
                <AdListItem
                  ad={record as AdSummary}
                  onPress={jest.fn()}
                  phoneShown={phoneShown as (string | number)[]}
                  onPressPhone={jest.fn()}
                  testID="card"
                />,
              ),
            {
              root: 'card',
              check(view) {
                noStrayObjects(view, record);
                fireEvent.press(view.getByTestId('card'));
                // Many records give no call button, so the query that returns an empty list is
                // used and the loop is then skipped. The handlers are mocks and phoneShown stays
                // fixed, so both taps meet the same state.
                for (const call of view.queryAllByTestId('card.call')) {
                  fireEvent.press(call);
                  fireEvent.press(call);
                }
              },
            },
          );
        }),
        { seed: SEED, numRuns: RUNS },
      );
    },
    timeoutFor(RUNS),
  );

  test(
    'PriceLabel',
    async () => {
      await fc.assert(
        fc.asyncProperty(ad, async (record) => {
          // PriceLabel is also exported for use on its own, so it must cope with a raw record that
          // no card has passed through asRecord first.
          await runDirect(() => render(<PriceLabel ad={record as AdSummary} testID="price" />), {
            root: 'price',
            check: (view) => noStrayObjects(view, record),
          });
        }),
        { seed: SEED, numRuns: RUNS },
      );
    },
    timeoutFor(RUNS),
  );
});
