// Runs every benchmark in this folder (*.bench.ts or *.bench.mjs) in turn and
// prints their figures. Benchmarks report; they never fail the build.
// `npm run bench -- NAME` runs only those whose file name contains NAME.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name) && name.includes(filter))
  .sort();

for (const name of files) {
  console.log(`\n== ${name.replace(/\.bench\.(ts|mjs)$/, '')}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(here, name)], { stdio: 'inherit' });
  if (result.status !== 0) console.log(`(${name} did not finish: exit ${result.status})`);
}
