import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The source index of each segment of one line of a source map's mappings, with its column. */
function* segments(line: string, state: { source: number }): Generator<[number, number | null]> {
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      if (digit === undefined) throw new Error(`bad source map character "${char}"`);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      yield [column, state.source];
    } else yield [column, null];
  }
}

/** The package of a bundled module ("react-dom", "@expo/vector-icons"), or the app's folder. */
export function groupOf(source: string): string {
  const parts = source.replace(/^\/+/, '').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[last + 2] ?? '?'}` : name;
  }
  if (parts[0] === 'src') return parts.length > 2 ? `app: src/${parts[1]}` : 'app: src';
  if (source.startsWith('\0') || source === '__prelude__') return '(bundler runtime)';
  return `app: ${parts[0]}`;
}

export interface Share {
  group: string;
  /** Bytes of the bundle whose code came from the group. */
  raw: number;
  /** Those bytes gzipped on their own: an estimate of the group's share of the gzip size. */
  gzip: number;
}

/**
 * What the bundle is made of, by package, from its source map: every generated character is
 * given to the module its mapping segment points at.
 */
export function composition(bundleFile: string, mapFile: string): Share[] {
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const chunks = new Map<string, string[]>();
  const add = (group: string, text: string) => {
    if (text === '') return;
    const list = chunks.get(group);
    if (list) list.push(text);
    else chunks.set(group, [text]);
  };
  const state = { source: 0 };
  const lines = map.mappings.split(';');
  code.slice(lines.length).forEach((line) => add('(unmapped)', line));
  // Metro writes one module a line ("__d(...)"), its sources in module order, and gives a
  // JSON module (a glyph map, a package.json) a source but no mappings: such a line belongs to
  // the source after the last one seen, and a stretch without a source of its own to the module
  // beside it on the line.
  const groupAt = (source: number | null) =>
    source === null ? '(unmapped)' : groupOf(map.sources[source] ?? '');
  let last: number | null = null;
  lines.forEach((mappingLine, index) => {
    const line = code[index] ?? '';
    const marks = [...segments(mappingLine, state)];
    const firstSource = marks.find(([, source]) => source !== null)?.[1] ?? null;
    if (firstSource === null) {
      if (line.startsWith('__d(')) last = last === null ? 0 : last + 1;
      return add(groupAt(last), line);
    }
    add(groupAt(firstSource), line.slice(0, marks[0][0]));
    marks.forEach(([column, source], position) => {
      const end = position + 1 < marks.length ? marks[position + 1][0] : line.length;
      if (source !== null) last = source;
      add(groupAt(last), line.slice(column, end));
    });
  });
  return [...chunks.entries()]
    .map(([group, texts]) => {
      const text = texts.join('');
      return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

/**
 * The same for a Hermes bytecode file, whose map has one line with bytecode offsets for
 * columns: the function bodies by package (string tables and headers are not attributed).
 */
export function bytecodeComposition(mapFile: string): Omit<Share, 'gzip'>[] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const sizes = new Map<string, number>();
  const state = { source: 0 };
  for (const line of map.mappings.split(';')) {
    const marks = [...segments(line, state)];
    marks.slice(0, -1).forEach(([offset, source], position) => {
      const group = source === null ? '(unmapped)' : groupOf(map.sources[source] ?? '');
      sizes.set(group, (sizes.get(group) ?? 0) + marks[position + 1][0] - offset);
    });
  }
  return [...sizes.entries()].map(([group, raw]) => ({ group, raw })).sort((a, b) => b.raw - a.raw);
}

/**
 * For each package, the bundled modules of other packages (or of the app) that import it: why
 * it is in the bundle. Read from the sources kept in the map.
 */
export function importers(mapFile: string, packages: readonly string[]): Record<string, string[]> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  const result: Record<string, string[]> = {};
  for (const name of packages) {
    if (name.startsWith('app:') || name.startsWith('(')) continue;
    const escaped = name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    const pattern = new RegExp(`(?:from|require\\(|import\\()\\s*['"]${escaped}(?:/[^'"]*)?['"]`);
    result[name] = map.sources.filter(
      (source, index) =>
        groupOf(source) !== name && pattern.test(map.sourcesContent?.[index] ?? ''),
    );
  }
  return result;
}
