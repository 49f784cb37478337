// The load generator of the search figure: a second process that asks the service for pages of
// "ad/search" over loopback, one keep-alive connection per worker, bounded in count and time,
// and sends back the timings.

export interface LoadScenario {
  name: string;
  /** Absolute address of page one. */
  url: string;
}

export interface LoadOrder {
  scenarios: LoadScenario[];
  headers: Record<string, string>;
  /** Pages asked per visit of a scenario: page one, then each pageUrlNext. */
  pages: number;
  /** Visits of every scenario before the timed part, not recorded. */
  warmupRounds: number;
  maxRequests: number;
  maxSeconds: number;
  concurrency: number;
}

export interface Sample {
  scenario: string;
  /** 1 for page one. */
  page: number;
  ms: number;
  status: number;
  items: number;
}

export interface LoadReport {
  samples: Sample[];
  errors: string[];
  seconds: number;
  stoppedBy: 'count' | 'time' | 'done';
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function assertLoopback(url: string): void {
  const { hostname } = new URL(url);
  if (!LOOPBACK.has(hostname) && !hostname.startsWith('127.')) {
    throw new Error(`the load generator only talks to loopback addresses, not ${url}`);
  }
}

async function visit(
  order: LoadOrder,
  scenario: LoadScenario,
  record: (sample: Sample) => void,
  errors: string[],
  allowed: () => boolean,
): Promise<void> {
  let url: string | null = scenario.url;
  for (let page = 1; page <= order.pages && url !== null && allowed(); page++) {
    assertLoopback(url);
    const started = performance.now();
    const response = await fetch(url, { headers: order.headers });
    const text = await response.text();
    const ms = performance.now() - started;
    let items = 0;
    let next: string | null = null;
    try {
      const body = JSON.parse(text) as { items?: unknown[]; pageUrlNext?: string | null };
      items = Array.isArray(body.items) ? body.items.length : 0;
      next = typeof body.pageUrlNext === 'string' ? body.pageUrlNext : null;
    } catch {
      errors.push(`${scenario.name} page ${page}: not JSON (${response.status})`);
    }
    if (response.status !== 200) errors.push(`${scenario.name} page ${page}: ${response.status}`);
    record({ scenario: scenario.name, page, ms, status: response.status, items });
    url = next;
  }
}

export async function runLoad(order: LoadOrder): Promise<LoadReport> {
  order.scenarios.forEach((scenario) => assertLoopback(scenario.url));
  const errors: string[] = [];
  const ignore = () => {};
  for (let round = 0; round < order.warmupRounds; round++) {
    for (const scenario of order.scenarios)
      await visit(order, scenario, ignore, errors, () => true);
  }

  const samples: Sample[] = [];
  const started = performance.now();
  const deadline = started + order.maxSeconds * 1000;
  let stoppedBy: LoadReport['stoppedBy'] = 'done';
  const allowed = () => {
    if (samples.length >= order.maxRequests) stoppedBy = 'count';
    else if (performance.now() >= deadline) stoppedBy = 'time';
    else return true;
    return false;
  };
  let next = 0;
  const worker = async () => {
    while (allowed()) {
      const scenario = order.scenarios[next++ % order.scenarios.length];
      await visit(order, scenario, (sample) => samples.push(sample), errors, allowed);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, order.concurrency) }, worker));
  return { samples, errors, seconds: (performance.now() - started) / 1000, stoppedBy };
}

// Run as a child process: one order in, one report out, then exit. It also ends itself if the
// parent goes away or the order overruns its time.
if (require.main === module) {
  process.once('message', (order: LoadOrder) => {
    const guard = setTimeout(() => process.exit(2), (order.maxSeconds + 120) * 1000);
    runLoad(order)
      .then((report) => process.send?.(report, () => process.exit(0)))
      .catch((error: unknown) => {
        process.send?.(
          { samples: [], errors: [String(error)], seconds: 0, stoppedBy: 'done' },
          () => process.exit(1),
        );
      })
      .finally(() => clearTimeout(guard));
  });
  process.once('disconnect', () => process.exit(0));
}
