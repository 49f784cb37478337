/*
 * Measures how the app's ad list copes with a search of about 5,000 results, next to a baseline
 * list that serves as the yardstick. It first picks a search word and a database size that give
 * that many matches, then serves both builds from the same database, one after the other. Each
 * list is opened twice: once to scroll to the end while counting mounted rows, pages and heap, and
 * once with measureStalls to time blank stretches. Openers return a reason as text when the list
 * cannot be reached, and that text ends up in the app's rows as "not measured".
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { openDatabase } from '../../service/src/db';
import { ftsQuery } from '../../service/src/search';
import { CONDITIONS, freshPage, launchBrowser } from '../lib/browser';
import { appBuild, listBaselineBuild } from '../lib/builds';
import { bytes, ratio } from '../lib/format';
import { notMeasured, type Figure, type Row } from '../lib/results';
import { databaseFile, startService } from '../lib/service';
import { measureStalls, STALL_METHOD, type Way, type WayResult } from '../lib/stall';

const MATCHES = 5000;
/**
 * Rows mounted at any time may cover at most this many times the list's visible height.
 */
const SCREENS_GOAL = 3;
/**
 * The app's heap at the end may be at most a quarter of the baseline's: 40 MB against 200 MB is
 * 0.2 and meets it.
 */
const HEAP_GOAL = 0.25;
const PROBE_ADS = 1_000_000;
/**
 * From this many ads on, the seed's generated sellers stop growing, so the first ads come out
 * alike whatever the count: a seed cut at the 5,000th match of a word then holds 5,000 matches.
 */
const ALIKE_FROM = 200_000;
const STEP_TIMEOUT_MS = 10_000;
/**
 * Matches "adCard.12" but not "adCard.12.title", so the parts inside a card are not counted as
 * rows. It is a string because watchRows builds its RegExp inside the page.
 */
const ROW_ID = '^adCard\\.[^.]+$';
/** Longest time the list may show its visible part without rows after a scroll. */
const BLANK_GOAL_MS = 500;
const APP_LIST = '[data-testid="PublicAdList.list"]';
const BASELINE_LIST = '[data-testid="Baseline.list"]';

interface Dataset {
  /**
   * The search word, the number of ads to seed, and how many of them the word really finds.
   */
  term: string;
  ads: number;
  matches: number;
}

/**
 * Counts what the search can show: matches of the word without the archived ads. In SQLite a CROSS
 * JOIN fixes the join order, so the word index is read first and each ad is then looked up by its
 * id.
 */
const countMatches = (db: ReturnType<typeof openDatabase>, term: string) =>
  (
    db
      .prepare(
        'SELECT count(*) AS n FROM ads_fts f CROSS JOIN ads a ON a.id = f.rowid WHERE ads_fts MATCH ? AND a.archived = 0',
      )
      .get(ftsQuery(term)) as { n: number }
  ).n;

/**
 * A word and a number of ads such that searching the word finds 5,000 ads: found in the big
 * search set, whose first ads are those of any smaller seed past ALIKE_FROM.
 */
function dataset(): Dataset {
  const probe = openDatabase(databaseFile(`search-${PROBE_ADS}`), { ads: PROBE_ADS });
  let pick: { term: string; ads: number } | undefined;
  try {
    // An fts5vocab table of type "row" lists each indexed word with the number of documents
    // holding it. It is made in the temp schema, so the stored database is not changed.
    probe.exec("CREATE VIRTUAL TABLE temp.vocab USING fts5vocab('main', 'ads_fts', 'row')");
    // A word found in about 16,667 of the million ads reaches its 5,000th match near ad 300,000.
    // The bounds of 12,500 and 25,000 documents correspond to 400,000 and 200,000 ads, and the
    // words closest to the middle come first. Ordering by the word as well makes the choice the
    // same on every run.
    const candidates = probe
      .prepare(
        `SELECT term FROM temp.vocab WHERE length(term) >= 5 AND term GLOB '[a-z]*'
         AND doc BETWEEN ? AND ? ORDER BY abs(doc - ?), term LIMIT 20`,
      )
      .all(
        (MATCHES * PROBE_ADS) / 400_000,
        (MATCHES * PROBE_ADS) / ALIKE_FROM,
        (MATCHES * PROBE_ADS) / 300_000,
      ) as { term: string }[];
    // Ordered by row id, so the offset of 4,999 gives the ad at which the 5,000th match falls; its
    // id becomes the size of the smaller seed.
    const nth = probe.prepare(
      `SELECT a.id FROM ads_fts f CROSS JOIN ads a ON a.id = f.rowid
       WHERE ads_fts MATCH ? AND a.archived = 0 ORDER BY f.rowid LIMIT 1 OFFSET ?`,
    );
    for (const { term } of candidates) {
      const row = nth.get(ftsQuery(term), MATCHES - 1) as { id: number } | undefined;
      // The document counts above include archived ads, so a candidate can have fewer live matches
      // or reach the 5,000th too early. Such a word is passed over and the next one tried.
      if (row && row.id >= ALIKE_FROM) {
        pick = { term, ads: row.id };
        break;
      }
    }
  } finally {
    probe.close();
  }
  if (!pick)
    throw new Error('no word of the big search set is found in about 5,000 of 300,000 ads');
  // Counted again in the smaller database, since that is the one the lists search. The details say
  // so when the count is not exactly 5,000.
  const db = openDatabase(databaseFile(`list-${pick.ads}`), { ads: pick.ads });
  try {
    return { ...pick, matches: countMatches(db, pick.term) };
  } finally {
    db.close();
  }
}

/**
 * One scroll to the end. Heap sizes are in bytes, heights in CSS pixels; reachedEnd is false when
 * the scroll gave up or ran out of time before the last page.
 */
interface ListRun {
  rowsLoaded: number;
  pages: number;
  reachedEnd: boolean;
  seconds: number;
  maxMounted: number;
  maxScreens: number;
  mountedAtEnd: number;
  rowHeight: number;
  viewport: number;
  heapFirstPage: number;
  heapEnd: number;
  domNodes: number;
}

interface RowCount {
  max: number;
  maxScreens: number;
  last: number;
  rowHeight: number;
  viewport: number;
}

declare global {
  interface Window {
    __benchRows?: RowCount;
  }
}

/** In the page: follows the rows mounted in the list (most at any time, in screens). */
function watchRows({ list, rowId }: { list: string; rowId: string }): void {
  const pattern = new RegExp(rowId);
  const state: RowCount = { max: 0, maxScreens: 0, last: 0, rowHeight: 0, viewport: 0 };
  window.__benchRows = state;
  const count = () => {
    const lists = document.querySelectorAll(list);
    // The last match is taken here and in scrollToEnd alike, so the list that is counted is the
    // one being scrolled.
    const box = lists[lists.length - 1];
    if (!box) return;
    const rows = Array.from(box.querySelectorAll('[data-testid^="adCard."]')).filter((row) =>
      pattern.test(row.getAttribute('data-testid') ?? ''),
    );
    let height = 0;
    for (const row of rows) height += row.getBoundingClientRect().height;
    state.last = rows.length;
    state.viewport = box.clientHeight;
    // Keeps the last known height while the list is briefly without rows, and avoids dividing by
    // zero.
    if (rows.length > 0) state.rowHeight = height / rows.length;
    state.max = Math.max(state.max, rows.length);
    // Thirty rows of 100 px in a list 1,000 px high make 3 screens. Real heights are added up
    // because cards may differ in height.
    if (state.viewport > 0) state.maxScreens = Math.max(state.maxScreens, height / state.viewport);
  };
  let pending = false;
  new MutationObserver(() => {
    // Many changes within 100 ms lead to a single count, so that measuring does not itself slow
    // the scroll down.
    if (pending) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      count();
    }, 100);
  }).observe(document.body, { subtree: true, childList: true });
  count();
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  // Collecting garbage first leaves what the page still holds, so the two readings can be
  // compared.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Polls every 50 ms and tests once more at the end, so a condition that came true during the last
 * pause still counts.
 */
const until = async (test: () => boolean, timeout: number) => {
  const deadline = Date.now() + timeout;
  while (!test() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  return test();
};

interface PageTracker {
  pages: number;
  rowsLoaded: number;
  last: boolean;
}

/** Counts the pages of "ad/search" that the page receives; set up before it navigates. */
function trackPages(page: Page): PageTracker {
  const tracker: PageTracker = { pages: 0, rowsLoaded: 0, last: false };
  page.on('response', (response) => {
    if (!response.url().includes('/ad/search')) return;
    // Totals are raised once the body has been read. A response whose body cannot be read as JSON,
    // for instance because the page was closed meanwhile, is ignored.
    void response
      .json()
      .then((body: { items?: unknown[]; pageUrlNext?: unknown }) => {
        tracker.pages++;
        tracker.rowsLoaded += Array.isArray(body.items) ? body.items.length : 0;
        // A page without a link to the next one is the last; scrollToEnd stops on this flag.
        if (typeof body.pageUrlNext !== 'string') tracker.last = true;
      })
      .catch(() => undefined);
  });
  return tracker;
}

/** Scrolls the list to its end, page after page, until the last page is in and drawn. */
async function scrollToEnd(
  page: Page,
  cdp: CDPSession,
  tracker: PageTracker,
  list: string,
  limitSeconds: number,
) {
  const started = Date.now();
  // The list must be open already: the watcher lives in the page and would be lost with a new
  // navigation.
  await page.evaluate(watchRows, { list, rowId: ROW_ID });
  if (!(await until(() => tracker.pages > 0, STEP_TIMEOUT_MS))) {
    throw new Error('the first page never came');
  }
  // Gives the first rows time to be drawn, so that the first heap reading includes them.
  await page.waitForTimeout(500);
  const heapFirstPage = await heapUsed(cdp);

  const toEnd = () =>
    page.evaluate((selector) => {
      const lists = document.querySelectorAll(selector);
      const box = lists[lists.length - 1];
      if (box) box.scrollTop = box.scrollHeight;
    }, list);
  // Like a reader who keeps flicking to the end: again and again until the next page comes
  // (the rows of the last one may not be drawn yet when a flick lands).
  let stalls = 0;
  // Ends at the last page, at the time limit, or after three rounds in a row of about 10 s each
  // without a new page. The limit is checked between rounds, so a run can overstep it by one
  // round.
  while (!tracker.last && Date.now() - started < limitSeconds * 1000 && stalls < 3) {
    const before = tracker.pages;
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    while (tracker.pages === before && Date.now() < deadline) {
      await toEnd();
      // Waits up to 600 ms for the page before flicking again, and goes on at once when it
      // arrives.
      await until(() => tracker.pages > before, 600);
    }
    if (tracker.pages === before) {
      stalls++;
      process.stderr.write(`bench: long list: no new page after ${tracker.pages} pages\n`);
      continue;
    }
    stalls = 0;
    if (tracker.pages % 25 === 0) {
      const rows = (await page.evaluate(() => window.__benchRows)) as RowCount;
      process.stderr.write(
        `bench: long list: ${tracker.rowsLoaded} rows in ${((Date.now() - started) / 1000).toFixed(0)} s, ${rows.last} mounted\n`,
      );
    }
  }
  // The last page in, its rows drawn at the end of the list.
  for (let i = 0; i < 3; i++) {
    await toEnd();
    await page.waitForTimeout(700);
  }
  // Taken before the final heap reading, so the forced garbage collection is not part of the time.
  const seconds = (Date.now() - started) / 1000;
  const rows = (await page.evaluate(() => window.__benchRows)) as RowCount;
  const heapEnd = await heapUsed(cdp);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    rowsLoaded: tracker.rowsLoaded,
    pages: tracker.pages,
    reachedEnd: tracker.last,
    seconds,
    maxMounted: rows.max,
    maxScreens: rows.maxScreens,
    mountedAtEnd: rows.last,
    rowHeight: rows.rowHeight,
    viewport: rows.viewport,
    heapFirstPage,
    heapEnd,
    domNodes,
  } satisfies ListRun;
}

/**
 * Asks whether the element is in the page, not whether it is visible, and turns a timeout into
 * false so that callers can give their own reason.
 */
const exists = async (page: Page, selector: string, timeout: number) =>
  page
    .locator(selector)
    .last()
    .waitFor({ state: 'attached', timeout })
    .then(() => true)
    .catch(() => false);

/** Opens the list from the home as a reader does; says why when the app does not allow it. */
async function openAppList(page: Page, url: string, term: string): Promise<string | undefined> {
  await page.goto(url);
  if (!(await exists(page, '[data-testid="PublicHome.screen"]', 60_000))) {
    return 'the app never showed "PublicHome.screen"';
  }
  const keyword = '[data-testid="PublicHome.search.keyword"]';
  const find = '[data-testid="PublicHome.search.find"]';
  // The button gets a single second because the field has been found by then.
  if (!(await exists(page, keyword, 10_000)) || !(await exists(page, find, 1000))) {
    return 'the home has no "PublicHome.search.keyword" field and "PublicHome.search.find" button to open the list with';
  }
  await page.locator(keyword).last().fill(term);
  await page.locator(find).last().click();
  if (!(await exists(page, '[data-testid="PublicAdList.screen"]', 20_000))) {
    return '"PublicAdList.screen" did not open after a search from the home';
  }
  if (!(await exists(page, APP_LIST, 10_000))) return 'the list screen has no "PublicAdList.list"';
  return undefined;
}

async function openBaselineList(page: Page, url: string, term: string) {
  // The baseline takes the word from the address, so it needs no search form. A missing list
  // throws here, unlike in openAppList.
  await page.goto(`${url}?${new URLSearchParams({ q: term }).toString()}`);
  if (!(await exists(page, BASELINE_LIST, 60_000)))
    throw new Error('the baseline list never showed');
  return undefined;
}

type Opener = (page: Page, url: string, term: string) => Promise<string | undefined>;

async function listRun(
  browser: Browser,
  open: Opener,
  list: string,
  url: string,
  term: string,
  limit: number,
) {
  const { context, page, cdp } = await freshPage(browser);
  // Listens before the list opens, because the first page is requested while open is still
  // running.
  const tracker = trackPages(page);
  try {
    // A reason from open short-circuits the scroll and becomes the result; undefined lets it
    // start. Awaiting inside the try keeps the context open until the scroll is done.
    return (await open(page, url, term)) ?? (await scrollToEnd(page, cdp, tracker, list, limit));
  } finally {
    await context.close();
  }
}

type Stalls = Record<Way, WayResult>;

/** The baseline is the bench's own app: a reason it gives is a fault of the bench. */
function sure<T>(result: T | string): T {
  if (typeof result === 'string') throw new Error(`the baseline list: ${result}`);
  return result;
}

/** In a page of its own, so that the scroll to the end is measured as it was without it. */
async function stallRun(browser: Browser, open: Opener, list: string, url: string, term: string) {
  const { context, page, cdp } = await freshPage(browser);
  const tracker = trackPages(page);
  try {
    const failure = await open(page, url, term);
    if (failure) return failure;
    if (!(await until(() => tracker.pages > 0, STEP_TIMEOUT_MS))) {
      throw new Error('the first page never came');
    }
    await page.waitForTimeout(500);
    // Awaited here so that the finally block does not close the page while it is being measured.
    // The page counter is handed over as a function, as its value changes during the run.
    return await measureStalls(
      page,
      cdp,
      list,
      ROW_ID,
      () => tracker.pages,
      CONDITIONS.cpuSlowdown,
    );
  } finally {
    await context.close();
  }
}

const WAY_NAMES: Record<Way, string> = { wheel: 'wheel', drag: 'drag', jump: 'jump to the end' };
const TABLE_ORDER: readonly Way[] = ['wheel', 'drag', 'jump'];
const msText = (value: number) => `${Math.round(value)} ms`;
const blankText = (run: WayResult) =>
  `${msText(run.longestBlankMs)}${run.neverDrawn > 0 ? ` (${run.neverDrawn} step(s) never drawn again)` : ''}`;

function stallRows(app: Stalls | string, base: Stalls): Row[] {
  const stallLabel = 'stall: longest blank, any way';
  const goal = `≤ ${BLANK_GOAL_MS} ms`;
  // The order of these three labels is relied on where they are taken apart below, and it keeps
  // the rows the same whether or not the app was measured.
  const labels = (way: Way) => [
    `${WAY_NAMES[way]}: steps with a blank frame`,
    `${WAY_NAMES[way]}: longest blank`,
    `${WAY_NAMES[way]}: longest frame`,
  ];
  // Without app results the same ten rows are still returned, three for each way and the overall
  // one, each giving the reason.
  if (typeof app === 'string') {
    return [
      ...TABLE_ORDER.flatMap(labels).map((label) => notMeasured(label, app)),
      notMeasured(stallLabel, app, goal),
    ];
  }
  const rows = TABLE_ORDER.flatMap((way): Row[] => {
    const [blankSteps, longestBlank, longestFrame] = labels(way);
    const ours = app[way];
    const theirs = base[way];
    return [
      {
        label: blankSteps,
        measured: `${ours.blankSteps} of ${ours.steps}`,
        value: ours.blankSteps,
        baseline: `${theirs.blankSteps} of ${theirs.steps}`,
        baselineValue: theirs.blankSteps,
      },
      {
        label: longestBlank,
        measured: blankText(ours),
        value: ours.longestBlankMs,
        baseline: blankText(theirs),
        baselineValue: theirs.longestBlankMs,
      },
      {
        label: longestFrame,
        measured: msText(ours.longestFrameMs),
        value: ours.longestFrameMs,
        baseline: msText(theirs.longestFrameMs),
        baselineValue: theirs.longestFrameMs,
        ratio: ours.longestFrameMs / theirs.longestFrameMs,
      },
    ];
  });
  // Finds the way with the longest blank; on a tie the earlier one in TABLE_ORDER stays. Blanks of
  // 120, 300 and 300 ms for wheel, drag and jump give drag.
  const worst = (runs: Stalls) =>
    TABLE_ORDER.reduce((most, way) =>
      runs[way].longestBlankMs > runs[most].longestBlankMs ? way : most,
    );
  const ours = app[worst(app)];
  const theirs = base[worst(base)];
  // The one stall row with a goal. A longest blank of 400 ms is within the limit, yet it misses
  // the goal if in any way of scrolling a step was never drawn again.
  rows.push({
    label: stallLabel,
    measured: `${blankText(ours)}, ${WAY_NAMES[worst(app)]}`,
    value: ours.longestBlankMs,
    baseline: blankText(theirs),
    baselineValue: theirs.longestBlankMs,
    goal,
    met:
      ours.longestBlankMs <= BLANK_GOAL_MS && TABLE_ORDER.every((way) => app[way].neverDrawn === 0),
  });
  return rows;
}

const stallText = (name: string, runs: Stalls) =>
  TABLE_ORDER.map((way) => {
    const run = runs[way];
    return `${name}, ${WAY_NAMES[way]}: ${run.steps} steps from ${run.fromPx} to ${run.toPx} px, ${run.frames} frames; longest blank per step ${run.blankMs.join(' ')} ms (${run.emptySteps} step(s) showed no row at all; at worst ${(run.leastCover * 100).toFixed(0)} % of the points on a row); longest frame per step ${run.frameMs.join(' ')} ms.`;
  });

export async function longList(): Promise<Figure> {
  // In seconds, so the default allows each scroll to the end half an hour.
  const limit = Number(process.env.BENCH_LIST_SECONDS ?? 1800);
  process.stderr.write('bench: long list: finding a search of 5,000 ads (seeds when missing)…\n');
  // Runs before the builds and the browser, so a search that cannot be set up fails early.
  const data = dataset();
  const [app, baseline] = await Promise.all([appBuild(), listBaselineBuild()]);
  // The same name that dataset used, so both services open the database whose matches were just
  // counted.
  const dbPath = databaseFile(`list-${data.ads}`);
  const browser = await launchBrowser();
  let appResult: ListRun | string;
  let appStalls: Stalls | string;
  let baseResult: ListRun;
  let baseStalls: Stalls;
  try {
    const service = await startService({ dbPath, webRoot: app.dir, seed: { ads: data.ads } });
    try {
      appResult = await listRun(browser, openAppList, APP_LIST, service.url, data.term, limit);
      process.stderr.write('bench: long list: stalls…\n');
      // A fault of the stall run leaves the figures of the scroll to the end standing.
      appStalls = await stallRun(browser, openAppList, APP_LIST, service.url, data.term).catch(
        (error: unknown) =>
          `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`,
      );
    } finally {
      await service.close();
    }
    // Started after the app's service has closed, so that the two never work on the database at
    // once.
    const baseService = await startService({
      dbPath,
      webRoot: baseline.dir,
      seed: { ads: data.ads },
    });
    try {
      const url = baseService.url;
      // Unlike the app, the baseline may not answer with a reason: without it there is nothing to
      // compare against, so sure throws and the figure fails.
      baseResult = sure(
        await listRun(browser, openBaselineList, BASELINE_LIST, url, data.term, limit),
      );
      baseStalls = sure(await stallRun(browser, openBaselineList, BASELINE_LIST, url, data.term));
    } finally {
      await baseService.close();
    }
  } finally {
    await browser.close();
  }

  const mountedLabel = 'rows mounted at any time';
  const heapLabel = 'JS heap at the end';
  const baseMounted = `${baseResult.maxMounted} rows = ${baseResult.maxScreens.toFixed(1)} screens`;
  const search = `"${data.term}" over ${data.ads} ads finds ${data.matches} ads${data.matches === MATCHES ? '' : ` (not ${MATCHES}: the seed's first ads differ from the big set's)`}.`;
  const runText = (name: string, run: ListRun) =>
    `${name}: ${run.rowsLoaded} rows in ${run.pages} pages in ${run.seconds.toFixed(0)} s${run.reachedEnd ? '' : ' (did NOT reach the last page)'}; rows ${run.rowHeight.toFixed(0)} px high in a ${run.viewport} px list; most mounted ${run.maxMounted}, at the end ${run.mountedAtEnd}; JS heap after the first page ${bytes(run.heapFirstPage)}, at the end ${bytes(run.heapEnd)} (+${bytes(run.heapEnd - run.heapFirstPage)}); ${run.domNodes} DOM elements at the end.`;
  const stalls = stallRows(appStalls, baseStalls);
  const stallDetails = [
    `Stalls, in a second page load of each list with the CPU ${CONDITIONS.cpuSlowdown}× slower: ${STALL_METHOD}`,
    ...(typeof appStalls === 'string' ? [] : stallText('PublicAdList', appStalls)),
    ...stallText('Baseline (plain ScrollView)', baseStalls),
  ];
  // The app's list could not be opened. The baseline's numbers are still reported, and the stall
  // rows stand as they are because they come from a separate page load.
  if (typeof appResult === 'string') {
    return {
      id: 'list',
      title: 'long list',
      rows: [
        notMeasured(mountedLabel, appResult, `≤ ${SCREENS_GOAL} screens`),
        notMeasured(heapLabel, appResult, `≤ ${ratio(HEAP_GOAL)}`),
        ...stalls,
      ],
      details: [search, runText('Baseline (plain ScrollView)', baseResult), ...stallDetails],
      data: { dataset: data, baseline: baseResult, appStalls, baseStalls },
    };
  }
  const heapRatio = appResult.heapEnd / baseResult.heapEnd;
  // Both goals also require that the scroll reached the last page: a list that stopped early holds
  // fewer rows and less heap and would pass too easily. The first row's value and goal are in
  // screens, while its ratio compares numbers of rows, so 30 rows against 5,000 give 0.006.
  const rows: Row[] = [
    {
      label: mountedLabel,
      measured: `${appResult.maxMounted} rows = ${appResult.maxScreens.toFixed(1)} screens`,
      value: appResult.maxScreens,
      baseline: baseMounted,
      baselineValue: baseResult.maxScreens,
      ratio: appResult.maxMounted / baseResult.maxMounted,
      goal: `≤ ${SCREENS_GOAL} screens`,
      met: appResult.maxScreens <= SCREENS_GOAL && appResult.reachedEnd,
    },
    {
      label: heapLabel,
      measured: bytes(appResult.heapEnd),
      value: appResult.heapEnd,
      baseline: bytes(baseResult.heapEnd),
      baselineValue: baseResult.heapEnd,
      ratio: heapRatio,
      goal: `≤ ${ratio(HEAP_GOAL)}`,
      met: heapRatio <= HEAP_GOAL && appResult.reachedEnd,
    },
    ...stalls,
  ];
  return {
    id: 'list',
    title: 'long list',
    rows,
    details: [
      search,
      'A screen is the list\'s visible height; mounted rows are the "adCard.<id>" rows in the page, counted after every change; heap after a forced garbage collection.',
      runText('PublicAdList', appResult),
      runText('Baseline (plain ScrollView)', baseResult),
      ...stallDetails,
    ],
    data: { dataset: data, app: appResult, baseline: baseResult, appStalls, baseStalls },
  };
}
