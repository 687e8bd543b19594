// The weight of the production build: each script chunk's size and gzip size, and the JavaScript the
// main screen needs before it can draw (the page's entry, the chunks it import()s — the app's main chunk
// and the libraries' warm-up — and every chunk those import statically). Chunks reached only through import() load later, when a screen needs them.
// Then the early JavaScript by the package (or app folder) its bytes come from, read from the build's
// source maps. Builds the app into a temporary folder (or reads BENCH_DIST; without maps there, no
// breakdown; --modules lists the largest modules of each, --modules --all every one). Prints; never fails
// on a size.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp } from './_app.ts';

// Hidden maps: the chunks are byte for byte the ones a normal build ships.
const dist = buildApp('mv-bench-weight-', { CONTENT_BASE_URL: 'http://127.0.0.1:9', MV_SOURCEMAP: 'hidden' });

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
// The entry paints nothing but the splash; what it import()s is the main chunk and the libraries' warm-up
// that runs a task before it (both needed before the main screen).
const started = entry.flatMap(dynamicImports);
const main = started.filter((path) => /\/main-[^/]+\.js$/.test(path));
const beforeMain = closure([...entry, ...started]);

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
  `gzip ${kb(sum(early))} (${sum(early).toLocaleString('en-US')} bytes)`,
);
console.log(
  `JavaScript loaded later, when a screen needs it`.padEnd(56),
  `gzip ${kb(sum(rows) - sum(early))}`,
);
console.log('Aim: ≤ 150 KB gzip before the main screen.');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One line of a source map's mappings: each segment's fields, still relative. */
function segments(line: string): number[][] {
  return line
    .split(',')
    .filter(Boolean)
    .map((segment) => {
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return fields;
    });
}

/** A chunk's bytes by the source they were generated from (unmapped bytes under "(glue)"). */
function bytesBySource(path: string): Map<string, number> {
  if (!existsSync(`${path}.map`)) return new Map([[`(${basename(path)}, no map)`, statSync(path).size]]);
  const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = readFileSync(path, 'utf8').split('\n');
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    const starts: [number, string][] = [];
    for (const fields of segments(line)) {
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      starts.push([column, fields.length > 1 ? map.sources[source]! : '(glue)']);
    }
    starts.forEach(([start, name], i) => {
      const end = i + 1 < starts.length ? starts[i + 1]![0] : text.length;
      bytes.set(name, (bytes.get(name) ?? 0) + Buffer.byteLength(text.slice(start, end)));
    });
  });
  return bytes;
}

/** A source's package ("react-dom", "@ionic/core") or, for the app's own code, its folder ("src/kitchen"). */
function owner(source: string): string {
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inModules) return inModules[1]!;
  const inApp = /(?:^|\/)src\/([^/]+)(?:\/|$)/.exec(source);
  return inApp ? `src/${inApp[1]}` : source.replace(/^(\.\.\/)+/, '');
}

/** A source as a path inside the project ("node_modules/…", "src/…"). */
function shortSource(source: string): string {
  const inside = /(?:^|\/)((?:node_modules|src)\/.*)$/.exec(source);
  return inside ? inside[1]! : source.replace(/^(\.\.\/)+/, '');
}

if (early.some((row) => existsSync(`${row.path}.map`))) {
  // A chunk's gzip size shared out by its raw bytes: compression differs a little between kinds of code.
  const byOwner = new Map<string, { bytes: number; gzip: number; modules: Map<string, number> }>();
  for (const row of early) {
    const sources = bytesBySource(row.path);
    const total = [...sources.values()].reduce((a, b) => a + b, 0) || 1;
    for (const [source, bytes] of sources) {
      const entry = byOwner.get(owner(source)) ?? { bytes: 0, gzip: 0, modules: new Map() };
      entry.bytes += bytes;
      entry.gzip += (row.gzip * bytes) / total;
      entry.modules.set(source, (entry.modules.get(source) ?? 0) + (row.gzip * bytes) / total);
      byOwner.set(owner(source), entry);
    }
  }
  const owners = [...byOwner].sort((a, b) => b[1].gzip - a[1].gzip);
  const verbose = process.argv.includes('--modules');
  console.log('');
  console.log('Before the main screen, by package or app folder (gzip shared out by raw bytes):');
  for (const [name, entry] of owners) {
    if (entry.gzip < 0.5 * 1024 && !verbose) continue;
    console.log(`  ${name.padEnd(40)} ${kb(entry.bytes).padStart(10)}   gzip ${kb(entry.gzip).padStart(9)}`);
    if (!verbose) continue;
    const modules = [...entry.modules]
      .sort((a, b) => b[1] - a[1])
      .slice(0, process.argv.includes('--all') ? undefined : 12);
    for (const [source, share] of modules) {
      console.log(`      ${shortSource(source).padEnd(70)} gzip ${kb(share).padStart(9)}`);
    }
  }
  const small = owners.filter(([, entry]) => entry.gzip < 0.5 * 1024);
  if (small.length && !verbose) {
    const rest = small.reduce((total, [, entry]) => total + entry.gzip, 0);
    console.log(
      `  … ${small.length} smaller ones (--modules lists all)`.padEnd(55),
      `gzip ${kb(rest).padStart(9)}`,
    );
  }
}
