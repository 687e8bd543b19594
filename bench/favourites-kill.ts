// Favourites across a killed browser: for each delay, 3 recipes are marked, the browser process is killed
// (SIGKILL) that many seconds after the last tap and started again on the same profile, and the figures are
// printed: preference flags left, bookmark rows left, and the hearts the detail screens show. Runs the kill
// test of the browser tests with these delays (its web server builds the app), and prints, asserts nothing.
import { spawnSync } from 'node:child_process';

const delays = process.env.BENCH_KILL_DELAYS || '0,2,5,30';
const rounds = Number(process.env.BENCH_ROUNDS || 1);

const run = spawnSync(
  'npx',
  [
    'playwright',
    'test',
    'tests/e2e/favourites-integrity.e2e.ts',
    '-g',
    'killed',
    '--workers=1',
    `--repeat-each=${rounds}`,
    '--reporter=line',
  ],
  { encoding: 'utf8', env: { ...process.env, FAVOURITE_KILL_DELAYS: delays } },
);
const figures = [...(run.stdout ?? '').matchAll(/kill after (\d+) s: (\{.*\})/g)].map((m) => ({
  delayS: Number(m[1]),
  ...(JSON.parse(m[2]!) as { flags: number; rows: number; hearts: string[] }),
}));
if (figures.length === 0) {
  console.log(run.stdout, run.stderr);
  process.exit(1);
}
console.log('delay s | flags | rows | hearts filled | favourites lost | inverted');
for (const f of figures) {
  const filled = f.hearts.filter((h) => h === 'true').length;
  console.log(
    `${String(f.delayS).padStart(7)} | ${String(f.flags).padStart(5)} | ${String(f.rows).padStart(4)} | ` +
      `${String(filled).padStart(13)} | ${String(3 - f.rows).padStart(15)} | ${f.rows - filled}`,
  );
}
