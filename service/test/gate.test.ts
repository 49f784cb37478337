/*
 * Checks that the credential gate treats an address the same way however its API prefix is
 * written. One function builds a table of spellings for a language and a route, and four
 * parameterised tests send each spelling to one running service through raw requests, which keep
 * dots, escapes and slashes as written. Without credentials the answer must be a 403 that stores
 * nothing; with them it must come from the API in JSON and not be the web page. A last test sends
 * the same message properly, so that the unchanged row counts in the refusals mean something.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CREDENTIALS, postJson, rawRequest, startService, type Service } from './helpers';
import { VISITOR } from './hostile';

/** Every way of writing the API prefix of a language that some reader could take for it. */
function spellings(lang: string, rest: string): [string, string][] {
  const prefix = `${lang}/api/v1`;
  // Unpadded hex is enough here: the characters of the prefix all have codes of two hex digits, so
  // "n" gives "%6E".
  const escape = (char: string) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`;
  const list: [string, string][] = [['as it is', `/${prefix}/${rest}`]];
  [...prefix].forEach((char, index) => {
    // Slashes are left out because escaping them changes where segments end; the list below has a
    // row of its own for that.
    if (char === '/') return;
    // Hex digits in both cases where the escape has letters ("%6E", "%6e").
    for (const code of new Set([escape(char), escape(char).toLowerCase()])) {
      // Cutting by index changes one position only, even where a letter repeats: "zz" yields both
      // "%7Az" and "z%7A".
      const spelled = prefix.slice(0, index) + code + prefix.slice(index + 1);
      list.push([`"${char}" as ${code}`, `/${spelled}/${rest}`]);
    }
  });
  // For "en" this is "%65%6E"; the double escape below turns it into "%2565%256E", which needs two
  // rounds of decoding to read "en".
  const encodedLang = [...lang].map((char) => escape(char)).join('');
  list.push(
    ['every letter escaped', `/${encodedLang}/%61%70%69/%76%31/${rest}`],
    ['letters of both cases escaped', `/${lang}/%61%50%69/%56%31/${rest}`],
    ['a double escape', `/${lang}/%2561pi/v1/${rest}`],
    ['a double escape of the language', `/${encodedLang.replace(/%/g, '%25')}/api/v1/${rest}`],
    ['a triple escape', `/${lang}/%252561pi/v1/${rest}`],
    ['escapes nested past reading', `/${lang}/%25252525252561pi/v1/${rest}`],
    ['escaped slashes', `/${lang}%2Fapi%2Fv1/${rest}`],
    ['escaped backslashes', `/${lang}%5Capi%5Cv1%5C${rest}`],
    ['capitals', `/${lang}/API/V1/${rest}`],
    ['a capital language', `/${lang.toUpperCase()}/api/v1/${rest}`],
    ['"./" after the prefix', `/${prefix}/./${rest}`],
    ['"./" inside it', `/${lang}/./api/v1/${rest}`],
    ['"../" back into it', `/${prefix}/../v1/${rest}`],
    ['"../" before it', `/x/../${prefix}/${rest}`],
    ['"../" inside it', `/${lang}/api/x/../v1/${rest}`],
    ['escaped "../"', `/${prefix}/%2e%2e/v1/${rest}`],
    ['escaped "../" before it', `/%2E%2E/${prefix}/${rest}`],
    ['a leading "//"', `//${prefix}/${rest}`],
    ['"//" after the language', `/${lang}//api/v1/${rest}`],
    ['"//" inside it', `/${lang}/api//v1/${rest}`],
    ['"//" after it', `/${prefix}//${rest}`],
    ['a trailing ";"', `/${prefix}/${rest};`],
    ['";" after "api"', `/${lang}/api;/v1/${rest}`],
    ['";x" after the language', `/${lang};x/api/v1/${rest}`],
    ['";" after "v1"', `/${prefix};/${rest}`],
    ['an escaped ";"', `/${lang}/api%3B/v1/${rest}`],
    ['a path before it', `/shop/${prefix}/${rest}`],
  );
  return list;
}

let folder: string;
let service: Service;
let adId: number;

beforeAll(async () => {
  // A web build, so that an address the gate let through to the web app would answer 200.
  folder = mkdtempSync(path.join(tmpdir(), 'market-gate-'));
  mkdirSync(path.join(folder, 'dist'));
  writeFileSync(path.join(folder, 'dist', 'index.html'), '<!doctype html><title>App</title>');
  service = await startService({
    webRoot: path.join(folder, 'dist'),
    seed: { ads: 20, towns: 20 },
  });
  // An ad that is not archived, so that the message posted to it succeeds once credentials are
  // present, as the last test shows.
  adId = (
    service.app.db.prepare('SELECT id FROM ads WHERE archived = 0 LIMIT 1').get() as {
      id: number;
    }
  ).id;
});

afterAll(async () => {
  // The service closes first because its web root lies in the folder removed next.
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

const stored = () =>
  (service.app.db.prepare('SELECT count(*) AS n FROM conversations').get() as { n: number }).n;

const refusal = (answer: { headers: Record<string, unknown>; body: string }) => {
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(JSON.parse(answer.body)).toEqual({ error: true, message: expect.any(String) });
};

describe('the credential gate, however the prefix is written', () => {
  it.each(spellings('en', 'country/list'))('refuses a GET with %s: %s', async (_name, path) => {
    const answer = await rawRequest(service.base, { path });
    expect(answer.status).toBe(403);
    refusal(answer);
  });

  // The table is built while tests are collected, before `beforeAll` has set `adId`, so the path
  // carries ":id" until the test body replaces it.
  it.each(spellings('en', 'customer/conversation/sendMessage/:id'))(
    'refuses a POST with %s and stores nothing: %s',
    async (_name, template) => {
      const before = stored();
      const answer = await rawRequest(service.base, {
        method: 'POST',
        path: template.replace(':id', String(adId)),
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(VISITOR),
      });
      expect(answer.status).toBe(403);
      refusal(answer);
      expect(stored()).toBe(before);
    },
  );

  it.each(spellings('zz', 'country/list'))(
    'checks the language with %s: %s',
    async (_name, path) => {
      const answer = await rawRequest(service.base, { path, headers: CREDENTIALS });
      // With valid credentials a 403 would be wrong here: the refusal has to concern the language
      // or the address.
      expect([400, 404]).toContain(answer.status);
      refusal(answer);
    },
  );

  it.each(spellings('en', 'country/list'))(
    'answers as the API, never as the web app, with %s: %s',
    async (_name, path) => {
      const answer = await rawRequest(service.base, { path, headers: CREDENTIALS });
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      // A spelling may be understood or turned down, but a 200 must carry a real list and anything
      // else the API's own error body.
      if (answer.status === 200) expect(JSON.parse(answer.body).items.length).toBeGreaterThan(0);
      else refusal(answer);
    },
  );

  it('still stores a message sent with the credentials', async () => {
    const before = stored();
    const response = await service.api(
      `customer/conversation/sendMessage/${adId}`,
      postJson(VISITOR),
    );
    expect(response.status).toBe(200);
    expect(stored()).toBe(before + 1);
  });
});
