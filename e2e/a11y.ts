/*
 * Accessibility checks of the screen a page shows, for the browser tests.
 *
 *   axeViolations(page)     axe-core's serious and critical violations, each with its rule, impact,
 *                           target selectors and a piece of the offending HTML
 *   unlabelledButtons(page) buttons, links, checkboxes, radios, switches, tabs and menu items of the
 *                           browser's accessibility tree that have no name
 *   scaleText(page, 2)      doubles the font size and line height of every text in place, as a
 *                           200 % system font scale would on a phone
 *   textProblems(page)      text clipped by a box or overlapping other text, at the current size
 *   settle(page)            waits until the loading notice is gone and the page is quiet
 *
 * To look at one screen by hand (it needs a build with EXPO_PUBLIC_E2E=1):
 *
 *   EXPO_PUBLIC_E2E=1 npx expo export --platform web --output-dir /tmp/me-web
 *   WEB_ROOT=/tmp/me-web npx tsx e2e/a11y.ts PublicAdView '{"id":1}' --ar --as amara@example.com --scale 2
 *
 * It prints what the four checks find on that screen as JSON, and saves a screenshot as
 * e2e/out/a11y-<screen>.png. Without --as it looks signed out; --ar starts in Arabic, laid out
 * right to left; --scale doubles the text before the text check.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeViolation {
  rule: string;
  impact: string;
  help: string;
  /** One entry per offending element: its selector and the start of its HTML. */
  nodes: { target: string; html: string }[];
}

const SERIOUS = new Set(['serious', 'critical']);
const HTML_EXCERPT = 160;

/** The serious and critical violations axe-core finds in the page as it is drawn now. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, HTML_EXCERPT),
      })),
    }));
}

// Run through tsx, the functions handed to the page carry calls of esbuild's naming helper.
const definePageHelpers = (page: Page) =>
  page.evaluate('globalThis.__name = globalThis.__name || ((fn) => fn)');

/** The roles a person operates; each needs a name a screen reader can say. */
const OPERATED_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
]);

export interface UnlabelledControl {
  role: string;
  /** The testID of the control or of its nearest ancestor that has one. */
  testId: string;
  html: string;
}

interface AXValue {
  value?: unknown;
}

interface AXNode {
  ignored?: boolean;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
  backendDOMNodeId?: number;
}

// A pressable drawn without a role is still reached with the Tab key, and says nothing.
const ROLELESS = new Set(['generic', 'group', 'none', 'image', 'img']);

const operated = (node: AXNode) => {
  const role = String(node.role?.value ?? '');
  if (OPERATED_ROLES.has(role)) return true;
  const focusable = node.properties?.some(
    (property) => property.name === 'focusable' && property.value.value === true,
  );
  return focusable === true && ROLELESS.has(role);
};

/** The controls of the accessibility tree, as the browser computed it, that have no name. */
export async function unlabelledButtons(page: Page): Promise<UnlabelledControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const nameless = nodes.filter(
      (node) => !node.ignored && operated(node) && String(node.name?.value ?? '').trim() === '',
    );
    const found: UnlabelledControl[] = [];
    for (const node of nameless) {
      let testId = '';
      let html = '';
      if (node.backendDOMNodeId !== undefined) {
        const { object } = await cdp.send('DOM.resolveNode', {
          backendNodeId: node.backendDOMNodeId,
        });
        if (object.objectId) {
          const { result } = await cdp.send('Runtime.callFunctionOn', {
            objectId: object.objectId,
            functionDeclaration: `function () {
              var owner = this.closest ? this.closest('[data-testid]') : null;
              // The empty stops a modal keeps before and after its content to hold the focus.
              var role = this.getAttribute('role');
              var stop = (role === 'none' || role === 'presentation') && this.childNodes.length === 0;
              // Out of the Tab order and hidden from screen readers: reached by no one.
              var unreached = this.tabIndex < 0 && !!this.closest('[aria-hidden="true"]');
              return JSON.stringify({
                stop: stop || unreached,
                testId: owner ? owner.getAttribute('data-testid') : '',
                html: (this.outerHTML || '').slice(0, ${HTML_EXCERPT}),
              });
            }`,
            returnByValue: true,
          });
          const seen = JSON.parse(String(result.value)) as {
            stop: boolean;
            testId: string;
            html: string;
          };
          if (seen.stop) continue;
          ({ testId, html } = seen);
        }
      }
      found.push({ role: String(node.role?.value), testId, html });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/**
 * Multiplies the font size and line height of every element that holds text (and of every input)
 * by `factor`, as inline styles. Elements scaled before keep their size, so a second call after
 * more content appeared scales only the new text.
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  await definePageHelpers(page);
  await page.evaluate((by) => {
    const holdsText = (element: Element) =>
      element.tagName === 'INPUT' ||
      element.tagName === 'TEXTAREA' ||
      Array.prototype.some.call(
        element.childNodes,
        (child: Node) =>
          child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
    const pending: { element: HTMLElement; size: number; line: number | null }[] = [];
    // Every size is read before any is written, so inherited sizes are not doubled twice.
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (element.hasAttribute('data-text-scaled') || !holdsText(element)) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const line = style.lineHeight === 'normal' ? null : parseFloat(style.lineHeight);
      if (Number.isFinite(size)) pending.push({ element, size, line });
    }
    for (const entry of pending) {
      entry.element.style.fontSize = `${entry.size * by}px`;
      if (entry.line !== null && Number.isFinite(entry.line)) {
        entry.element.style.lineHeight = `${entry.line * by}px`;
      }
      entry.element.setAttribute('data-text-scaled', String(by));
    }
  }, factor);
  // The layout follows the new sizes on the next frames.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

export interface TextProblem {
  kind: 'clipped' | 'overlap';
  /** The start of the text concerned. */
  text: string;
  testId: string;
  /** For an overlap: the other text. */
  other?: string;
  otherTestId?: string;
}

/**
 * Text the person cannot read whole on the screen in view: text cut by a box that hides what
 * overflows it (or by the window's side edges), and text drawn over other text. Text that a
 * scrolling box has scrolled out of view is not a problem, nor is text shortened on purpose with
 * an ellipsis (a line limit).
 */
export async function textProblems(page: Page): Promise<TextProblem[]> {
  await definePageHelpers(page);
  return page.evaluate(() => {
    const SLACK = 1.5;
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    interface Piece {
      element: HTMLElement;
      text: string;
      testId: string;
      boxes: Box[];
    }
    const problems: TextProblem[] = [];
    const excerpt = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 60);
    const testIdOf = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left <= SLACK || box.bottom - box.top <= SLACK;
    const shortened = (element: Element) => {
      const style = getComputedStyle(element);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const pieces: Piece[] = [];

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (text.trim() === '' || !element || !element.checkVisibility({ visibilityProperty: true }))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = Array.from(range.getClientRects()).filter(
        (rect) => rect.width > 0 && rect.height > 0,
      );
      if (drawn.length === 0) continue;

      // Walk up the boxes that clip: a scrolling one shows the rest on scrolling, a hiding one
      // loses it, and so does an edge of the window outside any box that scrolls that way.
      const screen: Box = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
      let visible: Box[] = drawn.map((rect) => ({
        left: rect.left,
        top: rect.top,
        right: rect.right,
        bottom: rect.bottom,
      }));
      // A box moved beside the screen on purpose (a closed drawer) is read by no one.
      if (visible.every((box) => box.right <= SLACK || box.left >= screen.right - SLACK)) continue;
      let clipped = false;
      let scrollsX = false;
      let scrollsY = false;
      for (let box = element as HTMLElement | null; box && box !== document.body;) {
        const style = getComputedStyle(box);
        const hidesX = style.overflowX !== 'visible';
        const hidesY = style.overflowY !== 'visible';
        if (hidesX || hidesY) {
          const rect = box.getBoundingClientRect();
          const frame: Box = {
            left: hidesX ? rect.left : -Infinity,
            top: hidesY ? rect.top : -Infinity,
            right: hidesX ? rect.right : Infinity,
            bottom: hidesY ? rect.bottom : Infinity,
          };
          const cutX = hidesX && !scrolls(style.overflowX);
          const cutY = hidesY && !scrolls(style.overflowY);
          if (cutX || cutY) {
            // A line limit hides whole lines and ends the last one shown with an ellipsis; a
            // line cut across, or a limited text that shows no whole line, is lost.
            const limited = shortened(box);
            let wholeLine = false;
            for (const piece of visible) {
              const outX = piece.left < frame.left - SLACK || piece.right > frame.right + SLACK;
              const inY = piece.top >= frame.top - SLACK && piece.bottom <= frame.bottom + SLACK;
              const acrossY = !inY && piece.bottom > frame.top && piece.top < frame.bottom;
              if (inY) wholeLine = true;
              if (cutX && outX && !limited) clipped = true;
              if (cutY && !inY && (!limited || acrossY)) clipped = true;
            }
            if (cutY && limited && !wholeLine) clipped = true;
          }
          scrollsX ||= scrolls(style.overflowX);
          scrollsY ||= scrolls(style.overflowY);
          visible = visible.map((piece) => intersect(piece, frame)).filter((p) => !isEmpty(p));
          if (visible.length === 0) break;
        }
        box = box.parentElement;
      }
      for (const piece of visible) {
        const outX = piece.left < -SLACK || piece.right > screen.right + SLACK;
        const outY = piece.top < -SLACK || piece.bottom > screen.bottom + SLACK;
        if ((outX && !scrollsX) || (outY && !scrollsY)) clipped = true;
      }
      const piece: Piece = {
        element,
        text,
        testId: testIdOf(element),
        boxes: visible.map((box) => intersect(box, screen)).filter((box) => !isEmpty(box)),
      };
      if (clipped) problems.push({ kind: 'clipped', text: excerpt(text), testId: piece.testId });
      if (piece.boxes.length > 0) pieces.push(piece);
    }

    // Text over text, where the person sees it: a box drawn over both (a dialog's backdrop over
    // the screen) hides the overlap.
    const related = (hit: Element, piece: Piece) =>
      piece.element.contains(hit) || hit.contains(piece.element);
    const seen = (a: Piece, b: Piece, box: Box) => {
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return hit !== null && (related(hit, a) || related(hit, b));
    };
    for (let i = 0; i < pieces.length; i += 1) {
      for (let j = i + 1; j < pieces.length; j += 1) {
        const a = pieces[i]!;
        const b = pieces[j]!;
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        let shared: Box | null = null;
        for (const boxA of a.boxes) {
          for (const boxB of b.boxes) {
            const common = intersect(boxA, boxB);
            if (!isEmpty(common)) shared = common;
          }
        }
        if (shared && seen(a, b, shared)) {
          problems.push({
            kind: 'overlap',
            text: excerpt(a.text),
            testId: a.testId,
            other: excerpt(b.text),
            otherTestId: b.testId,
          });
        }
      }
    }
    return problems;
  });
}

/** Waits until the loading notice has gone, the page's requests have ended and boxes have moved in. */
export async function settle(page: Page, timeout = 15000): Promise<void> {
  await page
    .locator('[data-testid="notice.loader"]')
    .filter({ visible: true })
    .waitFor({ state: 'detached', timeout });
  await page.waitForLoadState('networkidle', { timeout }).catch(() => undefined);
  await page
    .locator('[data-testid="notice.loader"]')
    .filter({ visible: true })
    .waitFor({ state: 'detached', timeout });
  // The modal boxes slide for a quarter of a second.
  await page.waitForTimeout(300);
}

async function main(argv: string[]): Promise<void> {
  const harness = await import('./harness');
  const screen = argv[0];
  if (!screen || screen.startsWith('--')) {
    throw new Error(
      "usage: tsx e2e/a11y.ts <Screen> ['{params}'] [--ar] [--as <e-mail>] [--scale 2]",
    );
  }
  const params =
    argv[1] && !argv[1].startsWith('--') ? (JSON.parse(argv[1]) as Record<string, unknown>) : {};
  const option = (name: string) => {
    const at = argv.indexOf(name);
    return at === -1 ? undefined : (argv[at + 1] ?? '');
  };
  const arabic = argv.includes('--ar');
  const email = option('--as');
  const scale = Number(option('--scale') ?? 1);

  const [market, browser] = await Promise.all([
    harness.startMarketplace(),
    harness.launchBrowser(),
  ]);
  try {
    const { page, errors } = await harness.phonePage(browser);
    if (email) {
      await harness.withSavedLogin(
        page,
        await harness.sessionFor(market, email),
        arabic ? 'ar' : 'en',
      );
    } else if (arabic) {
      await harness.startInArabic(page);
    }
    await page.goto(market.url);
    await harness.shownTestId(page, 'PublicHome.screen').waitFor({ timeout: 20000 });
    await settle(page);
    if (screen !== 'PublicHome') {
      await harness.openScreen(page, screen, params);
      await harness.shownTestId(page, `${screen}.screen`).waitFor({ timeout: 20000 });
      await settle(page);
    }
    if (scale !== 1) await scaleText(page, scale);
    const report = {
      axe: await axeViolations(page),
      unlabelled: await unlabelledButtons(page),
      text: await textProblems(page),
      errors: errors.map(String),
    };
    await harness.screenshot(page, `a11y-${screen}`);
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
    await market.close();
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
