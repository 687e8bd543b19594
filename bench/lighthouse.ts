// Lighthouse (mobile, its default simulated throttling) on the production build, served compressed as the
// start script serves it, its content from a live demo server of this script: the performance score, FCP,
// LCP, TBT, SI and CLS of every run and their medians, and which audits cost the score. Lighthouse is not a
// dependency of the project: it runs through npx (LIGHTHOUSE, default lighthouse@12.2.3) against Chromium at
// CHROMIUM_PATH (default /usr/bin/chromium).
// BENCH_DIST_B adds a second build, alternated with the first run by run; both must point at the same content
// address (BENCH_CONTENT_PORT, default 5339: build B with CONTENT_BASE_URL=http://127.0.0.1:<that port>).
// BENCH_RUNS runs per build (default 5). BENCH_REPORT_DIR keeps every run's full report there (to read
// its network requests and the metrics' simulation by hand). Prints; never fails on a score.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDemoServer } from '../demo/server.ts';
import { buildApp, contentTypeOf, distFile, servedBuilds } from './_app.ts';
import { median } from './_figures.ts';

const runs = Math.max(5, Number(process.env.BENCH_RUNS || 5));
// The main screen replaces the splash at 3 s, often after the network has gone quiet: the run waits this
// long after the load event (BENCH_PAUSE_AFTER_LOAD_MS), so it measures the main screen too, not the
// splash alone. Throttling stays Lighthouse's default.
const pauseAfterLoadMs = Number(process.env.BENCH_PAUSE_AFTER_LOAD_MS ?? 4000);
const lighthouse = process.env.LIGHTHOUSE || 'lighthouse@12.2.3';
const chrome = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const contentPort = Number(process.env.BENCH_CONTENT_PORT || 5339);
const reportDir = process.env.BENCH_REPORT_DIR;
let reportsKept = 0;
const demo = await startDemoServer({ port: contentPort });
const dist = buildApp('mv-bench-lighthouse-', { CONTENT_BASE_URL: demo.url });
const builds = (await servedBuilds(dist, serveCompressed)).map((b) => ({ ...b, name: b.label }));

/** Serves a build as the start script's server does: text compressed with gzip when asked for. */
async function serveCompressed(folder: string) {
  const packed = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const file = distFile(folder, request.url ?? '/');
    const type = contentTypeOf(file);
    const gzip =
      /gzip/.test(String(request.headers['accept-encoding'])) &&
      /text|javascript|json|xml|svg|manifest/.test(type);
    let body = packed.get(file + gzip);
    if (!body) packed.set(file + gzip, (body = gzip ? gzipSync(readFileSync(file)) : readFileSync(file)));
    response.writeHead(200, {
      'content-type': type,
      vary: 'Accept-Encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return { server, base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` };
}

interface Audit {
  title: string;
  details?: { items?: { observedLargestContentfulPaint?: number }[] };
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
}
interface Report {
  categories: { performance: { score: number; auditRefs: { id: string; weight: number }[] } };
  audits: Record<string, Audit>;
  runWarnings?: string[];
}

/** One Lighthouse run in a fresh profile; its report. */
function runLighthouse(url: string): Promise<Report> {
  const folder = mkdtempSync(join(tmpdir(), 'mv-lighthouse-'));
  const output = join(folder, 'report.json');
  const config = join(folder, 'config.json');
  writeFileSync(
    config,
    JSON.stringify({
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['performance'], pauseAfterLoadMs },
    }),
  );
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        '--yes',
        lighthouse,
        url,
        `--config-path=${config}`,
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        `--chrome-flags=--headless=new --no-sandbox --disable-background-networking --disable-component-update --disable-sync --no-first-run --user-data-dir=${join(folder, 'profile')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`lighthouse exited with ${code}`);
        const text = readFileSync(output, 'utf8');
        if (reportDir) writeFileSync(join(reportDir, `report-${++reportsKept}.json`), text);
        resolve(JSON.parse(text) as Report);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    });
  });
}

const metrics = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['speed-index', 'SI', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
] as const;

const reports = new Map<string, Report[]>();
for (let i = 0; i < runs; i++)
  for (const build of builds) {
    const report = await runLighthouse(build.base);
    const list = reports.get(build.name) ?? [];
    list.push(report);
    reports.set(build.name, list);
    const line = metrics
      .map(([id, name]) => `${name} ${format(report.audits[id]?.numericValue, id)}`)
      .join('  ');
    const observed = report.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
    console.log(
      `${build.name} run ${i + 1}: score ${score(report)}  ${line}  (observed LCP ${format(observed, 'ms')} ms)`,
    );
  }
for (const build of builds) build.close();
await demo.close();

function score(report: Report): number {
  return Math.round(report.categories.performance.score * 100);
}
function format(value: number | undefined, id: string): string {
  if (value === undefined) return 'n/a';
  return id === 'cumulative-layout-shift' ? value.toFixed(3) : value.toFixed(0);
}

for (const [name, list] of reports) {
  console.log(
    `\n${name}${name === 'B' ? ` (${process.env.BENCH_DIST_B})` : ''}: medians of ${list.length} runs`,
  );
  const scores = list.map(score);
  console.log(
    `  performance score ${median(scores)} (min ${Math.min(...scores)}, max ${Math.max(...scores)}; runs ${scores.join(' ')})`,
  );
  for (const [id, label, unit] of metrics) {
    const values = list.map((r) => r.audits[id]?.numericValue ?? Number.NaN);
    console.log(
      `  ${label.padEnd(4)} median ${format(median(values), id)}${unit}   runs ${values.map((v) => format(v, id)).join(' ')}`,
    );
  }
  // What costs the score: each weighted metric's lost points (median over the runs).
  const refs = list[0]!.categories.performance.auditRefs.filter((r) => r.weight > 0);
  const lost = refs
    .map((ref) => ({
      id: ref.id,
      points: median(list.map((r) => (1 - (r.audits[ref.id]?.score ?? 0)) * ref.weight)),
      value: list[0]!.audits[ref.id]?.displayValue ?? '',
    }))
    .filter((l) => l.points > 0.5)
    .sort((a, b) => b.points - a.points);
  console.log(`  points lost: ${lost.map((l) => `${l.id} ${l.points.toFixed(1)}`).join(', ') || 'none'}`);
  // Audits that fail in most runs (opportunities and diagnostics), with the first run's figure.
  const failing = Object.entries(list[0]!.audits)
    .filter(([id, a]) => a.scoreDisplayMode !== 'informative' && !metrics.some(([m]) => m === id))
    .filter(([id]) => list.filter((r) => (r.audits[id]?.score ?? 1) < 0.9).length > list.length / 2)
    .map(([, a]) => `${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  if (failing.length) console.log(`  failing audits: ${failing.join('; ')}`);
  const warnings = [...new Set(list.flatMap((r) => r.runWarnings ?? []))];
  if (warnings.length) console.log(`  warnings: ${warnings.join(' | ')}`);
}
console.log('\nAim: performance ≥ 90 with the splash as timed; FCP at the splash in every run.');
