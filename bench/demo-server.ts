// Demo content server figures: answer times and sizes of the three query forms the app sends, and
// how long the home page's burst of category pictures takes from a cold start (nothing drawn yet)
// and from the disk cache. Prints figures, asserts nothing.
import { demoCategories } from '../demo/corpus.ts';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { forgetPictures } from '../demo/pictures.ts';
import { startDemoServer } from '../demo/server.ts';

/**
 * An unset or empty variable gives 20. With "0" or text that is no number the repeat loop never
 * runs, and the median is printed as 0.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS || 20);
const sections = [78, 84, 89, 94, 99, 52];

function ms(n: number): string {
  return `${n.toFixed(1)} ms`;
}

/**
 * Takes a function rather than a promise, so the clock starts before the work does. A rejection
 * passes through to the caller and yields no time.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await work();
  return [performance.now() - start, value];
}

async function queryFigures(base: string): Promise<void> {
  const forms: [string, string][] = [
    ['subcategories (parent=78)', '/wp-json/wp/v2/categories?parent=78&order=asc&per_page=100'],
    ['recipes of a category (85)', '/wp-json/wp/v2/posts?categories=85&order=asc&per_page=100'],
    ['latest recipes (104, 100 posts)', '/wp-json/wp/v2/posts?categories=104&order=desc&per_page=100'],
  ];
  console.log('query form                         first      median of %d   answer size', ROUNDS);
  for (const [name, path] of forms) {
    // The first request is timed apart so it cannot skew the median. Reading the whole body makes
    // the time cover the full transfer, and the kept body gives the size column.
    const [first, body] = await timed(async () => (await fetch(base + path)).arrayBuffer());
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++)
      times.push((await timed(async () => (await fetch(base + path)).arrayBuffer()))[0]);
    // The comparator is needed because the default sort compares numbers as text, putting 10
    // before 9.
    times.sort((a, b) => a - b);
    // With 20 rounds this picks index 10, the 11th smallest time; the two middle values are not
    // averaged.
    const median = times[Math.floor(times.length / 2)] ?? 0;
    console.log(
      `${name.padEnd(34)} ${ms(first).padStart(9)}  ${ms(median).padStart(12)}   ${(body.byteLength / 1024).toFixed(1)} KB`,
    );
  }
}

async function homeBurst(label: string, cacheDir: string | null): Promise<void> {
  forgetPictures();
  // Port 0 lets the system choose a free port, so the requests below must take their address from
  // demo.url.
  const [startTime, demo] = await timed(() =>
    startDemoServer(cacheDir === null ? { port: 0, diskCache: false } : { port: 0, cacheDir }),
  );
  // The queries run together, so the figure is the wait until the slowest answer is parsed, not a
  // sum.
  const [homeQueries, lists] = await timed(() =>
    Promise.all(
      sections.map(async (id) => {
        const res = await fetch(`${demo.url}/wp-json/wp/v2/categories?parent=${id}&order=asc&per_page=100`);
        return (await res.json()) as { description: string }[];
      }),
    ),
  );
  // The description field of each category is fetched as its picture's address.
  const urls = lists.flat().map((c) => c.description);
  const sizes: number[] = [];
  const [pictures] = await timed(() =>
    Promise.all(
      urls.map(async (url) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        // Sizes arrive in order of completion, which is enough for an average and a maximum.
        sizes.push(bytes.byteLength);
      }),
    ),
  );
  await demo.close();
  const kb = sizes.map((s) => s / 1024);
  console.log(
    `${label}: start ${ms(startTime)}, six home queries ${ms(homeQueries)}, ${urls.length} category pictures ${ms(pictures)} ` +
      `(${(kb.reduce((a, b) => a + b, 0) / kb.length).toFixed(1)} KB average, ${Math.max(...kb).toFixed(1)} KB largest)`,
  );
}

async function main(): Promise<void> {
  const demo = await startDemoServer({ port: 0, diskCache: false });
  await queryFigures(demo.url);
  await demo.close();
  console.log(
    `\nhome page burst (${demoCategories.filter((c) => sections.includes(c.parent)).length} subcategories):`,
  );
  await homeBurst('cold, nothing drawn', null);
  // Fill an empty disk cache, then measure a fresh server that reads it.
  const dir = await mkdtemp(join(tmpdir(), 'demo-pictures-'));
  try {
    // Order matters: this call fills the directory that the next one reads through a new server.
    await homeBurst('drawing into an empty disk cache', dir);
    await homeBurst('from the disk cache', dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
