// Prints one closing line for the whole run, so a run that executed no test cannot look green.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const missing = [];

if (existsSync('reports/unit.json')) {
  const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  // A suite that crashed while loading has no failed tests to show, so it is counted itself.
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else missing.push('unit');

if (existsSync('reports/e2e.json')) {
  const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
  const stats = e2e.stats ?? {};
  // Flaky tests failed first and passed on a retry; they count as passed.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
  // Errors raised outside any single test.
  failed += (e2e.errors ?? []).length;
} else missing.push('browser');

if (process.env.LINT_FAILED === '1') {
  console.log('The lint gate failed (see above).');
  failed += 1;
}
// A missing report is a failure, even when the other suite passed.
for (const kind of missing) {
  console.log(`The ${kind} tests wrote no report.`);
  failed += 1;
}
// With 0 passed, 0 failed and 12 skipped, this makes the exit code 1.
if (passed + failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
