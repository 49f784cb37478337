/*
 * Weighs the app's exported JavaScript against that of an empty app, for the web and for Android,
 * and returns each comparison as a figure with rows, details and raw data. For the web it also
 * opens the served build in a browser to learn which script files are requested before the first
 * latest-ad card appears, since the size goal applies to those. Source maps then split the sizes
 * by package, and subtracting the empty app's share shows what the app itself brings in. If the
 * browser part fails, the figure still reports the whole export.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { freshPage, launchBrowser } from '../lib/browser';
import { appBuild, emptyBuild } from '../lib/builds';
import { bytecodeComposition, composition, importers, type Share } from '../lib/composition';
import { bytes, ms, ratio, table } from '../lib/format';
import { installMarks } from '../lib/marks';
import { notMeasured, type Figure, type Row } from '../lib/results';
import { startService } from '../lib/service';
import { WATCHED } from './startup';

/**
 * The most the first script may weigh, as a multiple of the empty app's gzip size. With an empty
 * app of 200 kB the budget is 500 kB.
 */
export const WEB_GOAL = 2.5;

const size = (files: readonly string[]) =>
  files.reduce((sum, file) => sum + statSync(file).size, 0);
/**
 * Each file is compressed on its own and the results are added, as the files are fetched
 * separately. Compressing them joined together would give a different total.
 */
const gzipSize = (files: readonly string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

function shares(files: readonly string[], maps: Record<string, string>): Share[] {
  const all = new Map<string, Share>();
  for (const file of files) {
    const map = maps[file];
    // A file without a source map is left out of the breakdown, though its bytes still count in
    // the totals of the rows.
    if (!map) continue;
    for (const share of composition(file, map)) {
      // A package can be spread over several chunks, so its shares are added up under one group.
      const sum = all.get(share.group) ?? { group: share.group, raw: 0, gzip: 0 };
      sum.raw += share.raw;
      sum.gzip += share.gzip;
      all.set(share.group, sum);
    }
  }
  return [...all.values()].sort((a, b) => b.gzip - a.gzip);
}

/** The packages that the app adds over the empty app, largest first. */
function additions(app: Share[], empty: Share[]) {
  // A package of 50 kB in the app and 20 kB in the empty app adds 30 kB; one the empty app lacks
  // adds its full size. The difference is negative when the app holds less of a package, which
  // sorts it to the end.
  const base = new Map(empty.map((share) => [share.group, share]));
  return app
    .map((share) => ({
      group: share.group,
      raw: share.raw,
      gzip: share.gzip,
      addedGzip: share.gzip - (base.get(share.group)?.gzip ?? 0),
      inEmpty: base.has(share.group),
    }))
    .sort((a, b) => b.addedGzip - a.addedGzip);
}

/**
 * firstScript waits for the mark named "latest", so the name filtered for here and the one read
 * there must stay the same.
 */
const LATEST_CARD = WATCHED.filter((item) => item.name === 'latest');
const FIRST_SCRIPT_TIMEOUT_MS = 120_000;

interface FirstScript {
  /** The script files the browser asked for before the card was drawn, in the order asked. */
  files: string[];
  /** When the card was drawn, from the start of the navigation. */
  at: number;
}

/**
 * The scripts the browser asks for before the home's first latest-ad card is drawn, on a cold
 * start of the build served by the demo service. Split chunks that only later screens import
 * are not among them, whatever the export holds.
 */
async function firstScript(dir: string, webFiles: readonly string[]): Promise<FirstScript> {
  // The database lives in memory, so each measurement starts from fresh data and leaves no file
  // behind.
  const service = await startService({ dbPath: ':memory:', webRoot: dir });
  const browser = await launchBrowser();
  try {
    const { context, page, errors } = await freshPage(browser);
    // The function is sent as source text and called with its argument as JSON, so that it runs in
    // the page before the page's own scripts. It therefore cannot use anything from this module's
    // scope.
    await page.addInitScript({
      content: `(${installMarks.toString()})(${JSON.stringify(LATEST_CARD)});`,
    });
    // Returns as soon as the navigation is committed; the wait below decides when the page has got
    // far enough.
    await page.goto(service.url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => window.__benchMarks?.marks.latest !== undefined, undefined, {
        polling: 100,
        timeout: FIRST_SCRIPT_TIMEOUT_MS,
      })
      .catch(() => {
        // A script error in the page is the likeliest reason for a missing card, so the first one
        // goes into the message.
        const cause = errors.length ? ` (page errors: ${errors[0].message})` : '';
        throw new Error(
          `no latest-ad card was drawn within ${ms(FIRST_SCRIPT_TIMEOUT_MS)}${cause}`,
        );
      });
    const { at, paths } = await page.evaluate(() => {
      const drawn = window.__benchMarks?.marks.latest ?? Infinity;
      const asked = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= drawn)
        .sort((a, b) => a.startTime - b.startTime)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js'));
      return { at: drawn, paths: asked };
    });
    await context.close();
    // A script requested twice counts once, and the Set keeps the order of first request.
    // path.join puts the URL's leading "/" below dir, where path.resolve would treat it as the
    // root of the disk.
    const files = [...new Set(paths)].map((pathname) => path.join(dir, pathname));
    // The sizes are read from the export on disk, so a requested script that is not part of it
    // cannot be weighed and stops the measurement.
    const unknown = files.filter((file) => !webFiles.includes(file));
    if (unknown.length > 0) throw new Error(`scripts not in the export: ${unknown.join(', ')}`);
    return { files, at };
  } finally {
    await browser.close();
    await service.close();
  }
}

function sizeRows(
  label: string,
  files: readonly string[],
  emptyGzip: number,
  emptyRaw: number,
  goal: boolean,
): Row[] {
  // Only the gzip row can carry a goal. A ratio of exactly WEB_GOAL still meets it.
  const gzip = gzipSize(files);
  const raw = size(files);
  return [
    {
      label: `${label}, gzip`,
      measured: bytes(gzip),
      value: gzip,
      baseline: bytes(emptyGzip),
      baselineValue: emptyGzip,
      ratio: gzip / emptyGzip,
      ...(goal ? { goal: `≤ ${ratio(WEB_GOAL)}`, met: gzip / emptyGzip <= WEB_GOAL } : {}),
    },
    {
      label: `${label}, raw`,
      measured: bytes(raw),
      value: raw,
      baseline: bytes(emptyRaw),
      baselineValue: emptyRaw,
      ratio: raw / emptyRaw,
    },
  ];
}

/** Why each package is in the files: the modules that import it, from all their maps. */
function importersOf(files: readonly string[], maps: Record<string, string>, groups: string[]) {
  const why: Record<string, string[]> = {};
  for (const file of files) {
    const map = maps[file];
    if (!map) continue;
    for (const [group, sources] of Object.entries(importers(map, groups))) {
      // The same module may import a package in several chunks; the Set lists it once.
      why[group] = [...new Set([...(why[group] ?? []), ...sources])];
    }
  }
  return why;
}

/**
 * The web script against the empty app's, which loads all of its script at start: the first
 * script (what the browser loads before the home's first latest-ad card, which the goal is
 * about) and the whole export with every split chunk.
 */
export async function webBundle(): Promise<Figure> {
  const [app, empty] = await Promise.all([appBuild(), emptyBuild()]);
  const emptyGzip = gzipSize(empty.web);
  const emptyRaw = size(empty.web);
  const appGzip = gzipSize(app.web);

  let first: FirstScript | undefined;
  let failure = '';
  try {
    first = await firstScript(app.dir, app.web);
  } catch (error) {
    // The failure is kept as text instead of thrown, so that it can stand in the row of the first
    // script while the whole export is still reported.
    failure = error instanceof Error ? error.message : String(error);
  }
  const firstFiles = first?.files ?? [];
  const firstGzip = gzipSize(firstFiles);
  const budget = WEB_GOAL * emptyGzip;
  const rows: Row[] = [
    ...(first
      ? sizeRows('first script', firstFiles, emptyGzip, emptyRaw, true)
      : [notMeasured('first script, gzip', failure, `≤ ${ratio(WEB_GOAL)}`)]),
    ...sizeRows('whole script', app.web, emptyGzip, emptyRaw, false),
  ];

  // The breakdown is of what start-up loads; without a first script, of the whole export.
  const measured = first ? firstFiles : app.web;
  // Must describe the same files as measured above, because the shares of the breakdown are taken
  // from this total.
  const measuredGzip = first ? firstGzip : appGzip;
  const added = additions(shares(measured, app.maps), shares(empty.web, empty.maps));
  const top = added.slice(0, 18);
  const why = importersOf(
    measured,
    app.maps,
    top.map((share) => share.group),
  );
  const later = app.web.filter((file) => !firstFiles.includes(file));
  const largestLater = later
    .map((file) => ({ file, gzip: gzipSize([file]) }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 5);
  // Turns "/node_modules/react/index.js" into "react/index.js" and "/src/App.tsx" into
  // "src/App.tsx".
  const shortPath = (source: string) => source.replace(/^\/(node_modules\/)?/, '');
  // The "share of added" column divides a package's added gzip by the script's total excess over
  // the empty app. The packages were compressed one by one, so the column need not add up to 100
  // %.
  const details = [
    `JavaScript files: app ${app.web.length}, empty app ${empty.web.length}; gzip at level 9. Exports took ${app.seconds.toFixed(0)} s and ${empty.seconds.toFixed(0)} s.`,
    first
      ? `First script: the ${firstFiles.length} file(s) asked for before the first latest-ad card (drawn at ${ms(first.at)}, unthrottled): ${firstFiles.map((file) => `${path.basename(file)} ${bytes(gzipSize([file]))}`).join(', ')}.`
      : `First script not measured: ${failure}.`,
    `Loaded later, on the first opening of the screens that import them: ${later.length} chunk(s), ${bytes(gzipSize(later))} gzip${largestLater.length ? `; the largest ${largestLater.map((item) => `${path.basename(item.file)} ${bytes(item.gzip)}`).join(', ')}` : ''}.`,
    `Budget at ${WEB_GOAL}× the empty app: ${bytes(budget)} gzip; the ${first ? 'first' : 'whole'} script is ${bytes(measuredGzip)}${measuredGzip > budget ? `, ${bytes(measuredGzip - budget)} over` : ''}.`,
    `What the ${first ? 'first' : 'whole'} script adds over the empty app, by package (from the source maps; gzip of each part on its own):`,
    ...table(
      ['package or folder', 'raw', 'gzip', 'added gzip', 'share of added', 'imported by'],
      top.map((share) => [
        share.group + (share.inEmpty ? '' : ' (new)'),
        bytes(share.raw),
        bytes(share.gzip),
        bytes(share.addedGzip),
        `${((100 * share.addedGzip) / (measuredGzip - emptyGzip)).toFixed(1)} %`,
        share.inEmpty
          ? ''
          : (why[share.group] ?? []).slice(0, 2).map(shortPath).join(', ') +
            ((why[share.group]?.length ?? 0) > 2 ? ` (+${why[share.group].length - 2})` : ''),
      ]),
    ).split('\n'),
  ];
  // firstGzip is left undefined when the first script was not measured, as a 0 would read like a
  // real size.
  return {
    id: 'web',
    title: 'web bundle',
    rows,
    details,
    data: {
      firstGzip: first ? firstGzip : undefined,
      firstFiles,
      appGzip,
      emptyGzip,
      appRaw: size(app.web),
      emptyRaw,
      files: app.web,
      additions: added,
    },
  };
}

export async function androidBundle(): Promise<Figure> {
  const [app, empty] = await Promise.all([appBuild(), emptyBuild()]);
  // Without this check an empty list would give a size of 0 and a ratio that means nothing.
  if (app.android.length === 0 || empty.android.length === 0) {
    throw new Error('the Android export made no Hermes bytecode (.hbc) file');
  }
  const appSize = size(app.android);
  const emptySize = size(empty.android);
  const base = new Map<string, number>();
  for (const file of empty.android) {
    for (const share of bytecodeComposition(empty.maps[file])) base.set(share.group, share.raw);
  }
  // Compares raw bytecode per package, largest growth first; a package the empty app lacks counts
  // in full.
  const added = app.android
    .flatMap((file) => bytecodeComposition(app.maps[file]))
    .map((share) => ({ ...share, added: share.raw - (base.get(share.group) ?? 0) }))
    .sort((a, b) => b.added - a.added);
  return {
    id: 'android',
    title: 'Android bundle',
    rows: [
      {
        label: 'Hermes bytecode',
        measured: bytes(appSize),
        value: appSize,
        baseline: bytes(emptySize),
        baselineValue: emptySize,
        ratio: appSize / emptySize,
        goal: 'report',
      },
    ],
    details: [
      `gzip (as in an APK's compressed assets, roughly): app ${bytes(gzipSize(app.android))}, empty app ${bytes(gzipSize(empty.android))}.`,
      'Largest additions of function bytecode over the empty app (string tables not attributed):',
      ...table(
        ['package or folder', 'bytecode', 'added'],
        added.slice(0, 10).map((share) => [share.group, bytes(share.raw), bytes(share.added)]),
      ).split('\n'),
    ],
    data: { appSize, emptySize, files: app.android, additions: added },
  };
}
