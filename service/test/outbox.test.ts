/*
 * Tests the pages under /dev that show mails the service has sent, and who may open them. One
 * service runs on a temporary web folder, and sign-ups and password requests fill its outbox. Most
 * tests use an address of their own, so mails left by earlier tests do not disturb them. The
 * second block changes the listening address the server reports, or the public address it is
 * started with, and checks whether the outbox still opens.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CREDENTIALS, postJson, rawRequest, startService, type Service } from './helpers';
import { forgot, mailsTo, tokenOf } from './mail';

/**
 * The mailed links are followed and the answer compared with this exact text, so it only has to be
 * recognisable.
 */
const INDEX = '<!doctype html><title>Marketplace</title><div id="root"></div>';

let folder: string;
let service: Service;

beforeAll(async () => {
  // The random ending added by mkdtempSync gives each run a folder of its own.
  folder = mkdtempSync(path.join(tmpdir(), 'market-outbox-'));
  const webRoot = path.join(folder, 'dist');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), INDEX);
  service = await startService({ webRoot, seed: { ads: 3, towns: 10 } });
});

// The service closes before its web folder is deleted, so it never runs on a folder that is gone.
afterAll(async () => {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Signing up is also how the tests get an activation mail. The name can be set because one test
 * puts markup in it.
 */
const signUp = (email: string, name = 'Ngozi Eze') =>
  service.json(
    'customer/register',
    postJson({
      name,
      email,
      mobile: '08031110000',
      password: 'Secret123',
      password_confirmation: 'Secret123',
      term: 1,
    }),
  );

describe('the outbox on a loopback listener', () => {
  it('lists every mail, newest first, without API credentials', async () => {
    await signUp('first@example.org');
    await forgot(service, 'first@example.org');
    const response = await fetch(`${service.base}/dev/outbox`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    const mails = await response.json();
    // Only the two newest mails are compared, so older ones do not matter. The password mail was
    // caused last and therefore comes first, and each text must contain its own link.
    expect(mails.slice(0, 2)).toEqual([
      {
        id: expect.any(Number),
        to: 'first@example.org',
        subject: 'Reset your password',
        text: expect.stringContaining(mails[0].link),
        link: expect.stringMatching(/\/password\/reset\/[0-9a-f]{64}$/),
        created_at: expect.any(String),
      },
      {
        id: expect.any(Number),
        to: 'first@example.org',
        subject: 'Activate your account',
        text: expect.stringContaining(mails[1].link),
        link: expect.stringMatching(/\/verify\/user\/email\/[0-9a-f]{64}$/),
        created_at: expect.any(String),
      },
    ]);
    expect(mails[0].id).toBeGreaterThan(mails[1].id);
  });

  it('keeps to one address when asked, in any letter case', async () => {
    await signUp('second@example.org');
    // The filter is in capitals while the mail went to the lower-case address, and the single
    // result shows that other addresses are left out.
    const mails = await mailsTo(service, 'SECOND@example.org');
    expect(mails.map((mail) => mail.to)).toEqual(['second@example.org']);
  });

  it("mails links that open the web build, on the service's address, under the language", async () => {
    await signUp('amina@example.org', 'Amina');
    // The sign-up used the default language and this request asks for French, so the two links
    // must differ in their prefix: /en/ for the activation and /fr/ for the reset.
    await service.json('customer/forgot/email', {
      lang: 'fr',
      ...postJson({ login: 'amina@example.org' }),
    });
    const [reset, activation] = await mailsTo(service, 'amina@example.org');
    for (const [mail, words, lang] of [
      [activation, 'verify/user/email', 'en'],
      [reset, 'password/reset', 'fr'],
    ] as const) {
      const link = new URL(mail.link);
      expect(link.origin).toBe(service.base);
      expect(link.pathname).toBe(`/${lang}/customer/${words}/${tokenOf(mail.link)}`);
      // The link is opened like any page in a browser, without credentials, and must lead to the
      // index page of the web folder.
      const page = await fetch(mail.link);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toBe(INDEX);
    }
  });

  it('shows the mails as a page that draws what people typed as text', async () => {
    await signUp('markup@example.org', '<script>alert(1)</script><img src=x onerror=alert(2)>');
    const response = await fetch(`${service.base}/dev/outbox.html?to=markup@example.org`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const page = await response.text();
    // The angle brackets become entities, so a browser shows the typed name as text and creates no
    // element from it.
    expect(page).toContain(
      '&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;',
    );
    // The escaped name does not match here, because its tags begin with &lt; and not with a real
    // bracket.
    expect(page).not.toMatch(/<script|<img/);
    const [mail] = await mailsTo(service, 'markup@example.org');
    expect(page).toContain(`<a href="${mail.link}">`);
  });

  // The two cases get different refusals: 404 with credentials, 403 without.
  it.each([
    ['with the API credentials', 404, CREDENTIALS],
    ['without them', 403, {}],
  ])(
    'is not an API endpoint: /en/api/v1/dev/outbox %s answers %i',
    async (_name, status, headers) => {
      const answer = await rawRequest(service.base, { path: '/en/api/v1/dev/outbox', headers });
      expect(answer.status).toBe(status);
      expect(JSON.parse(answer.body)).toEqual({ error: true, message: expect.any(String) });
    },
  );
});

describe('the outbox elsewhere', () => {
  it.each(['0.0.0.0', '::', '192.168.1.20', 'fe80::1'])(
    'answers 404 on a listener at %s',
    async (address) => {
      // The real port is read first, because from the next statement on address() returns the
      // made-up value.
      const port = (service.app.server.address() as AddressInfo).port;
      // The server keeps listening where it was, so requests to the base address still arrive.
      // Only the address it reports changes.
      const spy = jest
        .spyOn(service.app.server, 'address')
        .mockReturnValue({ address, family: address.includes(':') ? 'IPv6' : 'IPv4', port });
      try {
        for (const page of ['/dev/outbox', '/dev/outbox.html']) {
          const response = await fetch(`${service.base}${page}`);
          expect(response.status).toBe(404);
          expect(await response.json()).toEqual({ error: true, message: 'Not found.' });
        }
      } finally {
        // Restoring in finally keeps a failed expectation from leaving the false address to later
        // tests, which use the same server.
        spy.mockRestore();
      }
    },
  );

  it.each(['::1', '127.0.0.2'])('opens on a loopback listener at %s', async (address) => {
    const port = (service.app.server.address() as AddressInfo).port;
    const spy = jest
      .spyOn(service.app.server, 'address')
      .mockReturnValue({ address, family: address.includes(':') ? 'IPv6' : 'IPv4', port });
    try {
      expect((await fetch(`${service.base}/dev/outbox`)).status).toBe(200);
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['https://market.example', 404],
    ['http://localhost:9999', 200],
  ])('with the public address %s answers %i', async (publicUrl, status) => {
    // The public address is a start option, so each case needs its own service. Apart from
    // publicUrl both start alike, which leaves that address to explain the different answers.
    const published = await startService({ publicUrl, seed: { ads: 3, towns: 10 } });
    try {
      for (const page of ['/dev/outbox', '/dev/outbox.html']) {
        expect((await fetch(`${published.base}${page}`)).status).toBe(status);
      }
    } finally {
      await published.close();
    }
  });
});
