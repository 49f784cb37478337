/**
 * @jest-environment node
 */
// The sub-category screen against a real local server that sends malformed category details.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { withRecordingNavigation } from '@/testing';
import PublicSubCategory from '..';
import {
  answers,
  categoryView,
  received,
  type MalformedCase,
  type RawAnswer,
  testMalformed,
  serveMalformedAnswers,
} from '@/testing/malformed';

const nav = withRecordingNavigation();

const rows = () => screen.queryAllByTestId(/^PublicSubCategory\.item\./);

/**
 * At most one answer is generated for the view, as the screen asks once for its fixed id of 12.
 */
const subCategory: MalformedCase<{ view: RawAnswer[] }> = {
  answers: fc.record({ view: answers(categoryView, { maxLength: 1 }) }),
  routes: { view: /\/category\/view\/[^/]+$/ },
  reported: () => true,
  screen: PublicSubCategory,
  params: { id: 12 },
  root: 'PublicSubCategory.screen',
  // Otherwise a row opened in one run would be judged along with the next run's answer.
  reset: () => nav.clear(),
  async interact() {
    // Presses every row, so that check can look at where each one led.
    rows().forEach((row) => fireEvent.press(row));
  },
  check({ answers: sent }) {
    // A request that failed must leave no rows, whatever its body held.
    if (!received(sent.view[0]).ok && rows().length > 0) {
      throw new Error(`${rows().length} rows after a failed request`);
    }
    // A row leads to the ad list for a sub-category id the service sent.
    for (const [, name, params] of nav.opened()) {
      // Missing filters leave the value undefined, whose type is not in the list below, so that
      // throws too.
      const filters = (params as { filters?: { category_id?: unknown } }).filters;
      const value = filters?.category_id;
      if (name !== 'PublicAdList' || !['number', 'string'].includes(typeof value)) {
        throw new Error(`a row opened ${name} with ${JSON.stringify(params)}`);
      }
    }
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes the 40 runs generate the same cases each time, so a failure can be
// repeated.
testMalformed('PublicSubCategory survives malformed details', server, subCategory, {
  seed: 340_001,
  runs: 40,
});
