/*
 * Measures how fast the service answers searches on ad databases of growing size and turns the
 * timings into a benchmark figure. For each size it opens or seeds a database, starts the service
 * in this process and lets a forked load generator time the requests. The filters come from the
 * smallest set and are reused for the larger ones, so p95 values can be compared across sizes.
 * Searches slower than half their goal are asked again with SQL tracing, after the load run has
 * ended. The results of all sets then become rows checked against goals, plus detail lines.
 */
import { fork } from 'node:child_process';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SUMMARY_COLUMNS, SUMMARY_JOINS } from '../../service/src/routes/adShape';
import { QUERY_LIMITS } from '../../service/src/search';
import { ms, ratio, table } from '../lib/format';
import type { Figure, Row } from '../lib/results';
import { API_HEADERS, databaseFile, startService, type RunningService } from '../lib/service';
import { median, percentile, max } from '../lib/stats';
import type { LoadOrder, LoadReport, Sample } from '../search/loadgen';

/**
 * Highest p95 in milliseconds by number of ads. A size not listed here is still measured, but its
 * row carries no goal and no verdict.
 */
const GOALS: Record<number, number> = { 100_000: 20, 1_000_000: 50 };
/**
 * The most that p95 may multiply by when the ads grow tenfold, from 100k to 1M.
 */
const GROWTH_GOAL = 3;

/**
 * Returns the sizes ascending and without duplicates, so "1000000, 1000, 1000" gives [1000,
 * 1000000]. The order matters: the caller picks its filters from the first set it opens, which
 * must be the smallest.
 */
function numberList(text: string | undefined, fallback: number[]): number[] {
  // Both an unset variable and an empty one take the fallback.
  if (!text) return fallback;
  const list = text.split(',').map((part) => Number(part.trim()));
  // An empty part counts as an error, because Number('') is 0: "1000,,2000" throws instead of
  // skipping the gap. Fractions and text fail the safe-integer test.
  if (list.some((n) => !Number.isSafeInteger(n) || n <= 0)) {
    throw new Error(`BENCH_SEARCH_SIZES must be whole numbers separated by commas: ${text}`);
  }
  return [...new Set(list)].sort((a, b) => a - b);
}

/**
 * Only an unset variable takes the fallback. One set to an empty string becomes 0 and throws.
 * Fractions pass, so a limit in seconds may be 0.5.
 */
const setting = (name: string, fallback: number) => {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number`);
  return value;
};

/**
 * Shortens only exact multiples, so no digits are lost: 1000000 gives "1M", 1500000 gives "1500k"
 * and 1234 stays "1234".
 */
const shortCount = (n: number) =>
  n >= 1_000_000 && n % 1_000_000 === 0
    ? `${n / 1_000_000}M`
    : n >= 1000 && n % 1000 === 0
      ? `${n / 1000}k`
      : String(n);

/** The filters of each scenario, picked from the data of the smallest set, the same for all. */
interface Picks {
  rare: string;
  /**
   * Counted in the set the filters were picked from; a larger set may hold the word in more ads.
   */
  rareDocs: number;
  common: string;
  commonDocs: number;
  cityId: number;
  cityName: string;
  categoryId: number;
  categoryName: string;
  minPrice: number;
  maxPrice: number;
  total: number;
  /** The shortest words a search uses that start the most words of ads, as many as it uses. */
  widest: { word: string; docs: number }[];
}

/**
 * Needs a seeded database with its full-text index filled, so it must run after the service has
 * started on that file. Ties are broken by term or id, which makes the same data give the same
 * filters each time.
 */
function pickFilters(file: string): Picks {
  const db = new Database(file, { readonly: true });
  try {
    // The vocabulary table lives in the temp schema, so it can be created although the main
    // database is open read-only. It gives one row per indexed term, where doc is the number of
    // ads containing that term.
    db.exec("CREATE VIRTUAL TABLE temp.vocab USING fts5vocab('main', 'ads_fts', 'row')");
    const total = (db.prepare('SELECT count(*) AS n FROM ads').get() as { n: number }).n;
    // Rare: a place name found in a handful of ads; common: a word of about a quarter of them.
    const rare = db
      .prepare(
        `SELECT term, doc FROM temp.vocab WHERE length(term) >= 6 AND doc BETWEEN 3 AND 6
         AND term GLOB '[a-z]*' ORDER BY doc, term LIMIT 1`,
      )
      .get() as { term: string; doc: number };
    // Takes the term whose count lies nearest to a quarter of the ads: with 100,000 ads the target
    // is 25,000, and a term in 24,900 beats one in 25,300.
    const common = db
      .prepare(
        `SELECT term, doc FROM temp.vocab WHERE length(term) >= 4 AND term GLOB '[a-z]*'
         ORDER BY abs(doc - ?), term LIMIT 1`,
      )
      .get(total / 4) as { term: string; doc: number };
    const city = db
      .prepare(
        `SELECT a.city_id AS id, c.name FROM ads a JOIN cities c ON c.id = a.city_id
         GROUP BY a.city_id ORDER BY count(*) DESC, a.city_id LIMIT 1`,
      )
      .get() as { id: number; name: string };
    // The busiest top-level category that has children, so that the search also has to cover
    // sub-categories.
    const category = db
      .prepare(
        `SELECT p.id, p.name FROM categories p JOIN ads a ON a.main_category_id = p.id
         WHERE p.parent_id = 0 AND EXISTS (SELECT 1 FROM categories s WHERE s.parent_id = p.id)
         GROUP BY p.id ORDER BY count(*) DESC, p.id LIMIT 1`,
      )
      .get() as { id: number; name: string };
    // Ads without a price are left out of this count because priceAt skips them too; counting them
    // would shift the shares and could push the offset past the last row.
    const priced = (
      db.prepare('SELECT count(*) AS n FROM ads WHERE price IS NOT NULL').get() as {
        n: number;
      }
    ).n;
    // Reads the price at a given share of the sorted prices. With 1,000 priced ads, 0.4 skips 400
    // rows and 0.6 skips 600, so about 200 ads lie between the two.
    const priceAt = (share: number) =>
      (
        db
          .prepare('SELECT price FROM ads WHERE price IS NOT NULL ORDER BY price LIMIT 1 OFFSET ?')
          .get(Math.floor(priced * share)) as { price: number }
      ).price;
    // Cuts each term to the shortest allowed length and adds up the counts per prefix. The sum
    // counts word starts, not distinct ads: an ad with both "garden" and "garage" adds two to a
    // prefix they share. Shorter terms are dropped, as they could not fill the prefix.
    const widest = db
      .prepare(
        `SELECT substr(term, 1, ?) AS word, sum(doc) AS docs FROM temp.vocab
         WHERE length(term) >= ? GROUP BY word ORDER BY docs DESC, word LIMIT ?`,
      )
      .all(QUERY_LIMITS.minLength, QUERY_LIMITS.minLength, QUERY_LIMITS.words) as {
      word: string;
      docs: number;
    }[];
    return {
      widest,
      rare: rare.term,
      rareDocs: rare.doc,
      common: common.term,
      commonDocs: common.doc,
      cityId: city.id,
      cityName: city.name,
      categoryId: category.id,
      categoryName: category.name,
      // A band of a fifth of the priced ads, around the median.
      minPrice: priceAt(0.4),
      maxPrice: priceAt(0.6),
      total,
    };
  } finally {
    // Closing the connection also drops the temporary vocabulary table.
    db.close();
  }
}

interface Scenario {
  /**
   * Doubles as the key that links samples back to their scenario, so names must be unique within
   * one load run.
   */
  name: string;
  query: Record<string, string>;
  /** Not one of the figure's five searches: reported beside it. */
  extra?: boolean;
}

/**
 * The names contain only picked values, which stay the same for every set; that lets the report
 * look up the same scenario in the first set.
 */
function scenarios(picks: Picks): Scenario[] {
  const price = { minPrice: String(picks.minPrice), maxPrice: String(picks.maxPrice) };
  const list: Scenario[] = [
    { name: `rare keyword "${picks.rare}"`, query: { q: picks.rare } },
    { name: `common keyword "${picks.common}"`, query: { q: picks.common } },
    { name: `city ${picks.cityName} (${picks.cityId})`, query: { l: String(picks.cityId) } },
    { name: `price ${picks.minPrice}–${picks.maxPrice}`, query: price },
    {
      name: `category ${picks.categoryName} (${picks.categoryId}) and its sub-categories`,
      query: { c: String(picks.categoryId) },
    },
    {
      name: 'all together (common keyword, category, city, price)',
      query: { q: picks.common, c: String(picks.categoryId), l: String(picks.cityId), ...price },
      extra: true,
    },
  ];
  // Sorting by descending id is applied to every scenario, so differences in time come from the
  // filters and not from the order.
  return list.map((scenario) => ({
    ...scenario,
    query: { ...scenario.query, sort: 'id', sortBy: 'desc' },
  }));
}

/**
 * The costliest searches the caps on search words allow: as many words as a search uses, each
 * the start of the most words of ads; the widest of them alone in price order, which sorts
 * every match; and the request of thousands of one-letter words that once held the service.
 */
function worstScenarios(picks: Picks): Scenario[] {
  const words = picks.widest.map((item) => item.word);
  // Cycles through a to z, so there are 7,500 words but only 26 distinct ones. Joined with spaces
  // they make a query of 14,999 characters.
  const letters = Array.from({ length: 7500 }, (_, i) => String.fromCharCode(97 + (i % 26)));
  return [
    {
      name: `the ${words.length} widest ${QUERY_LIMITS.minLength}-letter words "${words.join(' ')}"`,
      query: { q: words.join(' '), sort: 'id', sortBy: 'desc' },
    },
    {
      name: `the widest word "${words[0]}" (${picks.widest[0]?.docs ?? 0} word starts), by price`,
      query: { q: words[0] ?? '', sort: 'price', sortBy: 'asc' },
    },
    {
      name: '7,500 one-letter words',
      query: { q: letters.join(' '), sort: 'id', sortBy: 'desc' },
    },
  ];
}

const WORST_REQUESTS = 20;

/**
 * Runs one load order in a separate process, so that generating requests does not compete with the
 * service for this process's event loop. The order goes out over IPC and the report comes back as
 * a single message.
 */
function load(order: LoadOrder): Promise<LoadReport> {
  return new Promise((resolve, reject) => {
    // The ipc entry is what makes send() and the message event work; the child's output goes
    // straight to this terminal.
    const child = fork(path.join(__dirname, '..', 'search', 'loadgen.ts'), {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    // A last resort beyond the child's own time limit, with 180 seconds on top for work outside
    // the timed part: a limit of 60 gives 240 seconds. The kill also triggers the exit handler,
    // but its reject has no effect because the promise is already settled.
    const timer = setTimeout(
      () => {
        child.kill('SIGKILL');
        reject(new Error('the load generator overran its time'));
      },
      (order.maxSeconds + 180) * 1000,
    );
    child.once('message', (report: LoadReport) => {
      clearTimeout(timer);
      resolve(report);
    });
    child.once('error', reject);
    // A normal exit after the report changes nothing. A crash before it arrives with a non-zero
    // code, or null when a signal ended the child, and rejects.
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code !== 0) reject(new Error(`the load generator exited with ${code}`));
    });
    child.send(order);
  });
}

/** The same search as the rare keyword's page one, as a LIKE scan of every ad. */
function likeScan(file: string, word: string, runs: number): number {
  const db = new Database(file, { readonly: true });
  try {
    const statement = db.prepare(
      `SELECT ${SUMMARY_COLUMNS} FROM ads a ${SUMMARY_JOINS}
       WHERE a.archived = 0 AND (a.title LIKE ? OR a.description LIKE ?)
       ORDER BY a.id DESC LIMIT 21`,
    );
    // The leading % rules out an index lookup on the text, so rows must be read and compared one
    // by one.
    const pattern = `%${word}%`;
    // An untimed first run fills the page cache, so the baseline is timed as warm as the searches,
    // which have untimed rounds of their own.
    statement.all(pattern, pattern);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      statement.all(pattern, pattern);
      times.push(performance.now() - started);
    }
    return median(times);
  } finally {
    db.close();
  }
}

interface Traced {
  sql: string;
  args: unknown[];
  /**
   * In the value trace() returns, this is the median of the statement run alone, not the single
   * time seen during the request.
   */
  ms: number;
  plan: string;
  /** The same statement with each FTS prefix word made a whole word ("genuine"* → "genuine"). */
  wholeWordMs?: number;
}

/**
 * Runs the statement once untimed to warm the cache, then five times, and returns the median in
 * milliseconds. Rows are fetched in full, so the time includes turning them into objects.
 */
function timeStatement(db: Database.Database, sql: string, args: unknown[]): number {
  const statement = db.prepare(sql);
  statement.all(...args);
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    const started = performance.now();
    statement.all(...args);
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * Asks one address with the service's statements traced: the slowest statement, its plan and
 * its time alone, and, for a keyword search, its time with whole words instead of prefixes.
 */
async function trace(
  service: RunningService,
  file: string,
  url: string,
): Promise<Traced | undefined> {
  // Prepared only to reach the prototype that all statements share; it is never run.
  const probe = service.app.db.prepare('SELECT 1');
  const prototype = Object.getPrototypeOf(probe) as { all: (...args: unknown[]) => unknown };
  const original = prototype.all;
  const traced: { sql: string; args: unknown[]; ms: number }[] = [];
  // Replacing the method on the prototype also catches statements the service prepared earlier. It
  // works only because the service runs in this process, and it sees calls to all() but not to
  // get() or iterate(). Other requests running at the same time would be recorded too, so trace
  // only when the load is over.
  prototype.all = function (this: { source: string }, ...args: unknown[]) {
    const started = performance.now();
    const result = original.apply(this, args);
    traced.push({ sql: this.source, args, ms: performance.now() - started });
    return result;
  };
  try {
    // The body is read to its end before the original method is put back, so the whole request
    // falls inside the traced span.
    await (await fetch(url, { headers: API_HEADERS })).text();
  } finally {
    // Must happen even when the request fails, or later statements in this process would stay
    // wrapped.
    prototype.all = original;
  }
  // The slowest statement stands for the request. A request that made no all() call leaves nothing
  // to explain.
  const main = traced.sort((a, b) => b.ms - a.ms)[0];
  if (!main) return undefined;
  const db = new Database(file, { readonly: true });
  try {
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${main.sql}`).all(...main.args) as { detail: string }[]
    )
      .map((row) => row.detail)
      .join('; ');
    // Matches a quoted word followed by a star, the FTS5 prefix form. For timing whole words,
    // '"red"* "car"*' becomes '"red" "car"'; other arguments pass through unchanged.
    const prefixed = (arg: unknown) => typeof arg === 'string' && /"\*/.test(arg);
    const wholeWordMs = main.args.some(prefixed)
      ? timeStatement(
          db,
          main.sql,
          main.args.map((arg) => (prefixed(arg) ? (arg as string).replace(/"\*/g, '"') : arg)),
        )
      : undefined;
    // The later ms replaces the one spread in from main, which was measured once inside the
    // request.
    return { ...main, ms: timeStatement(db, main.sql, main.args), plan, wholeWordMs };
  } finally {
    db.close();
  }
}

interface SetResult {
  ads: number;
  /**
   * Covers opening the database as well, so it is short when the file already exists.
   */
  seedSeconds: number;
  picksFrom: number;
  like: number;
  /**
   * Taken over all samples of the five regular searches pooled together, pages included; it is not
   * an average of the scenarios' own p95 values.
   */
  p95: number;
  p50: number;
  requests: number;
  seconds: number;
  stoppedBy: string;
  /**
   * Errors from both load runs, the regular and the worst-case one.
   */
  errors: string[];
  /** p95 of the searches of the extra scenario. */
  extraP95?: number;
  /** Page one of each worst-case search, asked alone. */
  worst: { name: string; count: number; p50: number; p95: number; max: number; items: number }[];
  byScenario: {
    name: string;
    extra: boolean;
    page: 'page one' | 'next pages';
    count: number;
    p50: number;
    p95: number;
    max: number;
    /**
     * Median number of rows per answer, which shows whether a fast time merely came from an empty
     * result.
     */
    items: number;
  }[];
  slow: {
    name: string;
    page: string;
    url: string;
    dbMs: number;
    plan: string;
    wholeWordMs?: number;
  }[];
}

export async function searchFigure(): Promise<Figure> {
  const sizes = numberList(process.env.BENCH_SEARCH_SIZES, [100_000, 1_000_000]);
  const order = {
    pages: setting('BENCH_SEARCH_PAGES', 5),
    maxRequests: setting('BENCH_SEARCH_REQUESTS', 1500),
    maxSeconds: setting('BENCH_SEARCH_SECONDS', 60),
    concurrency: setting('BENCH_SEARCH_CONCURRENCY', 1),
  };
  let picks: Picks | undefined;
  const results: SetResult[] = [];

  for (const ads of sizes) {
    const file = databaseFile(`search-${ads}`);
    process.stderr.write(`bench: search: opening ${shortCount(ads)} ads (seeds when missing)…\n`);
    const seedStarted = Date.now();
    // The service stays in this process, since trace() needs its database object; only the load
    // comes from outside.
    const service = await startService({ dbPath: file, seed: { ads } });
    const seedSeconds = (Date.now() - seedStarted) / 1000;
    try {
      // Filled on the first and smallest set, then kept. Picking anew for each size would change
      // the searches and make the growth ratio meaningless.
      picks ??= pickFilters(file);
      const list = scenarios(picks);
      const urlOf = (query: Record<string, string>) =>
        `${service.api}ad/search?${new URLSearchParams(query).toString()}`;
      const report = await load({
        ...order,
        scenarios: list.map((scenario) => ({ name: scenario.name, url: urlOf(scenario.query) })),
        headers: API_HEADERS,
        warmupRounds: 2,
      });
      if (report.samples.length === 0) {
        throw new Error(`no search answered: ${report.errors.slice(0, 3).join('; ')}`);
      }
      // The combined search is kept out of the headline p95 and reported on its own row.
      const extraNames = new Set(list.filter((item) => item.extra).map((item) => item.name));
      const times = report.samples
        .filter((sample) => !extraNames.has(sample.scenario))
        .map((sample) => sample.ms);
      const extraTimes = report.samples
        .filter((sample) => extraNames.has(sample.scenario))
        .map((sample) => sample.ms);
      if (times.length === 0) throw new Error('no search of the five was answered');
      const goal = GOALS[ads];
      const byScenario: SetResult['byScenario'] = [];
      for (const scenario of list) {
        for (const page of ['page one', 'next pages'] as const) {
          // Both sides are booleans: 'page one' keeps samples with page 1, and 'next pages' keeps
          // all the others.
          const group = report.samples.filter(
            (sample: Sample) =>
              sample.scenario === scenario.name && (page === 'page one') === (sample.page === 1),
          );
          if (group.length === 0) continue;
          const values = group.map((sample) => sample.ms);
          byScenario.push({
            name: scenario.name,
            extra: !!scenario.extra,
            page,
            count: group.length,
            p50: median(values),
            p95: percentile(values, 95),
            max: max(values),
            items: median(group.map((sample) => sample.items)),
          });
        }
      }
      // Where a search takes more than half its goal, say why.
      const slow: SetResult['slow'] = [];
      // The limit is 10 ms at 100k ads and 25 ms at 1M. Sizes without a goal are treated as if it
      // were 20 ms, so they also explain anything above 10 ms.
      for (const entry of byScenario.filter((row) => row.p95 > (goal ?? 20) / 2)) {
        const scenario = list.find((item) => item.name === entry.name)!;
        let url: string | null = urlOf(scenario.query);
        // The address of a later page is known only from the answer before it, so page one is
        // fetched untraced first. This explains page two; without a next page the entry is
        // skipped.
        if (entry.page === 'next pages') {
          const first = (await (await fetch(url, { headers: API_HEADERS })).json()) as {
            pageUrlNext?: string | null;
          };
          url = first.pageUrlNext ?? null;
        }
        const traced = url === null ? undefined : await trace(service, file, url);
        if (url !== null && traced) {
          slow.push({
            name: entry.name,
            page: entry.page,
            url,
            dbMs: traced.ms,
            plan: traced.plan,
            wholeWordMs: traced.wholeWordMs,
          });
        }
      }
      const worstList = worstScenarios(picks);
      // A separate run with one request in flight, so these costly searches neither slow down the
      // regular samples nor wait on each other. With three searches the cap is 60 timed requests.
      const worstReport = await load({
        scenarios: worstList.map((scenario) => ({
          name: scenario.name,
          url: urlOf(scenario.query),
        })),
        headers: API_HEADERS,
        pages: 1,
        warmupRounds: 2,
        maxRequests: WORST_REQUESTS * worstList.length,
        maxSeconds: order.maxSeconds,
        concurrency: 1,
      });
      const worst = worstList.flatMap((scenario) => {
        const group = worstReport.samples.filter((sample) => sample.scenario === scenario.name);
        // A search with no answered request is left out, as there are no values to take a median
        // of.
        if (group.length === 0) return [];
        const values = group.map((sample) => sample.ms);
        return [
          {
            name: scenario.name,
            count: group.length,
            p50: median(values),
            p95: percentile(values, 95),
            max: max(values),
            items: median(group.map((sample) => sample.items)),
          },
        ];
      });
      results.push({
        worst,
        ads,
        seedSeconds,
        picksFrom: sizes[0],
        like: likeScan(file, picks.rare, 5),
        p95: percentile(times, 95),
        p50: median(times),
        extraP95: extraTimes.length ? percentile(extraTimes, 95) : undefined,
        requests: times.length,
        seconds: report.seconds,
        stoppedBy: report.stoppedBy,
        errors: [...report.errors, ...worstReport.errors],
        byScenario,
        slow,
      });
    } finally {
      // Runs before the next size is opened, and also when a step above throws, so only one
      // service is up at a time.
      await service.close();
    }
  }

  // The baseline is the LIKE scan of the same set, so a ratio below 1 means faster than scanning:
  // a p95 of 12 ms against 240 ms gives 0.05. A met goal also requires that no request failed,
  // worst-case ones included.
  const rows: Row[] = results.flatMap((result) => {
    const goal = GOALS[result.ads];
    const main: Row = {
      label: `p95 at ${shortCount(result.ads)} ads`,
      measured: ms(result.p95),
      value: result.p95,
      baseline: `LIKE scan ${ms(result.like)}`,
      baselineValue: result.like,
      ratio: result.p95 / result.like,
      goal: goal === undefined ? undefined : `≤ ${goal} ms`,
      met: goal === undefined ? undefined : result.p95 <= goal && result.errors.length === 0,
    };
    const size = shortCount(result.ads);
    // Searches reported beside the five, against the same baseline.
    const reported = (label: string, p95: number): Row => ({
      label,
      measured: ms(p95),
      value: p95,
      baseline: `LIKE scan ${ms(result.like)}`,
      baselineValue: result.like,
      ratio: p95 / result.like,
      goal: goal === undefined ? undefined : `report (${goal} ms)`,
    });
    const worst = result.worst.map((entry) =>
      reported(`worst search the caps allow at ${size} ads: ${entry.name}`, entry.p95),
    );
    if (result.extraP95 === undefined) return [main, ...worst];
    const extra = reported(`p95 at ${size} ads, all filters together (extra)`, result.extraP95);
    return [main, extra, ...worst];
  });
  const small = results.find((result) => result.ads === 100_000);
  const large = results.find((result) => result.ads === 1_000_000);
  // Only added when both sizes were run. For example, 18 ms at 100k and 45 ms at 1M give 2.5,
  // which is within the goal of 3.
  if (small && large) {
    const growth = large.p95 / small.p95;
    rows.push({
      label: 'p95 at 1M ÷ p95 at 100k',
      measured: `${ms(large.p95)} / ${ms(small.p95)}`,
      ratio: growth,
      goal: `≤ ${ratio(GROWTH_GOAL)}`,
      met: growth <= GROWTH_GOAL,
    });
  }

  const details: string[] = [
    `Load: a second process on loopback, ${order.concurrency} request(s) in flight, keep-alive; per set at most ${order.maxRequests} timed requests or ${order.maxSeconds} s after two untimed rounds; each visit asks page one and follows pageUrlNext up to ${order.pages} pages. Times are from sending to the whole answer read.`,
    `Filters (picked from the ${picks ? shortCount(results[0]?.picksFrom ?? 0) : '?'} set): ${
      picks
        ? `rare "${picks.rare}" (${picks.rareDocs} ads there), common "${picks.common}" (${picks.commonDocs}), city ${picks.cityName} ${picks.cityId}, category ${picks.categoryName} ${picks.categoryId}, price ${picks.minPrice} to ${picks.maxPrice}`
        : '-'
    }. Baseline: the rare keyword's page one as a LIKE '%word%' scan of title and description (median of 5, in-process, no HTTP).`,
  ];
  const first = results[0];
  // Finds the same search and page group in the smallest set. It is undefined when that set had no
  // such samples, and the comparison column then stays empty.
  const firstP95 = (name: string, page: string) =>
    first?.byScenario.find((row) => row.name === name && row.page === page)?.p95;
  for (const result of results) {
    details.push(
      '',
      `${shortCount(result.ads)} ads: ${result.requests} timed searches of the five in ${result.seconds.toFixed(1)} s with the extra one (stopped by ${result.stoppedBy}), p50 ${ms(result.p50)}, p95 ${ms(result.p95)}; database ready in ${result.seedSeconds.toFixed(1)} s${result.errors.length ? `; ${result.errors.length} errors, e.g. ${result.errors[0]}` : ''}.`,
      ...table(
        ['scenario', 'pages', 'n', 'p50', 'p95', 'max', 'rows', `p95 vs ${shortCount(first.ads)}`],
        result.byScenario.map((row) => {
          const before = firstP95(row.name, row.page);
          return [
            row.name + (row.extra ? ' (extra)' : ''),
            row.page,
            String(row.count),
            ms(row.p50),
            ms(row.p95),
            ms(row.max),
            String(row.items),
            before === undefined || result === first ? '' : ratio(row.p95 / before),
          ];
        }),
      ).split('\n'),
    );
    // table() returns one block of text; it is split so that each detail stays a single line and
    // can be indented.
    details.push(
      `  worst searches the caps allow (at most ${QUERY_LIMITS.words} words of ${QUERY_LIMITS.minLength} to ${QUERY_LIMITS.maxLength} letters, repeats once), page one asked alone ${WORST_REQUESTS} times each:`,
      ...table(
        ['search', 'n', 'p50', 'p95', 'max', 'rows'],
        result.worst.map((row) => [
          row.name,
          String(row.count),
          ms(row.p50),
          ms(row.p95),
          ms(row.max),
          String(row.items),
        ]),
      )
        .split('\n')
        .map((line) => `  ${line}`),
    );
    for (const slow of result.slow) {
      details.push(
        `  ${slow.name}, ${slow.page}: its main statement alone takes ${ms(slow.dbMs)}${slow.wholeWordMs === undefined ? '' : `, ${ms(slow.wholeWordMs)} with whole words instead of prefixes`}; plan: ${slow.plan}`,
      );
    }
  }
  // The raw settings, filters and results go along with the text, so the numbers can be read
  // without parsing the rows.
  return {
    id: 'search',
    title: 'search',
    rows,
    details,
    data: { order, picks, results },
  };
}
