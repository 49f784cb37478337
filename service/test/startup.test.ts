/*
 * Checks who may call the service, how it treats the language in the address, and what the lists
 * an app loads first contain. Tests that need no special settings share one service. Those that
 * try other settings start a server of their own, and the one that changes environment variables
 * puts them back, since process.env is shared by everything in the process. Refusals are tested
 * with plain fetch, because the service's json helper sends valid credentials itself.
 */
import { createServer } from '../src/server';
import { TRANSLATIONS } from '../src/seed/translations';
import { CREDENTIALS, startService, type Service } from './helpers';

let service: Service;

beforeAll(async () => {
  service = await startService();
});

afterAll(() => service.close());

describe('API credentials', () => {
  // Each row has at most one thing wrong with the pair, so user name and password are both shown
  // to matter. The longer password begins with the right one, which rules out a comparison of only
  // the first characters.
  it.each([
    ['no headers', {}],
    ['only the user name', { 'Api-Auth-Username': CREDENTIALS['Api-Auth-Username'] }],
    ['a wrong password', { ...CREDENTIALS, 'Api-Auth-Password': 'WRONG' }],
    ['a wrong user name', { ...CREDENTIALS, 'Api-Auth-Username': 'testuser' }],
    [
      'a longer password',
      { ...CREDENTIALS, 'Api-Auth-Password': `${CREDENTIALS['Api-Auth-Password']}X` },
    ],
  ])('refuses %s with a JSON 403 and no data', async (_name, headers) => {
    // The last path does not exist, yet it answers 403 and not 404: the credentials are checked
    // before the endpoint is looked up.
    for (const path of ['country/list', 'language/list', 'city/list', 'no/such/endpoint']) {
      const response = await fetch(`${service.base}/en/api/v1/${path}`, { headers });
      expect(response.status).toBe(403);
      expect(response.headers.get('content-type')).toMatch(/application\/json/);
      const body = await response.json();
      // An exact comparison, so a refusal that carried items or any other field along would fail.
      expect(body).toEqual({ error: true, message: expect.any(String) });
    }
  });

  it('refuses before looking at the language', async () => {
    // No credentials and an unknown language at once. With credentials this prefix gives 404, so
    // the 403 shows which check comes first.
    const response = await fetch(`${service.base}/xx/api/v1/country/list`);
    expect(response.status).toBe(403);
  });

  it('accepts the configured pair', async () => {
    const { status, body } = await service.json('country/list');
    expect(status).toBe(200);
    expect(body.items.length).toBeGreaterThan(0);
  });

  it('defaults to the environment, then to the demo pair', async () => {
    // Either value may be undefined when the variable was not set, and the restore step has to
    // tell that apart from an empty text.
    const saved = { user: process.env.API_USERNAME, password: process.env.API_PASSWORD };
    try {
      // Deleted, not set to undefined: process.env turns what it is given into text, so the
      // variable would hold the word "undefined".
      delete process.env.API_USERNAME;
      delete process.env.API_PASSWORD;
      const demo = await createServer({ dbPath: ':memory:', seed: { ads: 0, towns: 10 } });
      const ok = await demo.inject({
        url: '/en/api/v1/country/list',
        headers: { 'Api-Auth-Username': 'MARKETAPP', 'Api-Auth-Password': 'DEMOPASS' },
      });
      expect(ok.statusCode).toBe(200);
      await demo.close();

      // The variables have to be set before the server is created, as this test expects each
      // server to take its pair from the environment it starts in.
      process.env.API_USERNAME = 'ENVUSER';
      process.env.API_PASSWORD = 'ENVPASS';
      const fromEnv = await createServer({ dbPath: ':memory:', seed: { ads: 0, towns: 10 } });
      // The demo pair must now be refused: the environment replaces it and does not add a second
      // valid pair.
      const refused = await fromEnv.inject({
        url: '/en/api/v1/country/list',
        headers: { 'Api-Auth-Username': 'MARKETAPP', 'Api-Auth-Password': 'DEMOPASS' },
      });
      const accepted = await fromEnv.inject({
        url: '/en/api/v1/country/list',
        headers: { 'Api-Auth-Username': 'ENVUSER', 'Api-Auth-Password': 'ENVPASS' },
      });
      expect([refused.statusCode, accepted.statusCode]).toEqual([403, 200]);
      await fromEnv.close();
    } finally {
      // Runs after a failed expectation too, so later tests do not inherit the changed pair.
      for (const [name, value] of [
        ['API_USERNAME', saved.user],
        ['API_PASSWORD', saved.password],
      ] as const) {
        // A variable that was not set before is removed again, because assigning undefined would
        // leave it set to that word.
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});

describe('language prefix', () => {
  it.each(['en', 'fr', 'ar'])('serves the known language %s', async (lang) => {
    const { status } = await service.json('country/list', { lang });
    expect(status).toBe(200);
  });

  // "EN" shows that the code is compared with its case, and "api" that a word from the address
  // itself is not mistaken for a language.
  it.each(['xx', 'EN', 'english', 'api'])(
    'answers 404 JSON for the unknown language %s',
    async (lang) => {
      const { status, body } = await service.json('country/list', { lang });
      expect(status).toBe(404);
      expect(body.error).toBe(true);
    },
  );

  it('answers 404 JSON for an unknown endpoint under a known language', async () => {
    // Both methods are tried, so an unknown address is answered as JSON for POST as well as GET.
    for (const method of ['GET', 'POST']) {
      const { status, body } = await service.json('ad/nothing-here', { method });
      expect(status).toBe(404);
      expect(body).toMatchObject({ error: true });
    }
  });
});

describe('start-up lists', () => {
  it('lists countries with codes and names, Nigeria first', async () => {
    const { body } = await service.json('country/list');
    expect(body.items[0]).toEqual({ code: 'NG', name: 'Nigeria' });
    // Only the first country is fixed; the others just need a code of two capitals and a name,
    // with no further fields.
    for (const item of body.items)
      expect(item).toEqual({ code: expect.stringMatching(/^[A-Z]{2}$/), name: expect.any(String) });
  });

  it('lists English, another left-to-right language and a right-to-left one, English as default', async () => {
    const { body } = await service.json('language/list');
    // The array comparison fixes the number and order of the languages, while objectContaining
    // leaves room for fields not named here.
    expect(body.items).toEqual([
      expect.objectContaining({ id: 'en', direction: 'ltr', default: 1 }),
      expect.objectContaining({ id: 'fr', native: 'Français', direction: 'ltr', default: 0 }),
      expect.objectContaining({ id: 'ar', direction: 'rtl', default: 0 }),
    ]);
  });

  it('answers the table of the prefix language as the whole body', async () => {
    const fr = await service.json('translation/list', { lang: 'fr' });
    expect(fr.body.Home).toBe('Accueil');
    // The body is the table itself, from text to translation, not wrapped in items like the other
    // lists.
    expect(fr.body).toEqual(TRANSLATIONS.fr);
    const ar = await service.json('translation/list', { lang: 'ar' });
    expect(ar.body['There is no ads available']).toBe('لا توجد إعلانات متاحة');
    const en = await service.json('translation/list', { lang: 'en' });
    expect(en.body.Home).toBe('Home');
    expect(Object.keys(en.body).length).toBeGreaterThan(0);
  });

  it('translates every text of the English table in both other languages', () => {
    for (const lang of ['fr', 'ar']) {
      // Sorted because the order of the keys does not matter. Equality works both ways: a missing
      // translation fails, and so does one for a text the English table lacks.
      expect(Object.keys(TRANSLATIONS[lang]).sort()).toEqual(Object.keys(TRANSLATIONS.en).sort());
    }
    // In the English table these texts are both key and value, so a lookup gives back the same
    // words.
    for (const text of [
      'Home',
      'Hi',
      'Guest',
      'Operation canceled by the user.',
      'Please select an item',
      'Successfully Report sent',
    ]) {
      expect(TRANSLATIONS.en[text]).toBe(text);
    }
  });
});

describe('defaultLanguage seed option', () => {
  it('flags the right-to-left language as the only default', async () => {
    const rtl = await startService({ seed: { ads: 0, towns: 10, defaultLanguage: 'ar' } });
    try {
      const { body } = await rtl.json('language/list');
      // Filtering before comparing shows that exactly one language carries the flag, not just that
      // Arabic does.
      expect(body.items.filter((item: { default: number }) => item.default === 1)).toEqual([
        expect.objectContaining({ id: 'ar', direction: 'rtl' }),
      ]);
    } finally {
      await rtl.close();
    }
  });

  it('refuses a language the service does not have', async () => {
    await expect(startService({ seed: { defaultLanguage: 'de' } })).rejects.toThrow(/de/);
  });

  it('leaves unlisted languages out of the list but still answers under their prefix', async () => {
    // This local service hides the shared one of the same name, so the requests and the close in
    // this test go to the new one.
    const service = await startService({
      seed: { ads: 0, towns: 10, defaultLanguage: 'ar', unlistedLanguages: ['en'] },
    });
    try {
      const { body } = await service.json('language/list');
      expect(body.items.map((item: { id: string }) => item.id)).toEqual(['fr', 'ar']);
      expect((await service.json('country/list')).status).toBe(200);
    } finally {
      await service.close();
    }
  });

  // Unlisted languages are missing from the list, so leaving out the default one would give a list
  // in which no entry is flagged as default.
  it('refuses to leave the default language unlisted', async () => {
    await expect(
      startService({ seed: { defaultLanguage: 'ar', unlistedLanguages: ['ar'] } }),
    ).rejects.toThrow(/ar/);
  });
});
