import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { TRANSLATIONS } from '../src/seed/translations';

// Every text the app passes to __ as a literal must have a translation in every language the
// service offers, or the screen shows English in the middle of another language.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

const LITERAL = /\b__\(\s*(['"])((?:\\.|(?!\1).)*)\1\s*\)/g;

function appTexts(): Map<string, string> {
  const texts = new Map<string, string>();
  for (const file of sourceFiles(path.resolve(__dirname, '../../src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(LITERAL)) {
      const text = match[2].replace(/\\(['"\\])/g, '$1');
      texts.set(text, path.relative(path.resolve(__dirname, '../..'), file));
    }
  }
  return texts;
}

test('the app draws some texts through __', () => {
  expect(appTexts().size).toBeGreaterThan(20);
});

test.each(['fr', 'ar'])('every text the app translates has a "%s" translation', (language) => {
  const missing = [...appTexts()]
    .filter(([text]) => !TRANSLATIONS[language][text])
    .map(([text, file]) => `${text}  (${file})`);
  expect(missing).toEqual([]);
});

// Texts that mean the same, and so may share a translation.
const SYNONYMS = [
  ['Favourite', 'Favourites'],
  ['Ok', 'OK'],
  ['Make', 'Brand'],
];

test.each(['fr', 'ar'])(
  'no two texts of different meaning share a "%s" translation',
  (language) => {
    const byTranslation = new Map<string, string[]>();
    for (const [text, translation] of Object.entries(TRANSLATIONS[language])) {
      byTranslation.set(translation, [...(byTranslation.get(translation) ?? []), text]);
    }
    const shared = [...byTranslation.values()].filter(
      (texts) =>
        texts.length > 1 &&
        !SYNONYMS.some((synonyms) => texts.every((text) => synonyms.includes(text))),
    );
    expect(shared).toEqual([]);
  },
);

test('every Arabic translation is written in Arabic', () => {
  const latin = Object.entries(TRANSLATIONS.ar).filter(([, text]) => !/[\u0600-\u06ff]/.test(text));
  expect(latin).toEqual([]);
});
