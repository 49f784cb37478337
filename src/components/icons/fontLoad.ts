import * as Font from 'expo-font';

/** The waits between attempts at a font; the last one repeats until the font is there. */
export const FONT_RETRY_MS = [1000, 4000, 15000] as const;

const loads = new Map<string, Promise<void>>();

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function keepLoading(name: string, source: Font.FontSource): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await Font.loadAsync(name, source);
      return;
    } catch {
      // On a slow or broken connection the browser's font observer gives up after a while,
      // though the font may still arrive; asking again costs one request at most.
      await pause(FONT_RETRY_MS[Math.min(attempt, FONT_RETRY_MS.length - 1)]!);
    }
  }
}

/**
 * Settles once the font is loaded, asking again after each failure; it never rejects. Every
 * icon of a font waits on the same load.
 */
export function whenFontLoaded(name: string, source: Font.FontSource): Promise<void> {
  let load = loads.get(name);
  if (!load) {
    load = keepLoading(name, source);
    loads.set(name, load);
  }
  return load;
}

/** Forgets the loads under way; for tests. */
export function resetFontLoads(): void {
  loads.clear();
}
