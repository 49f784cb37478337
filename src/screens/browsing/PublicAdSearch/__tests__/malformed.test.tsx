/**
 * @jest-environment node
 */
// The search form against a real local server that sends malformed categories and details.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { withRecordingNavigation } from '@/testing';
import PublicAdSearch from '..';
import {
  anyJson,
  answers,
  category,
  categoryView,
  listOf,
  received,
  type MalformedCase,
  type RawAnswer,
  testMalformed,
  serveMalformedAnswers,
} from '@/testing/malformed';

const nav = withRecordingNavigation();

const picker = (name: 'category' | 'subCategory') => screen.queryByTestId(`PublicAdSearch.${name}`);
/**
 * A drop-down that is not drawn counts as having no entries, which lets the steps below ask before
 * they pick.
 */
const entries = (name: 'category' | 'subCategory') =>
  ((picker(name)?.props.items ?? []) as unknown[]).length;
/**
 * The drop-down must be on screen; callers make sure by checking `entries` first.
 */
const pick = (name: 'category' | 'subCategory', position: number) =>
  fireEvent(picker(name)!, 'select', { nativeEvent: { position } });
const apply = () => fireEvent.press(screen.getByTestId('PublicAdSearch.apply'));

/** The filters of each "Apply Filter" so far. */
const applied = () =>
  nav.opened().map(([, , params]) => (params as { filters: Record<string, unknown> }).filters);

/**
 * One generated run: at most one scripted list answer and three details answers, matched to
 * requests by the two path patterns. The list may carry a `category_id` of any JSON value beside
 * its items.
 */
const search: MalformedCase<Record<'list' | 'view', RawAnswer[]>> = {
  answers: fc.record({
    list: answers(listOf(category, { category_id: anyJson }), { maxLength: 1 }),
    view: answers(categoryView, { maxLength: 3 }),
  }),
  routes: { list: /\/category\/list$/, view: /\/category\/view\/[^/]+$/ },
  reported: () => true,
  screen: PublicAdSearch,
  root: 'PublicAdSearch.screen',
  // Clears the recorded navigations, so `applied` doesn't count those of an earlier run.
  reset: () => nav.clear(),
  // Applies the filters three times: as the form opened, after picking the entry for no choice,
  // and after the last sub-category was picked.
  async interact({ settle }) {
    apply();
    if (entries('subCategory') > 0) pick('subCategory', 0);
    apply();
    // Position 1 needs a second category. Settling lets its details arrive before the
    // sub-categories are looked at again.
    if (entries('category') > 1) {
      pick('category', 1);
      await settle();
    }
    // The last position is a real sub-category, since position 0 stands for no choice: two
    // sub-categories make three entries, and 2 is picked.
    if (entries('subCategory') > 0) pick('subCategory', entries('subCategory') - 1);
    apply();
  },
  check({ answers: sent }) {
    const filters = applied();
    for (const filter of filters) {
      for (const [name, value] of Object.entries(filter)) {
        // Malformed ids must not get through as objects, lists, null or booleans.
        if (typeof value !== 'string' && typeof value !== 'number') {
          throw new Error(`the filter ${name} went to the list as ${JSON.stringify(value)}`);
        }
      }
    }
    // Without the categories no category is chosen, and none is sent.
    if (!received(sent.list[0]).ok) {
      if (entries('category') > 0) throw new Error('categories from a failed request');
      // Checks for the key itself, so even an undefined category would be noticed.
      if (filters.some((filter) => 'category_id' in filter)) {
        throw new Error(`a category was sent: ${JSON.stringify(filters)}`);
      }
    }
  },
};

const server = serveMalformedAnswers();

// The fixed seed makes the generated cases repeatable.
testMalformed('PublicAdSearch survives malformed categories', server, search, {
  seed: 350_001,
  runs: 40,
});
