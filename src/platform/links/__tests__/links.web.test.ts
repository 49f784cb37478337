/*
 * Runs the browser link service against a fake page put on the global object. The fake's address
 * really moves when history is replaced, so a second read within one test shows what a reload
 * would find. Each page is removed after its test.
 */
import { APP_ROOT, links } from '../index.web';

type Page = { location?: unknown; history?: unknown };
const page = globalThis as Page;

/** A page opened at `href`, whose history notes each replacement. */
function openPage(href: string) {
  // The location getters and replaceState share this variable; a fixed href would hand the same
  // link out twice.
  let address = new URL(href);
  const replaced: unknown[][] = [];
  const history = {
    state: { kept: true },
    replaceState(state: unknown, title: string, to: string) {
      replaced.push([state, title, to]);
      address = new URL(to, address);
    },
  };
  const location = {
    get href() {
      return address.href;
    },
    get pathname() {
      return address.pathname;
    },
    get search() {
      return address.search;
    },
    get hash() {
      return address.hash;
    },
  };
  Object.assign(page, { location, history });
  return { replaced, history };
}

afterEach(() => {
  // The last test needs the location gone, as the service then returns null before it looks at the
  // history.
  delete page.location;
  delete page.history;
});

test('the launching link is handed out once: the address goes back to the root, its state kept', async () => {
  const link = 'http://localhost:8080/en/customer/password/reset/abc?x=1#top';
  const { replaced, history } = openPage(link);
  await expect(links.getInitialURL()).resolves.toBe(link);
  expect(replaced).toEqual([[history.state, '', APP_ROOT]]);
  // A reload, or a second start in the same page, finds only the root.
  await expect(links.getInitialURL()).resolves.toBe('http://localhost:8080/');
  // Still one: on the second read path, query and fragment join to "/", which equals APP_ROOT, so
  // nothing is replaced.
  expect(replaced).toHaveLength(1);
});

test('a page opened at the root keeps its address and history untouched', async () => {
  const { replaced } = openPage('http://localhost:8080/');
  await expect(links.getInitialURL()).resolves.toBe('http://localhost:8080/');
  expect(replaced).toEqual([]);
});

test('a page that refuses the change still hands out its link', async () => {
  openPage('http://localhost:8080/verify/user/email/t1');
  // Overriding after openPage works because the service looks up history on each call. It has read
  // the href before this throws, so the link survives.
  (page.history as { replaceState: () => void }).replaceState = () => {
    throw new Error('SecurityError');
  };
  await expect(links.getInitialURL()).resolves.toBe('http://localhost:8080/verify/user/email/t1');
});

test('without a page there is no link', async () => {
  await expect(links.getInitialURL()).resolves.toBeNull();
});
