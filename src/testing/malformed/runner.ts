// Runs a screen against generated answers and checks what every screen owes a malformed answer:
// nothing uncaught, the screen still drawn, the loading notice gone, and its failure path: one
// "Failed" toast (catchFetch) per failed request that it reports, none otherwise.
import { cleanupAsync, waitFor, type RenderResult } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import { ApiClient, ApiError, isCancelled } from '@/api/ApiClient';
import * as urls from '@/api/urls';
import type { PathId } from '@/api/urls';
import type { AnyScreen } from '@/navigation/screenTypes';
import { __ } from '@/i18n';
import { cardPayment } from '@/platform/cardPayment';
import { store } from '@/store';
import { hideConfirm, hideError, hideLoading, hideSuccess } from '@/support';
import { getToasts, subscribe, toast } from '@/support/toast';
import { renderScreen } from '../render';
import type { RawAnswer } from './arbitraries';
import { startMalformedServer, type MalformedServer, type Routes, type Served } from './server';

export interface ApiCall {
  method: 'GET' | 'POST';
  /** The address the screen gave the client. */
  url: string;
  outcome: 'pending' | 'answered' | 'failed' | 'cancelled';
  /**
   * The decoded body the client handed over, once answered; for a failed request, the body of
   * the service's answer, if any; for a card charge, what the card module resolved to.
   */
  data?: unknown;
  /** The status of the service's answer to a failed request, when there was one. */
  status?: number;
}

/** The `url` under which a charge of the card module is noted; nothing of the card is. */
export const CARD_CHARGE = 'cardPayment.chargeCard';

export interface RunContext<A> {
  answers: A;
  server: MalformedServer;
  /** Every request the screen made through the client in this run, in order. */
  calls: readonly ApiCall[];
  /** Every toast text shown in this run, in order. */
  toasts: readonly string[];
  /** Waits until no request is under way and none has started for a while. */
  settle(): Promise<void>;
}

export interface MalformedCase<A extends Record<string, readonly RawAnswer[]>> {
  /** Generated answers per route. */
  answers: Arbitrary<A>;
  /** Which request paths each route of `answers` answers. */
  routes: Routes;
  /**
   * Whether the screen reports a failure of this request with a toast. An attempt whose id could
   * not go into the path comes with the template path as its `url`.
   */
  reported(call: ApiCall): boolean;
  /** The screen rendered with the global store; leave out when `start` does the work. */
  screen?: AnyScreen;
  params?: Record<string, unknown>;
  /** Draws something else than a screen, such as a component in a small host. */
  draw?(context: RunContext<A>): RenderResult;
  /** Starts the run instead of drawing anything. */
  start?(context: RunContext<A>): unknown;
  /** A testID that must still be drawn at the end. */
  root?: string;
  /** Taps and scrolls after the start-up requests have settled. */
  interact?(context: RunContext<A>): Promise<void>;
  /** Further checks of what the screen shows for these answers; throws on a fault. */
  check?(context: RunContext<A>): void;
  /** Resets what a run may leave behind beyond the notices, toasts and server. */
  reset?(): void;
}

const QUIET_MS = 15;
const SETTLE_LIMIT_MS = 10_000;

/** The number of runs: the given default, or more when FAST_CHECK_RUNS asks for more. */
export function numRuns(fallback: number): number {
  const asked = Number(process.env.FAST_CHECK_RUNS);
  return Number.isInteger(asked) && asked > fallback ? asked : fallback;
}

/** The fixed seed, unless FAST_CHECK_SEED asks for another one to explore. */
export function seedOf(fixed: number): number {
  const asked = Number(process.env.FAST_CHECK_SEED);
  return process.env.FAST_CHECK_SEED && Number.isInteger(asked) ? asked : fixed;
}

/** A test's time limit for that many runs, shrinking included. */
export function timeoutFor(runs: number): number {
  return 30_000 + runs * 1_000;
}

/**
 * Wraps the client's methods so that each call and its outcome is noted. An id that cannot go
 * into a path fails before the client is called; such an attempt is noted as a failed call to
 * the template path.
 */
function recordCalls() {
  const calls: ApiCall[] = [];
  const realGet = ApiClient.get;
  const realPost = ApiClient.post;
  const realCharge = cardPayment.chargeCard;
  const { withId, appendId } = urls;
  const note = async (call: ApiCall, send: () => Promise<Awaited<ReturnType<typeof realGet>>>) => {
    calls.push(call);
    try {
      const response = await send();
      call.outcome = 'answered';
      call.data = response.data;
      return response;
    } catch (error) {
      call.outcome = isCancelled(error) ? 'cancelled' : 'failed';
      if (error instanceof ApiError && error.status !== undefined) {
        call.status = error.status;
        call.data = error.data;
      }
      throw error;
    }
  };
  const unsendable =
    <F extends (path: string, id: PathId) => string>(real: F) =>
    (path: string, id: PathId) => {
      try {
        return real(path, id);
      } catch (error) {
        calls.push({ method: 'GET', url: path, outcome: 'failed' });
        throw error;
      }
    };
  const spies = [
    jest
      .spyOn(ApiClient, 'get')
      .mockImplementation((url, options) =>
        note({ method: 'GET', url, outcome: 'pending' }, () => realGet(url, options)),
      ),
    jest
      .spyOn(ApiClient, 'post')
      .mockImplementation((url, body, options) =>
        note({ method: 'POST', url, outcome: 'pending' }, () => realPost(url, body, options)),
      ),
    jest.spyOn(cardPayment, 'chargeCard').mockImplementation(async (charge) => {
      const call: ApiCall = { method: 'POST', url: CARD_CHARGE, outcome: 'pending' };
      calls.push(call);
      try {
        call.data = await realCharge(charge);
        call.outcome = 'answered';
        return call.data as Awaited<ReturnType<typeof realCharge>>;
      } catch (error) {
        call.outcome = 'failed';
        throw error;
      }
    }),
    jest.spyOn(urls, 'withId').mockImplementation(unsendable(withId)),
    jest.spyOn(urls, 'appendId').mockImplementation(unsendable(appendId)),
  ];
  return {
    calls,
    pending: () => calls.filter((call) => call.outcome === 'pending').length,
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

/** Notes every toast shown, also those that a burst pushes out of the host at once. */
function recordToasts() {
  const texts: string[] = [];
  const seen = new Set<number>();
  const listener = () => {
    for (const shown of getToasts()) {
      if (seen.has(shown.id)) continue;
      seen.add(shown.id);
      texts.push(shown.text);
    }
  };
  return { texts, stop: subscribe(listener) };
}

/** Notes what React and the runtime report as uncaught while the run lasts. */
function recordUncaught() {
  const found: string[] = [];
  const describe = (value: unknown) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    try {
      return String(value);
    } catch {
      return '(a value that cannot be written out)';
    }
  };
  const onUncaught = (error: unknown) => found.push(`uncaught ${describe(error)}`);
  process.on('uncaughtException', onUncaught);
  const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    found.push(`console.error ${args.map(describe).join(' ').slice(0, 500)}`);
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // catchFetch notes every failure here; only React's report of a crash counts.
    const text = args.map(describe).join(' ');
    if (/An error occurred in the </.test(text)) found.push(`console.warn ${text.slice(0, 500)}`);
  });
  return {
    found,
    caught: (thrown: unknown) => found.push(`thrown ${describe(thrown)}`),
    stop() {
      process.off('uncaughtException', onUncaught);
      error.mockRestore();
      warn.mockRestore();
    },
  };
}

function resetShared(): void {
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  store.dispatch(hideLoading());
  store.dispatch(hideError());
  store.dispatch(hideSuccess());
  store.dispatch(hideConfirm());
}

function drawn(testID: string, view: RenderResult | undefined): boolean {
  if (!view) return false;
  try {
    return view.queryByTestId(testID) !== null;
  } catch {
    // A tree that React unmounted after a crash cannot even be searched.
    return false;
  }
}

function describeRun(calls: readonly ApiCall[], served: readonly Served[], toasts: string[]) {
  const requests = calls.map(
    (call) => `${call.method} ${call.url.slice(0, 120)} → ${call.outcome}`,
  );
  const statuses = served.map((hit) => `${hit.route ?? '(no route)'} ${hit.status}`);
  return [
    `requests: ${requests.join('; ') || 'none'}`,
    `served: ${statuses.join('; ') || 'none'}`,
    `toasts: ${JSON.stringify(toasts)}`,
  ].join('\n');
}

/** One run of the case with these answers; throws an error that lists every fault found. */
export async function runCase<A extends Record<string, readonly RawAnswer[]>>(
  server: MalformedServer,
  kase: MalformedCase<A>,
  answers: A,
): Promise<void> {
  // Awaited: an unmount left running would switch act back on in the middle of the next run.
  await cleanupAsync();
  resetShared();
  kase.reset?.();
  server.load(kase.routes, answers);
  process.env.EXPO_PUBLIC_DOMAIN = `${server.origin}/`;

  const recorded = recordCalls();
  const toasts = recordToasts();
  const uncaught = recordUncaught();
  const problems: string[] = [];
  let view: RenderResult | undefined;

  // waitFor lets the answers land outside act, as they do in the app, and draws in between.
  const settle = async () => {
    let seen = -1;
    await waitFor(
      () => {
        const idle = recorded.pending() === 0;
        const quiet = idle && recorded.calls.length === seen;
        seen = idle ? recorded.calls.length : -1;
        if (!quiet) throw new Error('requests are still under way');
      },
      { interval: QUIET_MS, timeout: SETTLE_LIMIT_MS },
    );
  };
  const context: RunContext<A> = {
    answers,
    server,
    calls: recorded.calls,
    toasts: toasts.texts,
    settle,
  };

  try {
    if (kase.start) await kase.start(context);
    else if (kase.draw) view = kase.draw(context);
    else if (kase.screen) view = renderScreen(kase.screen, { store, params: kase.params ?? {} });
    await settle();
    if (kase.interact) {
      await kase.interact(context);
      await settle();
    }
  } catch (thrown) {
    uncaught.caught(thrown);
  }

  try {
    problems.push(...uncaught.found);
    if (kase.root && !drawn(kase.root, view)) problems.push(`${kase.root} is no longer drawn`);
    if (store.getState().support.loading) problems.push('the loading notice stays up');

    const failed = __('Failed');
    const wrong = toasts.texts.filter((text) => text !== failed);
    if (wrong.length > 0) problems.push(`toasts other than "${failed}": ${JSON.stringify(wrong)}`);
    const expected = recorded.calls.filter(
      (call) => (call.outcome === 'failed' || call.outcome === 'cancelled') && kase.reported(call),
    ).length;
    if (toasts.texts.length !== expected) {
      problems.push(
        `${toasts.texts.length} toasts, where ${expected} failed requests are reported`,
      );
    }
    if (problems.length === 0 && kase.check) {
      try {
        kase.check(context);
      } catch (error) {
        problems.push(error instanceof Error ? error.message : String(error));
      }
    }
    if (problems.length > 0) {
      throw new Error(
        `${problems.join('\n')}\n${describeRun(recorded.calls, server.served, toasts.texts)}`,
      );
    }
  } finally {
    uncaught.stop();
    toasts.stop();
    recorded.restore();
    await cleanupAsync();
    resetShared();
  }
}

/**
 * Draws a component from malformed props or store data, with no server: nothing uncaught, the
 * root still drawn, no toast, and whatever `check` adds.
 */
export async function runDirect(
  draw: () => RenderResult,
  { root, check }: { root: string; check?: (view: RenderResult) => void },
): Promise<void> {
  await cleanupAsync();
  resetShared();
  const toasts = recordToasts();
  const uncaught = recordUncaught();
  let view: RenderResult | undefined;
  try {
    try {
      view = draw();
    } catch (thrown) {
      uncaught.caught(thrown);
    }
    const problems: string[] = [];
    if (!drawn(root, view)) problems.push(`${root} is no longer drawn`);
    if (toasts.texts.length > 0) problems.push(`toasts: ${JSON.stringify(toasts.texts)}`);
    if (problems.length === 0 && uncaught.found.length === 0 && view && check) {
      try {
        check(view);
      } catch (error) {
        problems.push(error instanceof Error ? error.message : String(error));
      }
    }
    // Taps made by `check` may crash too.
    problems.unshift(...uncaught.found);
    if (problems.length > 0) throw new Error(problems.join('\n'));
  } finally {
    uncaught.stop();
    toasts.stop();
    await cleanupAsync();
    resetShared();
  }
}

export interface MalformedOptions {
  seed: number;
  numRuns: number;
}

/** The property over generated answers, with a fixed seed so that a failure can be replayed. */
export async function assertMalformed<A extends Record<string, readonly RawAnswer[]>>(
  server: MalformedServer,
  kase: MalformedCase<A>,
  { seed, numRuns: runs }: MalformedOptions,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(kase.answers, (answers) => runCase(server, kase, answers)),
    { seed, numRuns: runs },
  );
}

/** Starts the answering server before a file's tests and closes it after them. */
export function serveMalformedAnswers(): () => MalformedServer {
  let server: MalformedServer | undefined;
  beforeAll(async () => {
    server = await startMalformedServer();
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('the malformed-answer server has not started');
    return server;
  };
}

/**
 * The property test of one screen against its server: the fixed seed (or FAST_CHECK_SEED) and
 * the number of runs (or FAST_CHECK_RUNS) named in the title, so that a failure can be replayed.
 */
export function testMalformed<A extends Record<string, readonly RawAnswer[]>>(
  title: string,
  server: () => MalformedServer,
  kase: MalformedCase<A>,
  { seed: fixedSeed, runs: fallbackRuns }: { seed: number; runs: number },
): void {
  const seed = seedOf(fixedSeed);
  const runs = numRuns(fallbackRuns);
  test(
    `${title} (seed ${seed}, ${runs} runs)`,
    () => assertMalformed(server(), kase, { seed, numRuns: runs }),
    timeoutFor(runs),
  );
}

/** What a screen receives for an answer: its decoded body, or nothing when the request fails. */
export function received(answer: RawAnswer | undefined): { ok: boolean; data?: unknown } {
  if (!answer) return { ok: false };
  const { status, body } = answer;
  if (!((status >= 200 && status < 300) || status === 422)) return { ok: false };
  if (status === 204 || body === '') return { ok: true, data: '' };
  // The client's transport drops a leading byte-order mark before decoding.
  const text = body.startsWith('\ufeff') ? body.slice(1) : body;
  try {
    return { ok: true, data: JSON.parse(text) as unknown };
  } catch {
    return { ok: true, data: text };
  }
}

/** Whether the decoded body is a record with an `items` list. */
export function hasItems(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    Array.isArray((data as { items?: unknown }).items)
  );
}
