import { writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ratio, table } from './format';
import { RESULTS } from './paths';

/** One line of the printed table. */
export interface Row {
  label: string;
  /** The measured figure, formatted. */
  measured: string;
  value?: number;
  /** The same-run baseline it is compared with, formatted. */
  baseline?: string;
  baselineValue?: number;
  ratio?: number;
  goal?: string;
  /** undefined: a figure that is only reported. */
  met?: boolean;
  /** Set when the figure could not be measured; says why. */
  notMeasured?: string;
}

export interface Figure {
  id: string;
  title: string;
  rows: Row[];
  /** Lines printed under the table: breakdowns and causes. */
  details: string[];
  /** Everything measured, for results.json. */
  data?: unknown;
}

export function notMeasured(label: string, reason: string, goal?: string): Row {
  return { label, measured: '-', goal, notMeasured: reason };
}

function verdict(row: Row): string {
  if (row.notMeasured) return `not measured: ${row.notMeasured}`;
  if (row.met === undefined) return 'report';
  return row.met ? 'met' : 'MISSED';
}

export function render(figures: readonly Figure[]): string {
  const rows = figures.flatMap((figure) =>
    figure.rows.map((row) => [
      `${figure.title}: ${row.label}`,
      row.measured,
      row.baseline ?? '',
      row.ratio === undefined ? '' : ratio(row.ratio),
      row.goal ?? '',
      verdict(row),
    ]),
  );
  const lines = [table(['figure', 'measured', 'baseline', 'ratio', 'goal', 'result'], rows)];
  for (const figure of figures) {
    if (figure.details.length === 0) continue;
    lines.push('', `${figure.title}:`, ...figure.details.map((line) => `  ${line}`));
  }
  return lines.join('\n');
}

export function save(figures: readonly Figure[], startedAt: Date): string {
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  const record = {
    startedAt: startedAt.toISOString(),
    finishedAt: new Date().toISOString(),
    machine: {
      node: process.version,
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
      memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    },
    figures: figures.map((figure) => ({
      ...figure,
      rows: figure.rows.map((row) => ({ ...row, result: verdict(row) })),
    })),
  };
  writeFileSync(RESULTS, JSON.stringify(record, null, 2) + '\n');
  return RESULTS;
}
