/*
 * Runs checkService against the demo service behind a recording proxy, first with the answers
 * passed through unchanged and then with chosen ones broken. The tests compare the findings with
 * what the proxy logged, both by calling the checker directly and by starting the command line as
 * a child process. Each of the two server blocks shares one copy among its tests, so the request
 * log grows from test to test and order matters where requests are counted. The last block needs
 * no server and looks only at the probe lists.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

import { CREDENTIALS, PASSWORD, USERNAME } from '../../../service/test/helpers';
import { checkService, type CheckResult } from '../check';
import { CUSTOMER_PROBES, VISITOR_PROBES } from '../endpoints';
import { editJson, startBrokenCopy, type BrokenCopy } from './brokenCopy';

const ACCOUNT = { email: 'amara@example.com', password: 'Demo1234' };
/**
 * Three levels up from this folder. runCli uses it as the working directory, so the relative
 * script path resolves from here.
 */
const ROOT = path.resolve(__dirname, '../../..');
/** Endpoints that count, charge or change something. */
const CHANGES =
  /^ad\/view\/|makepremium|offlinePost|sendMessage|reportAd|destroy|edit|create|imageUpload|paymentSuccess|^customer\/ad\/[^/]+\/favourite$/;

/**
 * Pass null to check as a visitor: undefined would bring the default account back. The account key
 * is then left out altogether.
 */
const check = (copy: BrokenCopy, account: typeof ACCOUNT | null = ACCOUNT) =>
  checkService({
    base: copy.base,
    credentials: { username: USERNAME, password: PASSWORD },
    language: 'en',
    ...(account === null ? {} : { account }),
  });

/**
 * One string per finding. A finding about the whole answer has an empty path, which leaves two
 * spaces between the bars, as in "about |  | the answer is not JSON".
 */
const lines = ({ findings }: CheckResult) =>
  findings.map(({ endpoint, path: at, problem }) => `${endpoint} | ${at} | ${problem}`);

/** The CLI as an operator runs it, with the build's credentials in the environment. */
function runCli(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  // Resolves for a failed run too, because execFile reports a non-zero exit as an error whose code
  // is the exit status. The call must stay asynchronous: the proxy lives in this process and could
  // not answer the child while the event loop was blocked.
  return new Promise((resolve) => {
    execFile(
      path.join(ROOT, 'node_modules/.bin/tsx'),
      ['tools/check-service/main.ts', ...args],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          EXPO_PUBLIC_API_USERNAME: CREDENTIALS['Api-Auth-Username'],
          EXPO_PUBLIC_API_PASSWORD: CREDENTIALS['Api-Auth-Password'],
        },
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

describe('against the demo service', () => {
  let copy: BrokenCopy;
  beforeAll(async () => {
    copy = await startBrokenCopy({});
  });
  afterAll(() => copy.close());

  it('finds nothing, skips nothing and asks only endpoints that change nothing', async () => {
    // Must be the first check on this copy, since the counts below cover everything logged so far.
    const result = await check(copy);
    expect(lines(result)).toEqual([]);
    expect(result.skipped).toEqual([]);

    const asked = copy.asked.map((request) => request.endpoint);
    expect(asked.filter((endpoint) => CHANGES.test(endpoint))).toEqual([]);
    // Posts only the account forms: the visitor's empty ones, and the sign-in.
    expect([
      ...new Set(copy.asked.filter((r) => r.method !== 'GET').map((r) => r.endpoint)),
    ]).toEqual([
      'customer/login',
      'customer/register',
      'customer/forgot/email',
      'customer/password/reset',
      'customer/verify/user/email/---',
    ]);
    // One next page of each paged list that has one.
    for (const paged of ['ad/search', 'city/list', 'city/listonly']) {
      // The logged endpoint has no query string, so the first page and the next page count under
      // the same name.
      expect(asked.filter((endpoint) => endpoint === paged)).toHaveLength(2);
    }
    expect(result.requests).toBe(copy.asked.length);
  });

  it('sends the customer endpoints the token, and the visitor ones none', async () => {
    await check(copy);
    // Turns probe names into path prefixes: "customer/ad/adsleft/:id" becomes
    // "customer/ad/adsleft", which matches the logged "customer/ad/adsleft/1". A trailing note in
    // parentheses is dropped.
    const customerPaths = CUSTOMER_PROBES.map((probe) =>
      probe.name.replace(/ \(.*\)$/, '').replace('/:id', ''),
    );
    for (const { endpoint, headers } of copy.asked) {
      expect(headers['api-auth-username']).toBe(USERNAME);
      const customer = customerPaths.some((prefix) => endpoint.startsWith(prefix));
      // The endpoint is on both sides only so that a failure shows which request was wrong.
      expect({ endpoint, token: headers['user-auth-token'] !== undefined }).toEqual({
        endpoint,
        token: customer,
      });
    }
  });

  it('without a test account, names the customer endpoints it skipped', async () => {
    const result = await check(copy, null);
    expect(lines(result)).toEqual([]);
    // The comparison is ordered: skipped endpoints must come in the order of the probe list.
    expect(result.skipped.map((skip) => skip.endpoint)).toEqual(
      CUSTOMER_PROBES.map((probe) => probe.name),
    );
  });

  it('ends with 0 from the command line', async () => {
    const run = await runCli([copy.base, '--email', ACCOUNT.email, '--password', ACCOUNT.password]);
    expect(run.stdout).toContain('No findings');
    expect(run.code).toBe(0);
  });
});

describe('against a broken copy', () => {
  let copy: BrokenCopy;
  // Set by the "customer/ad/list" break below during each signed-in check.
  let token = '';
  beforeAll(async () => {
    // Keys are the exact paths requested, such as "member/view/1", while findings carry the
    // probe's name, "member/view/:id".
    copy = await startBrokenCopy({
      about: () => ({ status: 200, body: '<html><body>About us</body></html>' }),
      'ad/latest/list': editJson((body) => delete body.items[0].title),
      'ad/search': editJson((body) => (body.items[0].price = { amount: 100, currency: 'NGN' })),
      'ad/sponsor/list': editJson((body) => (body.items[0].contactseller = 'yes')),
      'city/list': editJson((body) => (body.pageUrlNext = 'city/list?page=2')),
      'city/listonly': editJson(
        (body) => (body.pageUrlNext = 'https://elsewhere.example/en/api/v1/city/listonly'),
      ),
      'member/view/1': editJson((body) => (body.name = 7)),
      'customer/forgot/email': () => ({ status: 401, body: '{"error":true}' }),
      'customer/ad/adsleft/1': editJson((body) => (body.adsleft = '3')),
      // Secrets echoed back by the service stay out of the report.
      'customer/ad/list': editJson((body, { headers }) => {
        token = String(headers['user-auth-token']);
        // A flag field is used because its finding quotes the unexpected value, which would put
        // the token into the report.
        body.items[0].featured = token;
        body.items[1].archived = headers['api-auth-password'];
      }),
    });
  });
  afterAll(() => copy.close());

  it('names each fault, with its endpoint and field', async () => {
    // Ten breaks give twelve findings: "ad/search" is broken on both pages, and "customer/ad/list"
    // in two fields. Both sides are sorted, so probe order does not matter.
    expect(lines(await check(copy)).sort()).toEqual(
      [
        'about |  | the answer is not JSON',
        'ad/latest/list | items[0].title | missing',
        'ad/search | items[0].price | is a record, expected a text or a number',
        'ad/search (next page) | items[0].price | is a record, expected a text or a number',
        'ad/sponsor/list | items[0].contactseller | flag of unexpected form "yes"',
        'city/list | pageUrlNext | is not an absolute address: "city/list?page=2"',
        'city/listonly | pageUrlNext | names another service: "https://elsewhere.example/en/api/v1/city/listonly"',
        'member/view/:id | name | is a number, expected a text',
        'customer/forgot/email |  | answers 401 to a visitor, who needs it',
        'customer/ad/adsleft/:id | adsleft | is a text, expected a number',
        'customer/ad/list | items[0].featured | flag of unexpected form "[hidden]"',
        'customer/ad/list | items[1].archived | flag of unexpected form "[hidden]"',
      ].sort(),
    );
    // Shows that the break ran and caught a token to look for.
    expect(token).not.toBe('');
  });

  it('reports them from the command line, ends with 1 and prints no secret', async () => {
    const run = await runCli([copy.base, '--email', ACCOUNT.email, '--password', ACCOUNT.password]);
    // 1 means the check finished with findings; main ends with 2 on wrong usage or a thrown error.
    expect(run.code).toBe(1);
    expect(run.stdout).toContain('about: the answer is not JSON');
    expect(run.stdout).toContain('12 findings.');
    // The child signs in through the same proxy, so the token here is the one from its own run.
    for (const secret of [token, ACCOUNT.password, PASSWORD]) {
      expect(run.stdout + run.stderr).not.toContain(secret);
    }
  });
});

describe('the explicit list', () => {
  it.each([...VISITOR_PROBES, ...CUSTOMER_PROBES].map((probe) => [probe.name, probe]))(
    '%s changes nothing',
    (_name, probe) => {
      // A post goes only with a form the service refuses, or without a body.
      if (probe.method === 'POST') expect(probe.body ?? {}).toEqual({});
      // Matches the probe's name, not a real path; ":id" still fits the pattern's "[^/]+" part, so
      // "customer/ad/:id/favourite" would be caught.
      expect(probe.name).not.toMatch(CHANGES);
    },
  );
});
