/**
 * Counts events per key in fixed windows. The table of keys is bounded: when it is full, the
 * windows that have ended are dropped, and the oldest keys if that is not enough.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; ends: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly maxKeys = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether one more event of this key fits in its window. */
  allows(key: string): boolean {
    const window = this.windows.get(key);
    return !window || window.ends <= this.now() || window.count < this.limit;
  }

  /** Counts one event of this key. */
  count(key: string): void {
    const now = this.now();
    const window = this.windows.get(key);
    if (window && window.ends > now) {
      window.count += 1;
      return;
    }
    this.windows.delete(key);
    if (this.windows.size >= this.maxKeys) this.prune(now);
    this.windows.set(key, { count: 1, ends: now + this.windowMs });
  }

  // Keys are inserted as their windows open and never moved, so the ended windows come first.
  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.ends > now && this.windows.size < this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}
