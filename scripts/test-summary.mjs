// Sums the Vitest and Playwright JSON reports into "tests: N passed, N failed".
import { readFileSync } from 'node:fs';

function read(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let missing = false;

const [unitPath, e2ePath, runnerStatus = '0'] = process.argv.slice(2);
const unit = read(unitPath);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else missing = true;

const e2e = read(e2ePath);
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
} else missing = true;

if (missing) {
  console.error('a test report is missing: a runner did not finish');
  failed += 1;
} else if (runnerStatus !== '0' && failed === 0) {
  // e.g. a web server that could not start: no test failed, yet the run did
  console.error('a test runner failed outside its tests');
  failed += 1;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
