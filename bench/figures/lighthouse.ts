/*
 * Runs the Lighthouse command line several times against the served app and the empty app, and
 * compares the medians of their scores and timings. Each run is a child process that writes a JSON
 * report to disk, which is read back and reduced to a few numbers. The full report stays attached
 * to its run, so that the app's middle run can explain a missed goal. Both services stay up for
 * all runs and are closed before the figure is put together.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { appBuild, emptyBuild } from '../lib/builds';
import { chromiumPath } from '../lib/browser';
import { bytes, ms } from '../lib/format';
import { ROOT, WORK } from '../lib/paths';
import type { Figure, Row } from '../lib/results';
import { startService } from '../lib/service';
import { median } from '../lib/stats';

const SCORE_GOAL = 90;
const CLS_GOAL = 0.1;
const CLI = path.join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

interface Audit {
  id: string;
  title: string;
  /**
   * Null for audits that Lighthouse does not score, such as informative ones, so it has to be told
   * apart from a score of 0.
   */
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  /**
   * Estimated gain by metric: milliseconds for the timings such as LCP, a plain number for CLS.
   */
  metricSavings?: Record<string, number>;
  details?: { type?: string; items?: Record<string, unknown>[] };
}

interface Report {
  lighthouseVersion: string;
  /**
   * Lighthouse can write a report even when the page could not be measured; this field then says
   * why.
   */
  runtimeError?: { code: string; message: string };
  runWarnings: string[];
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
}

interface Run {
  /**
   * From 0 to 100, while the report itself counts from 0 to 1.
   */
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  fcp: number;
  report: Report;
}

function lighthouse(url: string, output: string): Promise<Report> {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root without it; nobody else needs it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return new Promise((resolve, reject) => {
    // The report goes to a file and standard output is ignored; standard error is read as it
    // comes, to explain a failure.
    const child = spawn(
      process.execPath,
      [
        CLI,
        url,
        '--output=json',
        `--output-path=${output}`,
        '--only-categories=performance',
        '--quiet',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // A hung browser would otherwise block the whole bench. After 240 s the kill ends the child
    // with a null code, which the close handler treats as a failure like any other non-zero code.
    const timer = setTimeout(() => child.kill('SIGKILL'), 240_000);
    child.on('error', reject);
    // Waits for "close" rather than "exit", because by then standard error has been read to its
    // end.
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code !== 0)
        return reject(new Error(`lighthouse exited with ${code}: ${errors.slice(-1500)}`));
      // An exception thrown in this callback would not reach the promise, so a missing or broken
      // report is passed to reject by hand.
      try {
        resolve(JSON.parse(readFileSync(output, 'utf8')) as Report);
      } catch (error) {
        reject(error);
      }
    });
  });
}

function runOf(report: Report): Run {
  // Stops here, since without a measured page the score would be taken as 0 and pull the median
  // down.
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  // A metric missing from the report becomes NaN rather than 0, which would look like a perfect
  // result.
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    fcp: value('first-contentful-paint'),
    report,
  };
}

/** The text of a node in an audit's details: its label and selector. */
function nodeText(item: Record<string, unknown> | undefined): string | undefined {
  const node = item?.node as
    { nodeLabel?: string; selector?: string; snippet?: string } | undefined;
  if (!node) return undefined;
  return `${node.nodeLabel ?? node.snippet ?? '?'} (${node.selector ?? ''})`;
}

function firstNode(audit: Audit | undefined): string | undefined {
  for (const item of audit?.details?.items ?? []) {
    // Some audits wrap their rows in an inner table, so the first row of that table is tried
    // before the item itself.
    const inner = (item as { items?: Record<string, unknown>[] }).items;
    const text = nodeText(inner?.[0]) ?? nodeText(item);
    if (text) return text;
  }
  return undefined;
}

/** What holds the score down, from the median run of the app. */
function causes(run: Run): string[] {
  const { audits } = run.report;
  const lines: string[] = [];
  const metrics = [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ];
  lines.push(
    `Metric scores: ${metrics
      .map(
        (id) =>
          `${audits[id]?.title ?? id} ${audits[id]?.displayValue ?? '?'} (${Math.round((audits[id]?.score ?? 0) * 100)})`,
      )
      .join(', ')}.`,
  );
  // The element is named when the audit found one; an audit that ended in an error gets a line of
  // its own, so that the gap is explained.
  const lcpAudit = audits['largest-contentful-paint-element'];
  const lcpElement = firstNode(lcpAudit);
  if (lcpElement) lines.push(`Largest contentful paint element: ${lcpElement}.`);
  else if (lcpAudit?.scoreDisplayMode === 'error') {
    lines.push(
      '(Lighthouse could not name the LCP element with this Chromium; the start-up figure names it.)',
    );
  }
  const heaviest = (audits['total-byte-weight']?.details?.items ?? [])
    .slice(0, 6)
    .map((item) => `${String(item.url).split('/').pop()} ${bytes(Number(item.totalBytes))}`);
  if (heaviest.length) {
    lines.push(`${audits['total-byte-weight']?.displayValue}; heaviest: ${heaviest.join(', ')}.`);
  }
  const shift = firstNode(audits['layout-shifts']);
  if (shift) lines.push(`Largest layout shift: ${shift}.`);
  // Keeps audits scored below 0.9, the bound of Lighthouse's green range, and leaves out the
  // metrics already listed above. The weight adds up the savings in milliseconds: 300 for LCP and
  // 150 for FCP make 450, ahead of 200 for TBT alone. CLS savings are left out of the sum because
  // they are not a time.
  const failing = Object.values(audits)
    .filter(
      (audit) =>
        !metrics.includes(audit.id) &&
        audit.score !== null &&
        audit.score < 0.9 &&
        ['numeric', 'metricSavings', 'binary'].includes(audit.scoreDisplayMode),
    )
    .map((audit) => ({
      audit,
      weight:
        (audit.metricSavings?.LCP ?? 0) +
        (audit.metricSavings?.TBT ?? 0) +
        (audit.metricSavings?.FCP ?? 0),
    }))
    .sort((a, b) => b.weight - a.weight)
    .slice(0, 8);
  for (const { audit } of failing) {
    const savings = Object.entries(audit.metricSavings ?? {})
      .filter(([, value]) => value > 0)
      .map(([metric, value]) => `${metric} −${metric === 'CLS' ? value.toFixed(3) : ms(value)}`)
      .join(', ');
    lines.push(
      `  ${audit.title}${audit.displayValue ? `: ${audit.displayValue}` : ''}${savings ? ` (${savings})` : ''}`,
    );
  }
  return lines;
}

export async function lighthouseFigure(): Promise<Figure> {
  // Five runs at the least: a setting of 3 still gives 5, a setting of 9 gives 9.
  const runs = Math.max(5, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5));
  const [app, empty] = await Promise.all([appBuild(), emptyBuild()]);
  const appService = await startService({ dbPath: ':memory:', webRoot: app.dir });
  const emptyService = await startService({ dbPath: ':memory:', webRoot: empty.dir });
  const dir = path.join(WORK, 'lighthouse');
  // Emptied first, so that the folder named in the figure's data holds reports of this bench run
  // alone.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const appRuns: Run[] = [];
  const emptyRuns: Run[] = [];
  try {
    // The two builds take turns, so that a machine growing slower or busier over time affects both
    // medians alike. The runs are awaited one by one, as parallel ones would compete for the CPU.
    for (let run = 0; run < runs; run++) {
      emptyRuns.push(
        runOf(await lighthouse(emptyService.url, path.join(dir, `empty-${run}.json`))),
      );
      appRuns.push(runOf(await lighthouse(appService.url, path.join(dir, `app-${run}.json`))));
      process.stderr.write(`bench: Lighthouse: run ${run + 1} of ${runs}\n`);
    }
  } finally {
    await Promise.all([appService.close(), emptyService.close()]);
  }

  const m = (list: Run[], key: 'score' | 'lcp' | 'tbt' | 'cls' | 'fcp') =>
    median(list.map((run) => run[key]));
  const score = m(appRuns, 'score');
  const emptyScore = m(emptyRuns, 'score');
  const cls = m(appRuns, 'cls');
  const emptyCls = m(emptyRuns, 'cls');
  // The empty app may well have a layout shift or blocking time of 0; the ratio is then left out
  // instead of becoming infinite.
  const ratioOf = (a: number, b: number) => (b > 0 ? a / b : undefined);
  const rows: Row[] = [
    {
      label: 'performance score',
      measured: String(score),
      value: score,
      baseline: String(emptyScore),
      baselineValue: emptyScore,
      ratio: ratioOf(score, emptyScore),
      goal: `≥ ${SCORE_GOAL}`,
      met: score >= SCORE_GOAL,
    },
    ...(['lcp', 'tbt'] as const).map((key): Row => ({
      label: key === 'lcp' ? 'largest contentful paint' : 'total blocking time',
      measured: ms(m(appRuns, key)),
      value: m(appRuns, key),
      baseline: ms(m(emptyRuns, key)),
      baselineValue: m(emptyRuns, key),
      ratio: ratioOf(m(appRuns, key), m(emptyRuns, key)),
      goal: 'report',
    })),
    {
      label: 'cumulative layout shift',
      measured: cls.toFixed(3),
      value: cls,
      baseline: emptyCls.toFixed(3),
      baselineValue: emptyCls,
      ratio: ratioOf(cls, emptyCls),
      goal: `≤ ${CLS_GOAL}`,
      met: cls <= CLS_GOAL,
    },
  ];
  // Sorts a copy, because the details and the data list the scores in the order the runs were
  // made. With five runs the middle one is at index 2.
  const byScore = [...appRuns].sort((a, b) => a.score - b.score);
  const middle = byScore[Math.floor(byScore.length / 2)];
  // The causes are added when the score or the layout shift misses its goal; otherwise the details
  // stay short.
  const details = [
    `Lighthouse ${middle.report.lighthouseVersion}, mobile defaults (simulated slow 4G and 4× CPU), performance only, ${runs} runs of each in turns, medians. Scores of the app: ${appRuns.map((run) => run.score).join(', ')}; of the empty app: ${emptyRuns.map((run) => run.score).join(', ')}. First contentful paint ${ms(m(appRuns, 'fcp'))} (empty app ${ms(m(emptyRuns, 'fcp'))}).`,
    ...(score < SCORE_GOAL || cls > CLS_GOAL
      ? ['From the median run of the app:', ...causes(middle)]
      : []),
    ...(middle.report.runWarnings.length
      ? [`Warnings: ${middle.report.runWarnings.join(' | ')}`]
      : []),
  ];
  // The full reports are dropped from the data, which names the folder that holds them instead.
  return {
    id: 'lighthouse',
    title: 'Lighthouse',
    rows,
    details,
    data: {
      app: appRuns.map(({ report: _report, ...run }) => run),
      empty: emptyRuns.map(({ report: _report, ...run }) => run),
      reports: dir,
    },
  };
}
