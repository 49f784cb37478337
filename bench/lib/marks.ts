// Runs in the page, before the app's script (page.addInitScript): notes the time, from the start
// of the navigation, at which each watched element is first drawn.

export interface WatchedElement {
  name: string;
  /** A CSS selector of candidates. */
  selector: string;
  /** The candidate's data-testid must match this, when given. */
  testId?: string;
  /** The candidate must hold an <img> that has loaded. */
  picture?: boolean;
}

export interface PageMarks {
  marks: Record<string, number>;
  /** The loaded picture of each element watched with `picture`. */
  pictures: Record<string, string>;
  fcp?: number;
  /** The last largest-contentful-paint entry: its time and element. */
  lcp?: { time: number; element: string; size: number };
}

declare global {
  interface Window {
    __benchMarks?: PageMarks;
  }
}

export function installMarks(watched: WatchedElement[]): void {
  const state: PageMarks = { marks: {}, pictures: {} };
  window.__benchMarks = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const paint = entry as PerformanceEntry & {
        element?: Element | null;
        size?: number;
        url?: string;
      };
      const owner = paint.element?.closest('[data-testid]');
      state.lcp = {
        time: entry.startTime,
        element: `${paint.element?.tagName.toLowerCase() ?? '?'}${owner ? ` in ${owner.getAttribute('data-testid')}` : ''}${paint.url ? ` ${paint.url}` : ''}`,
        size: paint.size ?? 0,
      };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const check = () => {
    for (const item of watched) {
      if (item.name in state.marks) continue;
      const pattern = item.testId ? new RegExp(item.testId) : null;
      for (const element of Array.from(document.querySelectorAll(item.selector))) {
        if (pattern && !pattern.test(element.getAttribute('data-testid') ?? '')) continue;
        if (!shown(element)) continue;
        if (item.picture) {
          const image = element.querySelector('img');
          if (!image || !image.complete || image.naturalWidth === 0) continue;
          state.pictures[item.name] = image.currentSrc || image.src;
        }
        state.marks[item.name] = performance.now();
        break;
      }
    }
  };
  // A check per frame while the page changes, and now and then for pictures that finish
  // loading without a change to the page.
  let pending = false;
  const schedule = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      pending = false;
      check();
    });
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  setInterval(schedule, 50);
}
