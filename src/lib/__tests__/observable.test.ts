/*
 * Tests the emitter and the observable built on it. The emitter cases are scripts that subscribe
 * listeners to a new emitter; the shared runner then emits 1 and 2 and compares the log, so an
 * entry such as 'b2' means listener b heard the second emit.
 */
import { createEmitter, createObservable, type Emitter } from '../observable';

type Log = string[];

// Each case scripts subscriptions around two emits and lists what the listeners heard.
const cases: [string, (events: Emitter<number>, log: Log) => void, Log][] = [
  [
    'listeners hear every emit, in the order they subscribed',
    (events, log) => {
      events.subscribe((n) => log.push(`a${n}`));
      events.subscribe((n) => log.push(`b${n}`));
    },
    ['a1', 'b1', 'a2', 'b2'],
  ],
  [
    'a listener unsubscribed during an emit, before its turn, is skipped',
    (events, log) => {
      events.subscribe((n) => {
        log.push(`a${n}`);
        stopB();
      });
      // Declared after the listener that calls it, which works because listeners run only on emit,
      // when the script has finished. The emit goes through a copy of the subscriptions but checks
      // that an entry is still subscribed before calling it.
      const stopB = events.subscribe((n) => log.push(`b${n}`));
    },
    ['a1', 'a2'],
  ],
  [
    'a listener that unsubscribes itself finishes this emit and hears no more',
    (events, log) => {
      const stop = events.subscribe((n) => {
        log.push(`a${n}`);
        stop();
      });
      events.subscribe((n) => log.push(`b${n}`));
    },
    ['a1', 'b1', 'b2'],
  ],
  [
    'a listener subscribed during an emit hears only the next one',
    (events, log) => {
      // The flag keeps the second emit from subscribing yet another listener.
      let added = false;
      events.subscribe((n) => {
        log.push(`a${n}`);
        if (added) return;
        added = true;
        events.subscribe((m) => log.push(`late${m}`));
      });
    },
    ['a1', 'a2', 'late2'],
  ],
  [
    'one function subscribed twice is called twice; each unsubscribe removes one',
    (events, log) => {
      const listener = (n: number) => log.push(`x${n}`);
      events.subscribe(listener);
      const stopSecond = events.subscribe(listener);
      // Runs third, so both subscriptions of `listener` have heard 1 before one is removed; only
      // one is left to hear 2.
      events.subscribe((n) => {
        if (n === 1) stopSecond();
      });
    },
    ['x1', 'x1', 'x2'],
  ],
  [
    'calling an unsubscribe again removes nothing else',
    (events, log) => {
      const listener = (n: number) => log.push(`x${n}`);
      const stop = events.subscribe(listener);
      events.subscribe(listener);
      stop();
      // The first call already removed this subscription's own entry, so the twin subscription of
      // the same function stays.
      stop();
    },
    ['x1', 'x2'],
  ],
];

describe('createEmitter', () => {
  it.each(cases)('%s', (_name, script, heard) => {
    const events = createEmitter<number>();
    const log: Log = [];
    script(events, log);
    events.emit(1);
    events.emit(2);
    expect(log).toEqual(heard);
  });
});

describe('createObservable', () => {
  it('tells listeners after the new value is stored, and not for the value it holds', () => {
    const value = createObservable<readonly string[]>([]);
    const seen: (readonly string[])[] = [];
    value.subscribe(() => seen.push(value.get()));
    const one = ['one'];
    value.set(one);
    value.set(one);
    // Values are compared by identity, so a new empty list counts as a change, while setting `one`
    // again does not.
    value.set([]);
    expect(seen).toEqual([['one'], []]);
  });

  it('a listener that sets again leaves every listener reading the newest value', () => {
    const count = createObservable(0);
    const read: number[] = [];
    count.subscribe(() => {
      if (count.get() === 1) count.set(2);
    });
    count.subscribe(() => read.push(count.get()));
    count.set(1);
    // Setting 2 inside the first listener runs a whole inner emit, where the second listener reads
    // 2. The outer emit for 1 then goes on and the second listener reads 2 once more; it never
    // sees 1.
    expect(read).toEqual([2, 2]);
    expect(count.get()).toBe(2);
  });
});
