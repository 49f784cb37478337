/**
 * @jest-environment node
 */
// The favourites against a real local server that sends malformed pages and malformed answers
// to the removal, and with a token the service no longer accepts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord } from '@/api/read';
import { store } from '@/store';
import { logout } from '@/store/actions';
import { LIST_END, signIn, withRecordingNavigation } from '@/testing';
import {
  answers,
  flag,
  id,
  nextPage,
  oddNumber,
  oddText,
  pageOf,
  pictureAddress,
  recordOf,
  serveMalformedAnswers,
  shaped,
  testMalformed,
  testSessionEnd,
  typedRecord,
  type ApiCall,
  type MalformedCase,
  type RawAnswer,
} from '@/testing/malformed';
import CustomerFavourite from '..';

const nav = withRecordingNavigation();

type FavouriteAnswers = Record<'list' | 'second' | 'toggle', RawAnswer[]>;

const fields = {
  id,
  picture: pictureAddress,
  ribbon: fc.oneof(fc.constantFrom('red', '#ff0000', '#zzz'), oddText),
  package_name: fc.oneof(fc.constantFrom('Featured', 'Premium +'), oddText),
  title: oddText,
  country: fc.oneof(fc.constantFrom('Ikeja, Lagos', ''), oddText),
  price: fc.oneof(oddText, oddNumber),
  created_at: fc.oneof(
    fc.constantFrom('2025-12-01T09:30:00.000Z', '2024-02-31', '0000-00-00 00:00:00'),
    oddText,
    oddNumber,
  ),
};

const json = (body: unknown, status = 200): RawAnswer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
});

const page = shaped(pageOf(recordOf(fields, { required: ['id'] }), nextPage('/next/2')));

// Most generated pages hold no card with a usable id, so a share of the runs starts from a page
// of usable cards, whose other fields still take odd values.
const usablePage = fc
  .record({
    items: fc.array(
      typedRecord(
        { ...fields, id: fc.oneof(fc.nat({ max: 50 }), fc.nat({ max: 50 }).map(String)) },
        { required: ['id'] },
      ),
      { minLength: 1, maxLength: 4 },
    ),
    pageUrlNext: nextPage('/next/2'),
  })
  .map((body) => [json(body)]);

const status = fc.oneof(fc.constantFrom(0, 1, '0'), flag, oddNumber, fc.constant(null));
const toggleAnswer = shaped(recordOf({ success: flag, status }));

// Removals the service carries out, and marks set again, now and then.
const toggleAnswers: fc.Arbitrary<RawAnswer[]> = fc.oneof(
  answers(toggleAnswer, { maxLength: 5 }),
  fc
    .array(fc.constantFrom(0, 1, '0'), { minLength: 1, maxLength: 5 })
    .map((statuses) => statuses.map((mark) => json({ success: true, status: mark }))),
);

const ROUTES = {
  list: /\/customer\/ad\/favourite$/,
  second: /^\/next\/2$/,
  toggle: /\/customer\/ad\/[^/]+\/favourite$/,
};

// The client is given the paths without their language prefix.
const isToggle = (call: ApiCall) => /^customer\/ad\/[^/]+\/favourite$/.test(call.url);

const statusOf = (call: ApiCall | undefined) =>
  call?.outcome === 'answered' && isRecord(call.data) ? call.data.status : undefined;

const cards = () => screen.queryAllByTestId(/^CustomerFavourite\.ad\.[^.]*$/);

const favouriteCase: MalformedCase<FavouriteAnswers> = {
  answers: fc.record({
    list: fc.oneof(answers(page), usablePage),
    second: answers(page),
    toggle: toggleAnswers,
  }),
  routes: ROUTES,
  // Every failed request, a page or a toggle, reports itself with a toast.
  reported: () => true,
  screen: CustomerFavourite,
  root: 'CustomerFavourite.screen',
  reset() {
    store.dispatch(logout());
    signIn();
    nav.clear();
  },
  async interact({ settle, calls }) {
    for (let rest = 0; rest < 2; rest += 1) {
      fireEvent(screen.getByTestId('CustomerFavourite.list'), 'momentumScrollEnd', LIST_END);
      await settle();
    }
    // The trash buttons of the first cards, each question answered OK, each notice closed. A
    // card without a usable id has its button disabled.
    for (let pressed = 0; pressed < 4; pressed += 1) {
      const target = screen
        .queryAllByTestId(/^CustomerFavourite\.ad\..*\.remove$/)
        .find((button) => button.props.accessibilityState?.disabled !== true);
      if (!target) break;
      const before = calls.length;
      const shown = cards().length;
      fireEvent.press(target);
      const { confirm } = store.getState().support;
      if (!confirm.visible) throw new Error('the trash button acted without asking');
      await act(async () => void confirm.onOk());
      await settle();
      const sent = calls.slice(before).filter(isToggle);
      const [first, second] = sent;
      // A mark answered as set is toggled once more, and only then.
      const expected = statusOf(first) === 1 ? 2 : 1;
      if (sent.length !== expected) {
        throw new Error(
          `${sent.length} toggles after a first status ${JSON.stringify(statusOf(first))}`,
        );
      }
      const last = second ?? first;
      const removed = statusOf(last) === 0 || statusOf(last) === '0';
      const { success, error } = store.getState().support;
      if (success.visible !== removed) {
        throw new Error(
          `status ${JSON.stringify(statusOf(last))}, success notice ${success.visible}`,
        );
      }
      if (error.visible) throw new Error('a removal showed an error notice');
      if (cards().length !== shown - (removed ? 1 : 0)) {
        throw new Error(`${shown} cards became ${cards().length}, removed ${removed}`);
      }
      if (success.visible) await act(async () => void (await success.onOk()));
      await settle();
    }
    for (const card of cards().slice(0, 4)) fireEvent.press(card);
  },
  check() {
    for (const [how, name, params] of nav.opened()) {
      if (how !== 'push') throw new Error(`${name} replaced the stack`);
      if (name !== 'PublicAdView') throw new Error(`a card opened ${name}`);
      if ((params as { id?: unknown }).id === undefined) {
        throw new Error('the ad view opened without the ad’s id');
      }
    }
    const empty = screen.queryByTestId('CustomerFavourite.empty') !== null;
    if (empty === cards().length > 0) {
      throw new Error(
        `${cards().length} cards, and the empty view ${empty ? 'shows' : 'is absent'}`,
      );
    }
  },
};

const server = serveMalformedAnswers();

testMalformed('CustomerFavourite survives malformed answers', server, favouriteCase, {
  seed: 560_001,
  runs: 40,
});

testSessionEnd(
  'CustomerFavourite with a stale token ends on the public home through CustomerLogout',
  server,
  nav,
  { screen: CustomerFavourite },
);
