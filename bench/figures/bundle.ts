import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { appBuild, emptyBuild } from '../lib/builds';
import { bytecodeComposition, composition, importers, type Share } from '../lib/composition';
import { bytes, ratio, table } from '../lib/format';
import type { Figure } from '../lib/results';

export const WEB_GOAL = 2.5;

const size = (files: readonly string[]) =>
  files.reduce((sum, file) => sum + statSync(file).size, 0);
const gzipSize = (files: readonly string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);

function shares(files: readonly string[], maps: Record<string, string>): Share[] {
  const all = new Map<string, Share>();
  for (const file of files) {
    const map = maps[file];
    if (!map) continue;
    for (const share of composition(file, map)) {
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

export async function webBundle(): Promise<Figure> {
  const [app, empty] = await Promise.all([appBuild(), emptyBuild()]);
  const appGzip = gzipSize(app.web);
  const emptyGzip = gzipSize(empty.web);
  const appRaw = size(app.web);
  const emptyRaw = size(empty.web);
  const gzipRatio = appGzip / emptyGzip;

  const added = additions(shares(app.web, app.maps), shares(empty.web, empty.maps));
  const top = added.slice(0, 18);
  const appMap = app.maps[app.web[0]];
  const why = appMap
    ? importers(
        appMap,
        top.map((share) => share.group),
      )
    : {};
  const shortPath = (source: string) => source.replace(/^\/(node_modules\/)?/, '');
  const details = [
    `JavaScript files: app ${app.web.length}, empty app ${empty.web.length}; gzip at level 9. Exports took ${app.seconds.toFixed(0)} s and ${empty.seconds.toFixed(0)} s.`,
    `Budget at ${WEB_GOAL}× the empty app: ${bytes(WEB_GOAL * emptyGzip)} gzip; the app is ${bytes(appGzip)}${gzipRatio > WEB_GOAL ? `, ${bytes(appGzip - WEB_GOAL * emptyGzip)} over` : ''}.`,
    'What the app adds over the empty app, by package (from the source maps; gzip of each part on its own):',
    ...table(
      ['package or folder', 'raw', 'gzip', 'added gzip', 'share of added', 'imported by'],
      top.map((share) => [
        share.group + (share.inEmpty ? '' : ' (new)'),
        bytes(share.raw),
        bytes(share.gzip),
        bytes(share.addedGzip),
        `${((100 * share.addedGzip) / (appGzip - emptyGzip)).toFixed(1)} %`,
        share.inEmpty
          ? ''
          : (why[share.group] ?? []).slice(0, 2).map(shortPath).join(', ') +
            ((why[share.group]?.length ?? 0) > 2 ? ` (+${why[share.group].length - 2})` : ''),
      ]),
    ).split('\n'),
  ];
  return {
    id: 'web',
    title: 'web bundle',
    rows: [
      {
        label: 'gzip',
        measured: bytes(appGzip),
        value: appGzip,
        baseline: bytes(emptyGzip),
        baselineValue: emptyGzip,
        ratio: gzipRatio,
        goal: `≤ ${ratio(WEB_GOAL)}`,
        met: gzipRatio <= WEB_GOAL,
      },
      {
        label: 'raw',
        measured: bytes(appRaw),
        value: appRaw,
        baseline: bytes(emptyRaw),
        baselineValue: emptyRaw,
        ratio: appRaw / emptyRaw,
      },
    ],
    details,
    data: { appGzip, emptyGzip, appRaw, emptyRaw, files: app.web, additions: added },
  };
}

export async function androidBundle(): Promise<Figure> {
  const [app, empty] = await Promise.all([appBuild(), emptyBuild()]);
  if (app.android.length === 0 || empty.android.length === 0) {
    throw new Error('the Android export made no Hermes bytecode (.hbc) file');
  }
  const appSize = size(app.android);
  const emptySize = size(empty.android);
  const base = new Map<string, number>();
  for (const file of empty.android) {
    for (const share of bytecodeComposition(empty.maps[file])) base.set(share.group, share.raw);
  }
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
