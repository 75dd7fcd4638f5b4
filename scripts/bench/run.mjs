// Runs every benchmark in this folder (*.bench.ts or *.bench.mjs) in turn and
// prints their figures. Benchmarks report; they never fail the build.
// `npm run bench -- NAME` runs only those whose file name contains NAME.
// Each benchmark bounds itself (`bound(seconds)` in shared.ts); the runner
// ends one that is still running a little after its bound.
import { readdirSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name) && name.includes(filter))
  .sort();
const DEFAULT_BOUND_SECONDS = 600;
const GRACE_SECONDS = 30;

for (const name of files) {
  const file = join(here, name);
  const own = /\bbound\((\d+)\)/.exec(readFileSync(file, 'utf8'));
  const seconds = (own ? Number(own[1]) : DEFAULT_BOUND_SECONDS) + GRACE_SECONDS;
  console.log(`\n== ${name.replace(/\.bench\.(ts|mjs)$/, '')}`);
  if (!own) console.log(`(bound: ${seconds} s, the runner's)`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', file], { stdio: 'inherit', timeout: seconds * 1000, killSignal: 'SIGTERM' });
  if (result.error?.code === 'ETIMEDOUT') console.log(`(${name} did not finish: ended by the runner after ${seconds} s)`);
  else if (result.status !== 0) console.log(`(${name} did not finish: exit ${result.status})`);
}
