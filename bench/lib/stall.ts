import type { CDPSession, Page } from 'playwright-core';

/** How the reader scrolls in a run of steps. */
export type Way = 'wheel' | 'drag' | 'jump';

export interface WayResult {
  steps: number;
  /** Steps in which a frame showed part of the list's visible height without a row. */
  blankSteps: number;
  /** Steps in which a frame showed no row at all. */
  emptySteps: number;
  /** Steps still blank when the wait ran out. */
  neverDrawn: number;
  /** Longest time from a blank frame to the next frame with rows everywhere. */
  longestBlankMs: number;
  /** Longest gap between two animation frames in the steps. */
  longestFrameMs: number;
  /** Least share of the sample points on a row in a frame. */
  leastCover: number;
  frames: number;
  /** Per step: the longest blank and the longest frame, ms. */
  blankMs: number[];
  frameMs: number[];
  /** Scroll offset at the start of the way and at its end. */
  fromPx: number;
  toPx: number;
}

interface StepSample {
  frames: number;
  blankFrames: number;
  emptyFrames: number;
  blankSince: number | null;
  longestBlank: number;
  longestGap: number;
  leastCover: number;
}

interface StallProbe {
  step: StepSample | null;
  begin(): void;
}

declare global {
  interface Window {
    __benchStall?: StallProbe;
  }
}

/** Animation frames watched after a step; longer while the list is still blank. */
const SETTLE_MS = 1000;
const RECOVER_MS = 5000;
/** One notch of a mouse wheel, as Chromium scrolls it, and the pace of a brisk spin. */
const NOTCH_PX = 100;
const NOTCHES_PER_STEP = 8;
const NOTCH_EVERY_MS = 50;
/** A flick of a thumb on a phone: most of the list's height, briskly, and let go. */
const DRAG_SHARE = 0.7;
const DRAG_PX_PER_S = 2500;
const TOUCH_EVERY_MS = 16;

const WAYS: readonly Way[] = ['jump', 'wheel', 'drag'];
const STEPS: Record<Way, number> = { jump: 12, wheel: 15, drag: 15 };
const POINTS = 9;

/** What a run of measureStalls does, for the breakdown. */
export const STALL_METHOD =
  `${STEPS.jump} jumps of the scroll offset to the end, each once the page asked by the one before has come; ` +
  `then from the top ${STEPS.wheel} wheel spins of ${NOTCHES_PER_STEP} notches of ${NOTCH_PX} px, one per ${NOTCH_EVERY_MS} ms; ` +
  `then ${STEPS.drag} touch flicks of ${DRAG_SHARE * 100} % of the list's height at ${DRAG_PX_PER_S} px/s, let go moving. ` +
  `After each step every animation frame is watched for ${SETTLE_MS / 1000} s (while blank, up to ${RECOVER_MS / 1000} s more): ` +
  `a frame is blank when one of ${POINTS} points down the middle of the list's visible part is on no row; ` +
  'a blank lasts until the next frame with rows at every point; a frame is the gap between two animation frames.';

/**
 * In the page: on every animation frame of a step, whether the rows cover the list's visible
 * height, read at points down its middle. Only the rows near the last view are measured while
 * they still cover it, all of them otherwise, so that a list that keeps every row mounted does
 * not pay for them in its frames.
 */
function installProbe({ list, rowId, points }: { list: string; rowId: string; points: number }) {
  const pattern = new RegExp(rowId);
  let box: Element | undefined;
  let rows: Element[] = [];
  let near: Element[] = [];
  let stale = true;
  const observer = new MutationObserver(() => {
    stale = true;
  });
  const listBox = () => {
    if (box?.isConnected) return box;
    const lists = document.querySelectorAll(list);
    box = lists[lists.length - 1];
    observer.disconnect();
    if (box) {
      observer.observe(box, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-testid'],
      });
    }
    stale = true;
    return box;
  };
  const covered = (candidates: readonly Element[], x: number, ys: readonly number[]) => {
    const boxes = candidates.map((row) => row.getBoundingClientRect());
    return ys.filter((y) =>
      boxes.some((r) => r.left <= x && x < r.right && r.top <= y && y < r.bottom),
    ).length;
  };
  let previous = 0;
  const cover = () => {
    const view = listBox();
    if (!view) return 0;
    const rect = view.getBoundingClientRect();
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, window.innerHeight);
    if (bottom - top < 1) return 0;
    const x = rect.left + rect.width / 2;
    const ys = Array.from(
      { length: points },
      (_, i) => top + ((i + 0.5) * (bottom - top)) / points,
    );
    let hits = covered(near, x, ys);
    if (hits < points) {
      if (stale) {
        rows = Array.from(view.querySelectorAll('[data-testid]')).filter((row) =>
          pattern.test(row.getAttribute('data-testid') ?? ''),
        );
        stale = false;
      }
      const height = bottom - top;
      near = rows.filter((row) => {
        const r = row.getBoundingClientRect();
        return r.bottom > top - height && r.top < bottom + height;
      });
      hits = covered(near, x, ys);
    }
    return hits / points;
  };
  const probe: StallProbe = {
    step: null,
    begin() {
      probe.step = {
        frames: 0,
        blankFrames: 0,
        emptyFrames: 0,
        blankSince: null,
        longestBlank: 0,
        longestGap: 0,
        leastCover: 1,
      };
    },
  };
  window.__benchStall = probe;
  const frame = (time: number) => {
    const step = probe.step;
    if (step) {
      if (previous > 0) step.longestGap = Math.max(step.longestGap, time - previous);
      step.frames++;
      const share = cover();
      step.leastCover = Math.min(step.leastCover, share);
      if (share < 1) {
        step.blankFrames++;
        if (share === 0) step.emptyFrames++;
        step.blankSince ??= time;
      } else if (step.blankSince !== null) {
        step.longestBlank = Math.max(step.longestBlank, time - step.blankSince);
        step.blankSince = null;
      }
    }
    previous = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The list's visible box and scroll offset, in page pixels. */
const listBox = (page: Page, list: string) =>
  page.evaluate((selector) => {
    const lists = document.querySelectorAll(selector);
    const box = lists[lists.length - 1];
    if (!box) throw new Error(`no ${selector}`);
    const rect = box.getBoundingClientRect();
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, window.innerHeight);
    return {
      x: rect.left + rect.width / 2,
      top,
      bottom,
      scrollTop: box.scrollTop,
      scrollHeight: box.scrollHeight,
    };
  }, list);

/** At once; not scrollTo: the list's node has React Native's, which scrolls smoothly. */
const scrollListTo = (page: Page, list: string, where: 'top' | 'end') =>
  page.evaluate(
    ({ selector, end }) => {
      const lists = document.querySelectorAll(selector);
      const box = lists[lists.length - 1];
      if (box) box.scrollTop = end ? box.scrollHeight : 0;
    },
    { selector: list, end: where === 'end' },
  );

async function act(page: Page, cdp: CDPSession, list: string, way: Way): Promise<void> {
  const box = await listBox(page, list);
  if (way === 'wheel') {
    await page.mouse.move(box.x, (box.top + box.bottom) / 2);
    for (let i = 0; i < NOTCHES_PER_STEP; i++) {
      const started = Date.now();
      await page.mouse.wheel(0, NOTCH_PX);
      await sleep(Math.max(0, NOTCH_EVERY_MS - (Date.now() - started)));
    }
  } else if (way === 'drag') {
    // Touch events one by one: Chromium's synthesized touch scroll gesture does not move a
    // page's scrolling element here. Like a touch screen, the events come at a steady pace
    // whatever the page takes to handle them (waiting for each one spaces them out so much that
    // the list does not fling on when the finger lifts, still moving).
    const x = Math.round(box.x);
    const from = box.bottom - (box.bottom - box.top) * 0.15;
    const distance = (box.bottom - box.top) * DRAG_SHARE;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }],
      });
    await touch('touchStart', from);
    const sent: Promise<unknown>[] = [];
    const started = Date.now();
    let moved = 0;
    while (moved < distance) {
      await sleep(TOUCH_EVERY_MS);
      moved = Math.min(distance, ((Date.now() - started) / 1000) * DRAG_PX_PER_S);
      sent.push(touch('touchMove', from - moved));
    }
    sent.push(touch('touchEnd'));
    await Promise.all(sent);
  } else {
    await scrollListTo(page, list, 'end');
  }
}

/** One move of the reader, and the frames after it until the list shows rows again. */
async function step(page: Page, cdp: CDPSession, list: string, way: Way) {
  await page.evaluate(() => window.__benchStall?.begin());
  await act(page, cdp, list, way);
  await sleep(SETTLE_MS);
  const deadline = Date.now() + RECOVER_MS;
  const read = () =>
    page.evaluate(() => {
      const sample = window.__benchStall?.step;
      if (!sample) return null;
      // A blank not over yet counts up to now.
      const open = sample.blankSince === null ? 0 : performance.now() - sample.blankSince;
      return { ...sample, longestBlank: Math.max(sample.longestBlank, open) };
    });
  let sample = await read();
  while (sample?.blankSince != null && Date.now() < deadline) {
    await sleep(100);
    sample = await read();
  }
  await page.evaluate(() => {
    if (window.__benchStall) window.__benchStall.step = null;
  });
  if (!sample) throw new Error('the frame probe is gone from the page');
  return sample;
}

/**
 * Scrolls the list the three ways a reader does, a run of steps each: jumps of the scroll offset
 * to the end, each once the next page has come (which also loads the rows the others scroll
 * through); then from the top, wheel spins; then thumb flicks (touch: the phone's way; a mouse
 * drag does not scroll a page's list). `pages` counts the pages received so far.
 */
export async function measureStalls(
  page: Page,
  cdp: CDPSession,
  list: string,
  rowId: string,
  pages: () => number,
  cpuSlowdown: number,
): Promise<Record<Way, WayResult>> {
  await page.evaluate(installProbe, { list, rowId, points: POINTS });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const results = {} as Record<Way, WayResult>;
  try {
    for (const way of WAYS) {
      if (way === 'wheel') {
        await scrollListTo(page, list, 'top');
        await sleep(SETTLE_MS);
      }
      const result: WayResult = {
        steps: 0,
        blankSteps: 0,
        emptySteps: 0,
        neverDrawn: 0,
        longestBlankMs: 0,
        longestFrameMs: 0,
        leastCover: 1,
        frames: 0,
        blankMs: [],
        frameMs: [],
        fromPx: (await listBox(page, list)).scrollTop,
        toPx: 0,
      };
      for (let i = 0; i < STEPS[way]; i++) {
        const before = pages();
        const sample = await step(page, cdp, list, way);
        result.steps++;
        result.frames += sample.frames;
        if (sample.blankFrames > 0) result.blankSteps++;
        if (sample.emptyFrames > 0) result.emptySteps++;
        if (sample.blankSince !== null) result.neverDrawn++;
        result.blankMs.push(Math.round(sample.longestBlank));
        result.frameMs.push(Math.round(sample.longestGap));
        result.leastCover = Math.min(result.leastCover, sample.leastCover);
        if (way === 'jump') {
          const deadline = Date.now() + RECOVER_MS * 2;
          while (pages() === before && Date.now() < deadline) await sleep(50);
        }
      }
      result.longestBlankMs = Math.max(...result.blankMs);
      result.longestFrameMs = Math.max(...result.frameMs);
      result.toPx = (await listBox(page, list)).scrollTop;
      results[way] = result;
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return results;
}
