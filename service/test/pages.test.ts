/*
 * Asks the about endpoint for its page in each language of the seed's list and checks that no two
 * languages share a title or a text. A second test checks the French and Arabic pages for signs of
 * their own language.
 */
import { LANGUAGES } from '../src/seed/languages';
import { startService, type Service } from './helpers';

let service: Service;

beforeAll(async () => {
  // Unlisted languages still answer under their prefix, so their page must exist too.
  service = await startService({ seed: { ads: 0, towns: 10, unlistedLanguages: ['fr'] } });
});

afterAll(() => service.close());

describe('about', () => {
  it('answers every language of the service with a title and an HTML text of its own', async () => {
    const pages = [];
    for (const { id } of LANGUAGES) {
      const { status, body } = await service.json('about', { lang: id });
      expect(status).toBe(200);
      expect(body).toEqual({ title: expect.any(String), content: expect.any(String) });
      expect(body.title.trim()).not.toBe('');
      // The s flag lets the dot match line breaks, so the text may run over several lines between
      // the first and last paragraph tags.
      expect(body.content).toMatch(/^<p>.+<\/p>$/s);
      pages.push(body);
    }
    // A set drops duplicates, so two languages with the same text would make it smaller than the
    // list.
    expect(new Set(pages.map((page) => page.content)).size).toBe(LANGUAGES.length);
    expect(new Set(pages.map((page) => page.title)).size).toBe(LANGUAGES.length);
  });

  it('is in the language of the prefix', async () => {
    const { body: french } = await service.json('about', { lang: 'fr' });
    const { body: arabic } = await service.json('about', { lang: 'ar' });
    expect(french.content).toContain('acheteurs');
    expect(arabic.content).toMatch(/[\u0600-\u06ff]/);
  });
});
