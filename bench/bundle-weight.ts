// The weight of the production build: each script chunk's size and gzip size, and the JavaScript the
// main screen needs before it can draw (the page's entry, the app's main chunk, and every chunk those
// import statically). Chunks reached only through import() load later, when a screen needs them.
// Builds the app into a temporary folder (or reads BENCH_DIST). Prints; never fails on a size.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from './_app.ts';

const dist = buildApp('mv-bench-weight-', { CONTENT_BASE_URL: 'http://127.0.0.1:9' });

function scripts(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return scripts(path);
    return /\.m?js$/.test(name) ? [path] : [];
  });
}

const gzip = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Static imports of a minified ES chunk: `import … from"./x.js"` and `import"./x.js"`. */
function staticImports(path: string): string[] {
  const code = readFileSync(path, 'utf8');
  const found = new Set<string>();
  for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'`]([^"'`]+\.m?js)["'`]/g)) {
    found.add(join(dirname(path), match[1]!));
  }
  return [...found];
}

/** Chunks that import() names (the dynamic edges). */
function dynamicImports(path: string): string[] {
  const code = readFileSync(path, 'utf8');
  const found = new Set<string>();
  for (const match of code.matchAll(/\bimport\(\s*["'`]([^"'`]+\.m?js)["'`]\s*\)/g)) {
    found.add(join(dirname(path), match[1]!));
  }
  return [...found];
}

function closure(start: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...start];
  while (queue.length) {
    const path = queue.shift()!;
    if (seen.has(path)) continue;
    seen.add(path);
    queue.push(...staticImports(path));
  }
  return seen;
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/g)].map((m) =>
  join(dist, m[1]!),
);
// The entry paints nothing but the splash; the main chunk is the one import() of it.
const main = entry.flatMap(dynamicImports).filter((path) => /\/main-[^/]+\.js$/.test(path));
const beforeMain = closure([...entry, ...main]);

const all = scripts(dist).filter((path) => !/\/(sw|workbox-[^/]*)\.js$/.test(path));
const rows = all
  .map((path) => ({ path, bytes: statSync(path).size, gzip: gzip(path), early: beforeMain.has(path) }))
  .sort((a, b) => b.gzip - a.gzip);

console.log(`Script chunks of the build in ${dist} (largest first; * = needed before the main screen):`);
for (const row of rows.slice(0, 25)) {
  console.log(
    `${row.early ? '*' : ' '} ${relative(dist, row.path).padEnd(54)} ${kb(row.bytes).padStart(10)}   gzip ${kb(row.gzip).padStart(9)}`,
  );
}
if (rows.length > 25) console.log(`  … and ${rows.length - 25} smaller chunks`);
const sum = (list: typeof rows) => list.reduce((total, row) => total + row.gzip, 0);
const early = rows.filter((row) => row.early);
const mainRow = rows.find((row) => main.includes(row.path));
console.log('');
console.log(
  `main chunk ${mainRow ? basename(mainRow.path) : '(none found)'}`.padEnd(56),
  mainRow ? `gzip ${kb(mainRow.gzip)}` : '',
);
console.log(
  `JavaScript needed before the main screen (${early.length} files)`.padEnd(56),
  `gzip ${kb(sum(early))}`,
);
console.log(
  `JavaScript loaded later, when a screen needs it`.padEnd(56),
  `gzip ${kb(sum(rows) - sum(early))}`,
);
console.log('Aim: ≤ 150 KB gzip before the main screen.');
