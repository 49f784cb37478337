/*
 * Checks the trimmed glyph maps and the cut fonts against the full maps of the icon package. The
 * maps are flattened once into triples of set, name and code; each set then reads its own font
 * file and runs its share of the triples through two checks, one against the package's code point
 * and one against the font itself. The font check parses the file's bytes directly, so it needs no
 * rendering. A last test per set looks up a code the app does not draw and expects no glyph for
 * it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { GLYPHS } from '../glyphs';

type Set = keyof typeof GLYPHS;

// The trimmed maps must agree with the full ones they were cut from: a hand edit or an upgrade
// of the icon package that moved a glyph would draw the wrong picture without an error.
const FULL: Record<Set, Record<string, number>> = {
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json'),
  Feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json'),
  Ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  MaterialCommunityIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  Octicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Octicons.json'),
};

const entries = Object.entries(GLYPHS).flatMap(([set, glyphs]) =>
  Object.entries(glyphs).map(([name, code]) => [set as Set, name, code] as const),
);

/** The glyph index a TrueType font's character map gives a code point (0: none). */
function glyphIndex(font: Buffer, code: number): number {
  // All numbers in the file are big-endian. The table directory starts at byte 12 with 16 bytes
  // per table: a four-letter tag, a checksum, then the offset from the start of the file, hence
  // the 8.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tables; table += 1) {
    const entry = 12 + table * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no character map');
  let found = 0;
  for (let record = 0; record < font.readUInt16BE(cmap + 2); record += 1) {
    // An encoding record is 8 bytes long and its last four hold the subtable's offset, counted
    // from the start of the character map and not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + record * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let group = 0; group < font.readUInt32BE(sub + 12); group += 1) {
        const at = sub + 16 + group * 12;
        const [start, end] = [font.readUInt32BE(at), font.readUInt32BE(at + 4)];
        // A group maps a run of codes to a run of glyphs: with start 100, end 105 and first glyph
        // 3, code 102 gives 5. The first index that is not 0 wins, so a later subtable can still
        // answer where an earlier one has none.
        if (code >= start && code <= end) found ||= font.readUInt32BE(at + 8) + code - start;
      }
    } else if (format === 4 && code <= 0xffff) {
      // The header stores twice the segment count. Four parallel arrays of 16-bit values follow,
      // with two bytes of padding after the first, which is the extra 2 in `starts`.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
        if (code < start || code > end) continue;
        const delta = font.readUInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        // A range offset other than 0 counts bytes from its own place in the array. A 0 read there
        // means no glyph and must stay 0, so the delta is added only to other values.
        const glyph =
          range === 0
            ? code + delta
            : font.readUInt16BE(ranges + s * 2 + range + (code - start) * 2) &&
              font.readUInt16BE(ranges + s * 2 + range + (code - start) * 2) + delta;
        // The sum wraps at 16 bits, which is how a delta read as unsigned can lower a code: 0xF001
        // + 0x1003 is 0x10004, glyph 4.
        found ||= glyph & 0xffff;
      }
    }
  }
  return found;
}

describe.each(Object.keys(GLYPHS) as Set[])('%s', (set) => {
  const font = readFileSync(path.join(__dirname, `../../../../assets/fonts/icons/${set}.ttf`));
  const glyphs = entries.filter(([owner]) => owner === set);

  it.each(glyphs)('%s "%s" is the package\'s code point', (_set, name, code) => {
    expect(FULL[set][name]).toBe(code);
  });

  // A glyph added to the map without cutting the font again would draw as an empty box.
  it.each(glyphs)('%s "%s" is in the cut font', (_set, _name, code) => {
    expect(glyphIndex(font, code)).toBeGreaterThan(0);
  });

  it('the cut font leaves out what the app does not draw', () => {
    // Compares codes and not names, because another name for a drawn code point would be found in
    // the font.
    const unused = Object.values(FULL[set]).find(
      (code) => !glyphs.some(([, , drawn]) => drawn === code),
    )!;
    expect(glyphIndex(font, unused)).toBe(0);
  });
});
