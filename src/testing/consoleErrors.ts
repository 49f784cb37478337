// A console.error fails the test that logs it. React reports there what a passing test would
// otherwise hide: updates outside act(), bad props, crashes caught by a boundary.
import { cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

interface Guard {
  logged: string[];
  /** Whether the running test has said that it logs errors on purpose. */
  allowed: boolean;
}

// On the global object, so that a test that reloads its modules still reaches the same guard.
const KEY = Symbol.for('marketplace.consoleErrors');
const holder = globalThis as { [KEY]?: Guard };

function guard(): Guard {
  holder[KEY] ??= { logged: [], allowed: false };
  return holder[KEY];
}

function takeLogged(): string[] {
  const { logged } = guard();
  return logged.splice(0, logged.length);
}

function complain(when: string, logged: string[]): void {
  if (logged.length === 0) return;
  throw new Error(
    `console.error was called ${when}:\n\n${logged.join('\n\n')}\n\n` +
      'Fix the cause; a test that logs an error on purpose calls allowConsoleError().',
  );
}

/**
 * Installs the guard for a test file: every console.error is noted, and a test that logged one
 * fails after it has run. One logged between tests fails the next test; one logged after the
 * last test fails the file.
 */
export function failOnConsoleError(): void {
  const original = console.error;
  console.error = (...args: unknown[]) => {
    const stack = (new Error().stack ?? '').split('\n').slice(2, 8).join('\n');
    guard().logged.push(`${format(...args)}\n${stack}`);
  };
  beforeEach(() => {
    guard().allowed = false;
    complain('after the previous test had ended', takeLogged());
  });
  // Declared before the testing library's own clean-up, so it runs first: it unmounts what the
  // test drew at once, inside act(). That library waits a turn of the event loop first, and a
  // list's drawing batch that falls due then (one is due 50 ms after each update) would run
  // outside act(). What the unmount logs counts for the test that drew the tree.
  afterEach(async () => {
    await cleanupAsync();
    const logged = takeLogged();
    if (!guard().allowed) complain('during this test', logged);
  });
  afterAll(() => {
    const logged = takeLogged();
    console.error = original;
    complain('after the last test', logged);
  });
}

/**
 * Lets the running test log errors; returns what it has logged so far, so that the test can
 * check it logged what it expected.
 */
export function allowConsoleError(): { logged: () => readonly string[] } {
  const state = guard();
  state.allowed = true;
  return { logged: () => [...state.logged] };
}
