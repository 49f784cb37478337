import path from 'node:path';

import { writeEmptyApp } from './emptyApp';
import { exportProject, type ExportResult } from './expo';
import { BENCH, ROOT } from './paths';

// Each build is made once per run, whichever figures ask for it.
const made = new Map<string, Promise<ExportResult>>();

function once(name: string, build: () => Promise<ExportResult>): Promise<ExportResult> {
  let result = made.get(name);
  if (!result) made.set(name, (result = build()));
  return result;
}

/** The app's web and Android exports, built from the working tree. */
export const appBuild = () => once('app', () => exportProject('app', ROOT, ['web', 'android']));

/** Expo's blank TypeScript app, written and exported in this run. */
export const emptyBuild = () =>
  once('empty', () => exportProject('empty', writeEmptyApp(), ['web', 'android']));

/** The plain-ScrollView list of bench/list-baseline. */
export const listBaselineBuild = () =>
  once('list-baseline', () =>
    exportProject('list-baseline', path.join(BENCH, 'list-baseline'), ['web']),
  );
