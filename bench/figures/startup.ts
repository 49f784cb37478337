/*
 * Times how soon the app's first screens appear in a throttled phone browser and sets each time
 * against a computed floor. startUp builds and serves the app and an empty app, then loads them in
 * turns through oneRun, which waits for the wanted marks and has collect read the page's timings
 * into a RunResult. The helpers below it turn those resources into request chains, byte totals and
 * notes. The empty app's median first paint is the base of every floor, so without it in every run
 * no element gets a ratio. Times are milliseconds from the start of the navigation.
 */
import type { Browser, Page } from 'playwright-core';

import { appBuild, emptyBuild } from '../lib/builds';
import { CONDITIONS, freshPage, launchBrowser, throttle } from '../lib/browser';
import { bytes, ms, ratio, table } from '../lib/format';
import { installMarks, type PageMarks, type WatchedElement } from '../lib/marks';
import { notMeasured, type Figure, type Row } from '../lib/results';
import { startService } from '../lib/service';
import { median } from '../lib/stats';

/**
 * Highest passing ratio of measured time to floor: with a floor of 2000 ms an element passes up to
 * 2500 ms.
 */
const GOAL = 1.25;
const SPLASH_WAIT_MS = 1000;
/**
 * Longest wait for the marks of one run. Running out does not fail the run; the marks that are
 * missing show it later.
 */
const RUN_TIMEOUT_MS = 120_000;
/**
 * Counted from the landing mark: with landing at 5 s, the wait for the remaining elements ends at
 * about 35 s instead of 120 s.
 */
const SETTLE_MS = 30_000;

/** The timed elements, in the order they come. */
export const WATCHED: (WatchedElement & { label: string; afterLanding: boolean })[] = [
  {
    name: 'splash',
    label: 'splash picture',
    selector: '[data-testid="Splash.picture"]',
    picture: true,
    afterLanding: false,
  },
  {
    name: 'landing',
    label: 'landing screen',
    selector: '[data-testid="PublicHome.screen"]',
    afterLanding: true,
  },
  {
    name: 'category',
    label: 'first category cell',
    selector: '[data-testid^="PublicHome.category."]',
    testId: '^PublicHome\\.category\\.[^.]+$',
    afterLanding: true,
  },
  {
    name: 'latest',
    label: 'first latest-ad card',
    selector: '[data-testid="PublicHome.latest"] [data-testid^="PublicHome.latest."]',
    testId: '^PublicHome\\.latest\\.(?!title$|list$)[^.]+$',
    afterLanding: true,
  },
];

/**
 * Script, splash, font, picture and API bytes enter the floor; document and other bytes do not.
 */
type Kind = 'document' | 'script' | 'api' | 'font' | 'splash' | 'picture' | 'other';

interface Resource {
  path: string;
  kind: Kind;
  start: number;
  end: number;
  bytes: number;
}

interface RunResult {
  /**
   * Keyed by the name in WATCHED. A missing key means the element was not seen in this run, which
   * startUp tests with `in`.
   */
  marks: Record<string, number>;
  fcp?: number;
  lcp?: PageMarks['lcp'];
  /** Requests still under way when the run ended, with the time each was asked for. */
  inFlight: { path: string; start: number }[];
  resources: Resource[];
  errors: string[];
}

/**
 * The order of the tests matters: the splash path must be compared before the picture extensions,
 * or a splash ending in .png would be counted as an ordinary picture. An undefined splashPath
 * simply leaves that case out.
 */
function kindOf(path: string, splashPath: string | undefined, initiator: string): Kind {
  if (initiator === 'navigation') return 'document';
  if (/\/api\/v1\//.test(path)) return 'api';
  if (/\.js$/.test(path)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (splashPath && path === splashPath) return 'splash';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)) return 'picture';
  return 'other';
}

async function oneRun(browser: Browser, url: string, wanted: string[]): Promise<RunResult> {
  const { context, page, cdp, errors } = await freshPage(browser);
  // Resource Timing lists a file only once it has come; the protocol also tells what has not.
  const open = new Map<string, { url: string; at: number }>();
  // Protocol timestamps are in seconds on a clock of their own, so the first document request
  // serves as zero. A request stamped 12.5 against an origin of 12.0 was asked for at 500 ms.
  let origin: number | undefined;
  // These listeners are attached before throttle enables the Network domain and before the
  // navigation, so the document request itself is seen and can set the origin.
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && origin === undefined) origin = event.timestamp;
    open.set(event.requestId, { url: event.request.url, at: event.timestamp });
  });
  cdp.on('Network.loadingFinished', (event) => open.delete(event.requestId));
  cdp.on('Network.loadingFailed', (event) => open.delete(event.requestId));
  try {
    await throttle(cdp);
    // The function travels as source text, so it cannot use anything from its module's scope, and
    // WATCHED goes as JSON, which is why its testId patterns are strings and not RegExp objects.
    // It must be registered before goto to run ahead of the page's own scripts.
    await page.addInitScript({
      content: `(${installMarks.toString()})(${JSON.stringify(WATCHED)});`,
    });
    // Returns as soon as the response is committed; the polling below decides when the run is
    // over.
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        ({ names, settle }) => {
          const state = window.__benchMarks;
          if (!state) return false;
          // First contentful paint is a field of its own in the state, not an entry in marks, so
          // its name needs a separate test.
          const done = names.every((name) =>
            name === 'fcp' ? state.fcp !== undefined : name in state.marks,
          );
          // Once the landing screen is up, what has not come within a while will not come.
          const landed = state.marks.landing;
          return done || (landed !== undefined && performance.now() - landed > settle);
        },
        { names: wanted, settle: SETTLE_MS },
        { polling: 500, timeout: RUN_TIMEOUT_MS },
      )
      .catch(() => undefined);
    const result = await collect(page, errors);
    // Whatever is left in the map neither finished nor failed. With no origin the start is NaN,
    // which fails the `<=` test in loadsOf, so such a request is not reported.
    result.inFlight = [...open.values()].map((request) => ({
      path: new URL(request.url).pathname,
      start: origin === undefined ? NaN : (request.at - origin) * 1000,
    }));
    return result;
  } finally {
    // Runs after a failure too; the context takes its cache and storage with it, so the next run
    // starts cold.
    await context.close();
  }
}

async function collect(page: Page, errors: Error[]): Promise<RunResult> {
  const state = (await page.evaluate(() => window.__benchMarks)) as PageMarks | undefined;
  // The navigation entry is added because the document is not among the resource entries. The
  // fields are copied into plain objects, since the result has to be serialised on its way out of
  // the page.
  const entries = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        url: timing.name,
        initiator: timing.initiatorType,
        start: timing.startTime,
        end: timing.responseEnd,
        bytes: timing.transferSize,
      };
    }),
  );
  // The splash is recognised by the URL the page recorded for it, reduced to a pathname so that it
  // compares with the resource paths.
  const splashPath = state?.pictures.splash ? new URL(state.pictures.splash).pathname : undefined;
  return {
    marks: state?.marks ?? {},
    fcp: state?.fcp,
    lcp: state?.lcp,
    inFlight: [],
    resources: entries.map((entry) => {
      const path = new URL(entry.url).pathname;
      return {
        path,
        kind: kindOf(path, splashPath, entry.initiator),
        start: entry.start,
        end: entry.end,
        bytes: entry.bytes,
      };
    }),
    errors: errors.map((error) => error.message),
  };
}

/** The longest chain of API requests before `until` in which each starts after the last ended. */
function sequentialDepth(resources: Resource[], until: number): number {
  // Sorted by start, so the calls that can precede a given one come before it and already have
  // their depth.
  const calls = resources
    .filter((resource) => resource.kind === 'api' && resource.end <= until)
    .sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  calls.forEach((call, index) => {
    let best = 0;
    for (let before = 0; before < index; before++) {
      // One millisecond of slack lets a call that starts right at the end of another count as
      // following it. With A 100→300, B 100→350 and C 320→500, C follows A but not B, so the
      // depths are 1, 1 and 2 and the result is 2.
      if (calls[before].end <= call.start + 1) best = Math.max(best, depth[before]);
    }
    depth.push(best + 1);
  });
  // The leading 0 covers an empty list, where Math.max would otherwise give -Infinity.
  return Math.max(0, ...depth);
}

/**
 * Milliseconds to download a number of bytes at the throttled rate: 200,000 bytes at 1.6 Mbit/s
 * take 1000 ms.
 */
const bitsTime = (count: number) => (count * 8 * 1000) / CONDITIONS.downloadBitsPerSecond;

/** Bytes of the distinct files of a kind loaded before `until` (a second copy is no need). */
function bytesBefore(run: RunResult, until: number, kind: Kind): number {
  // A path passes the filter the first time only: `add` returns the set, which is truthy, so the
  // test also records the path.
  const seen = new Set<string>();
  return run.resources
    .filter((resource) => resource.kind === kind && resource.end <= until)
    .filter((resource) => !seen.has(resource.path) && !!seen.add(resource.path))
    .reduce((sum, resource) => sum + resource.bytes, 0);
}

const fileName = (path: string) => path.split('/').pop() ?? path;

/** The fonts of a run, when each was asked for, and the files fetched more than once. */
function loadsOf(run: RunResult, until: number): string[] {
  // Selects by start, where bytesBefore selects by end: a file asked for before `until` is listed
  // here even if it came later.
  const before = run.resources.filter((resource) => resource.start <= until);
  const fonts = before
    .filter((resource) => resource.kind === 'font')
    .sort((a, b) => a.start - b.start)
    .map((font) => `${fileName(font.path)} ${bytes(font.bytes)} asked at ${ms(font.start)}`);
  const counts = new Map<string, { count: number; bytes: number }>();
  // A transfer size of 0 means no bytes were reported over the network, as for a cache hit, so
  // such an entry is not another fetch. The size kept is that of the first copy: three fetches of
  // a 40 kB file are shown as 80 kB more.
  for (const resource of before.filter((item) => item.kind !== 'api' && item.bytes > 0)) {
    const entry = counts.get(resource.path) ?? { count: 0, bytes: resource.bytes };
    entry.count++;
    counts.set(resource.path, entry);
  }
  const twice = [...counts.entries()]
    .filter(([, entry]) => entry.count > 1)
    .map(
      ([path, entry]) =>
        `${fileName(path)} ×${entry.count} (${bytes(entry.bytes * (entry.count - 1))} more)`,
    );
  const waiting = run.inFlight
    .filter((request) => request.start <= until)
    .map((request) => `${fileName(request.path)} (asked at ${ms(request.start)})`);
  return [
    `Fonts fetched before the last element: ${fonts.join(', ') || 'none'}.`,
    ...(waiting.length
      ? [
          `Still coming in when the last element was drawn, sharing the line: ${waiting.join(', ')}.`,
        ]
      : []),
    ...(twice.length
      ? [`Fetched more than once (not counted twice in the floor): ${twice.join(', ')}.`]
      : []),
  ];
}

export async function startUp(): Promise<Figure> {
  // The setting can raise the number of runs but not lower it below 5.
  const runs = Math.max(5, Number(process.env.BENCH_STARTUP_RUNS ?? 5));
  // Both exports are complete before the first timed run, so building does not compete with the
  // measurements for the machine.
  const [app, empty] = await Promise.all([appBuild(), emptyBuild()]);
  const appService = await startService({ dbPath: ':memory:', webRoot: app.dir });
  const emptyService = await startService({ dbPath: ':memory:', webRoot: empty.dir });
  const browser = await launchBrowser();
  const appRuns: RunResult[] = [];
  const emptyRuns: RunResult[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // Taken in turns, so that a slow spell of the machine hits both.
      emptyRuns.push(await oneRun(browser, emptyService.url, ['fcp']));
      appRuns.push(
        await oneRun(
          browser,
          appService.url,
          WATCHED.map((item) => item.name),
        ),
      );
      process.stderr.write(`bench: start-up: run ${run + 1} of ${runs}\n`);
    }
  } finally {
    // The browser goes first, so no page is still calling a service when it shuts down.
    await browser.close();
    await Promise.all([appService.close(), emptyService.close()]);
  }

  const emptyTimes = emptyRuns.map((run) => run.fcp).filter((t): t is number => t !== undefined);
  // One empty run without a paint is enough to give up, since every floor rests on this median. It
  // also makes the `run.fcp!` below hold.
  if (emptyTimes.length < runs) {
    const reason = 'the empty app drew nothing within the time';
    return {
      id: 'startup',
      title: 'start-up',
      rows: WATCHED.map((item) => notMeasured(item.label, reason, `≤ ${ratio(GOAL)} the floor`)),
      details: [],
    };
  }
  const emptyFcp = median(emptyTimes);
  const emptyScript = median(emptyRuns.map((run) => bytesBefore(run, run.fcp!, 'script')));

  const rows: Row[] = [];
  const breakdown: string[][] = [];
  const data: Record<string, unknown> = { emptyFcp, emptyScript, appRuns, emptyRuns };
  for (const item of WATCHED) {
    const reached = appRuns.filter((run) => item.name in run.marks);
    // An element must be drawn in all app runs to get a time; a median over the lucky runs alone
    // would hide the failures.
    if (reached.length < appRuns.length) {
      const errors = appRuns.flatMap((run) => run.errors);
      rows.push(
        notMeasured(
          item.label,
          `no element ${item.testId ? `with a data-testid matching ${item.testId}` : item.selector} was drawn in ${reached.length === 0 ? 'any' : `${appRuns.length - reached.length} of the`} run(s) within ${RUN_TIMEOUT_MS / 1000} s${errors.length ? ` (page errors: ${errors[0]})` : ''}`,
          `≤ ${ratio(GOAL)} the floor`,
        ),
      );
      continue;
    }
    const measured = median(reached.map((run) => run.marks[item.name]));
    // Each run is cut off at its own mark before the median is taken. The kinds have separate
    // medians, so their sum need not match a single run.
    const perRun = (kind: Kind) =>
      median(reached.map((run) => bytesBefore(run, run.marks[item.name], kind)));
    // The empty app's first paint already includes loading its own script, so only the excess
    // counts, and never less than 0.
    const script = Math.max(0, perRun('script') - emptyScript);
    const splash = perRun('splash');
    const fonts = perRun('font');
    const pictures = perRun('picture');
    const api = perRun('api');
    const depth = median(
      reached.map((run) => sequentialDepth(run.resources, run.marks[item.name])),
    );
    // The splash picture is asked for only once the script has drawn the splash: one round trip.
    const trips = item.name === 'splash' ? 1 : depth;
    const extra = script + splash + fonts + pictures + api;
    // With an empty paint of 1000 ms, 2 trips of 150 ms, the 1000 ms splash wait and 200,000 extra
    // bytes (1000 ms), the floor is 3300 ms and the goal allows 4125 ms.
    const floor =
      emptyFcp +
      trips * CONDITIONS.latencyMs +
      (item.afterLanding ? SPLASH_WAIT_MS : 0) +
      bitsTime(extra);
    rows.push({
      label: item.label,
      measured: ms(measured),
      value: measured,
      baseline: `floor ${ms(floor)}`,
      baselineValue: floor,
      ratio: measured / floor,
      goal: `≤ ${ratio(GOAL)}`,
      met: measured / floor <= GOAL,
    });
    // The cells must keep the order of the column headings given to table() below.
    breakdown.push([
      item.label,
      ms(measured),
      ms(floor),
      ms(emptyFcp),
      `${trips} × ${CONDITIONS.latencyMs}`,
      item.afterLanding ? String(SPLASH_WAIT_MS) : '0',
      `${bytes(extra)} = ${ms(bitsTime(extra))}`,
      `${bytes(script)} / ${bytes(splash)} / ${bytes(fonts)} / ${bytes(pictures)} / ${bytes(api)}`,
      ms(measured - floor),
    ]);
    // Element names share this object with emptyFcp, emptyScript, appRuns and emptyRuns, so a new
    // entry in WATCHED must not reuse one of those.
    data[item.name] = { measured, floor, trips, script, splash, fonts, pictures, api };
  }

  // The middle run in running order, not the one with median times: the third of five. The
  // request, font and largest-paint notes describe this run alone.
  const sample = appRuns[Math.floor(appRuns.length / 2)];
  // Filter makes a new array, so the sort leaves the run's own resources, which also go out in
  // data, in their order. A path such as /x/api/v1/ads is shortened to ads.
  const apiCalls = sample.resources
    .filter((resource) => resource.kind === 'api')
    .sort((a, b) => a.start - b.start)
    .map(
      (resource) =>
        `${resource.path.replace(/^\/\w+\/api\/v1\//, '')} ${ms(resource.start)}→${ms(resource.end)}`,
    );
  // Infinity takes in scripts that finished after the last mark as well, so this can exceed the
  // script bytes in the table.
  const appScript = median(appRuns.map((run) => bytesBefore(run, Infinity, 'script')));
  // The table is split into lines because details holds one string a line. A sample without marks
  // gives loadsOf an `until` of 0.
  const details = [
    `${runs} runs of each app in turns, each in a new browser context (cold cache, no saved state), 390×844 phone, CPU ${CONDITIONS.cpuSlowdown}× slower, ${CONDITIONS.latencyMs} ms per request, ${CONDITIONS.downloadBitsPerSecond / 1e6} Mbit/s down; times from the start of the navigation, medians.`,
    `Floor = the empty app's first contentful paint (${ms(emptyFcp)}, its script ${bytes(emptyScript)}) + the sequential round trips (the splash picture's own request; for the later elements the longest chain of API requests before them) × ${CONDITIONS.latencyMs} ms + the ${SPLASH_WAIT_MS} ms splash wait + the bytes loaded before the element beyond the empty app's at ${CONDITIONS.downloadBitsPerSecond / 1e6} Mbit/s. What remains (the last column) is the app's own work: parsing and running its script and drawing, under the CPU slowdown.`,
    `The app's script is ${bytes(appScript)} on the wire; at ${CONDITIONS.downloadBitsPerSecond / 1e6} Mbit/s it alone takes ${ms(bitsTime(appScript))}.`,
    ...table(
      [
        'element',
        'measured',
        'floor',
        'empty FCP',
        'trips',
        'wait',
        'extra bytes',
        'script / splash / fonts / pictures / API',
        'over floor',
      ],
      breakdown,
    ).split('\n'),
    `API requests of one run (start→end): ${apiCalls.join(', ') || 'none'}.`,
    ...loadsOf(sample, Math.max(...Object.values(sample.marks), 0)),
    ...(sample.lcp
      ? [
          `Largest contentful paint of that run: ${ms(sample.lcp.time)}, ${sample.lcp.element} (${sample.lcp.size} px²).`,
        ]
      : []),
  ];
  // The same message from several runs is kept once, and at most three are printed.
  const pageErrors = [...new Set(appRuns.flatMap((run) => run.errors))];
  if (pageErrors.length) details.push(`Page errors: ${pageErrors.slice(0, 3).join(' | ')}`);
  return { id: 'startup', title: 'start-up', rows, details, data };
}
