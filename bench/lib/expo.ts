import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { ROOT, WORK } from './paths';

export type Platform = 'web' | 'android';

export interface ExportResult {
  /** The export folder, as a web root for the service (source maps moved out of it). */
  dir: string;
  /** The JavaScript files of the web export. */
  web: string[];
  /** The Hermes bytecode files of the Android export. */
  android: string[];
  /** Source map of each bundle above, outside the export folder. */
  maps: Record<string, string>;
  seconds: number;
}

const CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

function run(args: string[], cwd: string, log: string, env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [CLI, ...args], {
      cwd,
      env: {
        ...process.env,
        ...env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const text = Buffer.concat(output).toString();
      writeFileSync(log, text);
      if (code === 0) resolve();
      else
        reject(
          new Error(`expo ${args.join(' ')} failed (${code}) in ${cwd}:\n${text.slice(-3000)}`),
        );
    });
  });
}

/**
 * `expo export` of the project at `projectRoot` into WORK/<name>, with source maps, which are
 * then moved beside the folder so that the served build is the plain production one.
 */
export async function exportProject(
  name: string,
  projectRoot: string,
  platforms: readonly Platform[],
  env: Record<string, string> = {},
): Promise<ExportResult> {
  const dir = path.join(WORK, 'exports', name);
  const mapsDir = `${dir}.maps`;
  rmSync(dir, { recursive: true, force: true });
  rmSync(mapsDir, { recursive: true, force: true });
  mkdirSync(path.dirname(dir), { recursive: true });
  const started = Date.now();
  await run(
    [
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--source-maps',
      '--output-dir',
      dir,
    ],
    projectRoot,
    `${dir}.log`,
    env,
  );
  const seconds = (Date.now() - started) / 1000;

  const maps: Record<string, string> = {};
  const files = filesUnder(path.join(dir, '_expo', 'static', 'js'));
  for (const file of files.filter((f) => f.endsWith('.map'))) {
    const moved = path.join(mapsDir, path.relative(dir, file));
    mkdirSync(path.dirname(moved), { recursive: true });
    renameSync(file, moved);
    maps[file.slice(0, -'.map'.length)] = moved;
  }
  const web = files.filter((f) => f.includes(`${path.sep}web${path.sep}`) && f.endsWith('.js'));
  for (const file of web) {
    // The trailer that points at the map: a plain export has none.
    const code = readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');
    writeFileSync(file, code);
  }
  const android = files.filter((f) => f.endsWith('.hbc'));
  return { dir, web, android, maps, seconds };
}
