// `npm run bench` (all figures) or `npm run bench -- --only search,web`: prints the table and
// writes bench/out/results.json. See bench/README.md.
import { androidBundle, webBundle } from './figures/bundle';
import { lighthouseFigure } from './figures/lighthouse';
import { longList } from './figures/longList';
import { searchFigure } from './figures/search';
import { startUp } from './figures/startup';
import { render, save, type Figure } from './lib/results';

const FIGURES: Record<string, { title: string; run: () => Promise<Figure> }> = {
  web: { title: 'web bundle', run: webBundle },
  android: { title: 'Android bundle', run: androidBundle },
  search: { title: 'search', run: searchFigure },
  startup: { title: 'start-up', run: startUp },
  lighthouse: { title: 'Lighthouse', run: lighthouseFigure },
  list: { title: 'long list', run: longList },
};

/**
 * Takes both `--only a,b` and `--only=a,b`, and adds up repeated flags. Blank names are dropped,
 * so a flag without a value runs every figure; an unknown name throws before anything is measured.
 */
function chosen(argv: readonly string[]): string[] {
  const names: string[] = [];
  argv.forEach((arg, index) => {
    if (arg === '--only') names.push(...(argv[index + 1] ?? '').split(','));
    else if (arg.startsWith('--only=')) names.push(...arg.slice('--only='.length).split(','));
  });
  const wanted = names.map((name) => name.trim()).filter(Boolean);
  if (wanted.length === 0) return Object.keys(FIGURES);
  const unknown = wanted.filter((name) => !(name in FIGURES));
  if (unknown.length > 0) {
    throw new Error(
      `unknown figure ${unknown.join(', ')}: choose from ${Object.keys(FIGURES).join(', ')}`,
    );
  }
  // Filtering the table's keys gives its order and drops duplicates: "list,web,list" runs web,
  // then list.
  return Object.keys(FIGURES).filter((name) => wanted.includes(name));
}

async function main() {
  const startedAt = new Date();
  const figures: Figure[] = [];
  let failed = false;
  for (const name of chosen(process.argv.slice(2))) {
    const { title, run } = FIGURES[name];
    const started = Date.now();
    // Progress goes to stderr, so that stdout holds just the table and the path of the results.
    process.stderr.write(`bench: ${title}…\n`);
    try {
      figures.push(await run());
    } catch (error) {
      // A figure that throws does not stop the run: it gets a placeholder row with the first line
      // of its message, the next figures still run, and the exit code becomes 1.
      failed = true;
      const message = error instanceof Error ? error.message : String(error);
      process.stderr.write(
        `bench: ${title} failed: ${error instanceof Error ? error.stack : message}\n`,
      );
      figures.push({
        id: name,
        title,
        rows: [{ label: 'all', measured: '-', notMeasured: `failed: ${message.split('\n')[0]}` }],
        details: [],
      });
    }
    process.stderr.write(`bench: ${title} took ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  }
  console.log(render(figures));
  // `save` runs after the table is printed, so a failed write does not lose the figures on screen.
  console.log(`\nWritten to ${save(figures, startedAt)}`);
  process.exitCode = failed ? 1 : 0;
}

// Reached by errors outside the figures' own try, such as an unknown name or a failed write of the
// results.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
