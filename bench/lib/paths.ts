import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH = path.join(ROOT, 'bench');
/** Results and reusable data (databases); git-ignored. */
export const OUT = path.join(BENCH, 'out');
export const RESULTS = path.join(OUT, 'results.json');
export const DATABASES = path.join(OUT, 'db');
/**
 * Generated apps and exports. A dot folder: the type check of bench/ (tsconfig.node.json takes
 * bench/**) skips dot folders, so the generated sources and bundles stay out of it.
 */
export const WORK = path.join(OUT, '.work');
