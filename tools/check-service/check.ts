// Asks a service the endpoints of endpoints.ts and reads each answer with the app's own reader,
// collecting what the readers found wrong, and what the answers themselves got wrong.
import { sessionOf, accountOutcomeOf } from '../../src/api/readers/accounts';
import { Trace, type Finding, type Page, type RecordId } from '../../src/api/read';
import { URLS } from '../../src/api/urls';
import { CUSTOMER_PROBES, VISITOR_PROBES, type Probe, type Query } from './endpoints';

export type { Finding };

export interface CheckOptions {
  /** The service's base address, ending with "/". */
  base: string;
  /** The API credentials of the build. */
  credentials: { username: string; password: string };
  /** The language prefix of every path. */
  language: string;
  /** The test account for the customer's endpoints; without one they are skipped. */
  account?: { email: string; password: string };
  /** The longest one request may take. */
  timeoutMs?: number;
}

export interface CheckResult {
  findings: Finding[];
  /** Endpoints not asked, with why. */
  skipped: { endpoint: string; reason: string }[];
  /** How many requests went out. */
  requests: number;
}

// As the app's client: a path gets the language prefix unless it holds an absolute address.
const ABSOLUTE = ['http://', 'https://'];
const isAbsolute = (url: string) => ABSOLUTE.some((scheme) => url.includes(scheme));

const DEFAULT_TIMEOUT = 30_000;

interface Answer {
  status: number;
  data: unknown;
  json: boolean;
}

export async function checkService(options: CheckOptions): Promise<CheckResult> {
  const findings: Finding[] = [];
  const skipped: CheckResult['skipped'] = [];
  const found = new Map<string, RecordId>();
  const origin = new URL(options.base).origin;
  let requests = 0;

  const note = (endpoint: string, problem: string, path = '') =>
    findings.push({ endpoint, path, problem });

  function address(url: string, params: Query | undefined): string {
    const target = new URL(
      isAbsolute(url)
        ? url
        : `${options.base}${encodeURIComponent(options.language)}/api/v1/${url}`,
    );
    for (const [name, value] of Object.entries(params ?? {})) {
      target.searchParams.append(name, String(value));
    }
    return target.href;
  }

  async function send(
    method: 'GET' | 'POST',
    url: string,
    { params, body, token }: { params?: Query; body?: unknown; token?: string },
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Api-Auth-Username': options.credentials.username,
      'Api-Auth-Password': options.credentials.password,
    };
    if (token !== undefined) {
      headers['User-Auth-Type'] = 'customer';
      headers['User-Auth-Token'] = token;
    }
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    requests += 1;
    const response = await fetch(address(url, params), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(options.timeoutMs ?? DEFAULT_TIMEOUT),
      redirect: 'manual',
    });
    const text = await response.text();
    try {
      return { status: response.status, data: JSON.parse(text) as unknown, json: true };
    } catch {
      return { status: response.status, data: text, json: false };
    }
  }

  /** Sends one request and reads its answer; undefined when there is nothing to read. */
  async function ask(
    endpoint: string,
    probe: Probe,
    url: string,
    params: Query | undefined,
    token: string | undefined,
  ): Promise<unknown> {
    let answer: Answer;
    try {
      answer = await send(probe.method, url, { params, body: probe.body, token });
    } catch (error) {
      note(endpoint, `no answer (${error instanceof Error ? error.message : String(error)})`);
      return undefined;
    }
    if (answer.status === 401) {
      note(
        endpoint,
        probe.as === 'visitor'
          ? 'answers 401 to a visitor, who needs it'
          : 'answers 401 to the signed-in test account',
      );
      return undefined;
    }
    // The app reads 2xx and 422 answers; every other status is a failure on its screens.
    if (!((answer.status >= 200 && answer.status < 300) || answer.status === 422)) {
      note(endpoint, `answers with status ${answer.status}`);
      return undefined;
    }
    if (!answer.json) {
      note(endpoint, 'the answer is not JSON');
      return undefined;
    }
    return probe.read(answer.data, new Trace(endpoint, findings));
  }

  async function run(probe: Probe, token?: string): Promise<void> {
    const path = probe.path(found);
    if (path === null) {
      skipped.push({ endpoint: probe.name, reason: 'no earlier answer named a record to ask for' });
      return;
    }
    const params = typeof probe.params === 'function' ? probe.params(found) : probe.params;
    const read = await ask(probe.name, probe, path, params, token);
    if (read === undefined) return;
    const id = probe.pick?.(read) ?? null;
    if (id !== null) found.set(probe.name, id);
    if (!probe.paged) return;
    const next = (read as Page<unknown> | null)?.next ?? null;
    if (next === null) return;
    if (!isAbsolute(next)) {
      note(probe.name, `is not an absolute address: ${JSON.stringify(next)}`, 'pageUrlNext');
      return;
    }
    let nextOrigin: string | null;
    try {
      nextOrigin = new URL(next).origin;
    } catch {
      nextOrigin = null;
    }
    if (nextOrigin !== origin) {
      // The app sends its credentials to the service's origin only, so it refuses this page.
      note(probe.name, `names another service: ${JSON.stringify(next)}`, 'pageUrlNext');
      return;
    }
    await ask(
      `${probe.name} (next page)`,
      probe,
      next,
      probe.paged.resend ? params : undefined,
      token,
    );
  }

  async function signIn(account: { email: string; password: string }) {
    let answer: Answer;
    try {
      answer = await send('POST', URLS.CUSTOMER_LOGIN, {
        body: { username: account.email, password: account.password },
      });
    } catch (error) {
      note(
        URLS.CUSTOMER_LOGIN,
        `no answer (${error instanceof Error ? error.message : String(error)})`,
      );
      return undefined;
    }
    if (!answer.json) {
      note(URLS.CUSTOMER_LOGIN, 'the answer to the sign-in is not JSON');
      return undefined;
    }
    const session = sessionOf(accountOutcomeOf(answer.data));
    if (session === null) {
      note(
        URLS.CUSTOMER_LOGIN,
        `the test account did not sign in (status ${answer.status}): no success with a user record and a token`,
      );
      return undefined;
    }
    return session.token;
  }

  for (const probe of VISITOR_PROBES) await run(probe);

  const token = options.account ? await signIn(options.account) : undefined;
  for (const probe of CUSTOMER_PROBES) {
    if (token === undefined) {
      skipped.push({
        endpoint: probe.name,
        reason: options.account ? 'the test account could not sign in' : 'no test account given',
      });
    } else {
      await run(probe, token);
    }
  }

  // An answer may echo a secret back; the report is for reading, not for replaying.
  const secrets = [token, options.account?.password, options.credentials.password].filter(
    (secret): secret is string => secret !== undefined && secret !== '',
  );
  const hide = (text: string) =>
    secrets.reduce((hidden, secret) => hidden.split(secret).join('[hidden]'), text);
  return {
    findings: findings.map((finding) => ({ ...finding, problem: hide(finding.problem) })),
    skipped,
    requests,
  };
}
