// Writes src/components/icons/glyphs.ts, the code points of the glyphs the app draws taken from
// the glyph maps of @expo/vector-icons, and assets/fonts/icons/<set>.ttf, each set's font cut
// down to those glyphs: the bundle carries only these names, and a phone or a browser loads a
// few kilobytes of fonts instead of some megabytes.
//
//   node scripts/icon-glyphs.mjs                      rewrite the file from the names it holds
//   node scripts/icon-glyphs.mjs Ionicons heart ...   add names to a set, then rewrite
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = path.join(root, 'src/components/icons/glyphs.ts');
const fonts = path.join(root, 'assets/fonts/icons');
const require = createRequire(import.meta.url);
const SETS = [
  'AntDesign',
  'Feather',
  'FontAwesome',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
  'Octicons',
];

const fullMap = (set) =>
  require(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${set}.json`);

function namesInFile() {
  const names = Object.fromEntries(SETS.map((set) => [set, new Set()]));
  let set = null;
  for (const line of readFileSync(target, 'utf8').split('\n')) {
    const opened = /^ {2}(\w+): \{/.exec(line);
    if (opened) set = opened[1];
    const glyph = /^ {4}'?([\w-]+)'?: 0x/.exec(line);
    if (glyph && set) names[set].add(glyph[1]);
  }
  return names;
}

const names = namesInFile();
const [set, ...added] = process.argv.slice(2);
if (set) {
  if (!SETS.includes(set)) throw new Error(`unknown set ${set}: one of ${SETS.join(', ')}`);
  for (const name of added) names[set].add(name);
}

const lines = [
  '// Written by scripts/icon-glyphs.mjs from the glyph maps of @expo/vector-icons: the glyphs the',
  '// app draws. To draw another one, run `node scripts/icon-glyphs.mjs <set> <name>...`.',
  'export const GLYPHS = {',
];
for (const name of SETS) {
  const map = fullMap(name);
  lines.push(`  ${name}: {`);
  for (const glyph of [...names[name]].sort()) {
    if (typeof map[glyph] !== 'number') throw new Error(`${name} has no glyph "${glyph}"`);
    const key = /^[A-Za-z_]\w*$/.test(glyph) ? glyph : `'${glyph}'`;
    lines.push(`    ${key}: 0x${map[glyph].toString(16)},`);
  }
  lines.push('  },');
}
lines.push('} as const;', '');
writeFileSync(target, lines.join('\n'));
console.log(`wrote ${path.relative(root, target)}`);

const subsetFont = require('subset-font');
mkdirSync(fonts, { recursive: true });
for (const name of SETS) {
  const map = fullMap(name);
  const full = readFileSync(
    require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`),
  );
  const text = [...names[name]].map((glyph) => String.fromCodePoint(map[glyph])).join('');
  const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
  const file = path.join(fonts, `${name}.ttf`);
  writeFileSync(file, cut);
  console.log(`wrote ${path.relative(root, file)} (${cut.length} bytes, from ${full.length})`);
}
