// Time to build every list of the built-in catalogue on its first read, in
// Node: each run is a fresh process (the lists are built once per process),
// with the English table loaded first, as at start-up.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bound, median, report } from './shared.ts';

const RUNS = 9;

async function measureOnce(withoutLookups: boolean): Promise<number> {
  const { initLocalizationTable } = await import('../../src/platform/Localization.ts');
  await initLocalizationTable(JSON.parse(readFileSync('public/resources/langs/en.json', 'utf8')) as Record<string, string>);
  if (withoutLookups) {
    // the same build with the translation lookup made free, to show what the lists themselves cost
    const { default: i18next } = await import('i18next');
    (i18next as { t: (key: string) => string }).t = (key: string) => key;
  }
  const { BowlBean } = await import('../../src/bean/BowlBean.ts');
  const { TimerBean } = await import('../../src/bean/TimerBean.ts');
  const getters = [BowlBean, TimerBean].flatMap((owner) =>
    Object.getOwnPropertyNames(owner)
      .map((name) => Object.getOwnPropertyDescriptor(owner, name)?.get)
      .filter((get) => get !== undefined)
      .map((get) => () => get.call(owner)),
  );
  const started = performance.now();
  let rows = 0;
  for (const read of getters) rows += (read() as unknown[]).length;
  const elapsed = performance.now() - started;
  if (rows < 400) throw new Error(`only ${rows} rows read`);
  return elapsed;
}

function runs(extra: string[]): number[] {
  return Array.from({ length: RUNS }, () => {
    const child = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--child', ...extra], { encoding: 'utf8', timeout: 30_000 });
    if (child.status !== 0) throw new Error(`a catalogue build did not finish: ${child.error?.message ?? child.stderr}`);
    return Number(child.stdout.trim().split('\n').pop());
  });
}

if (process.argv.includes('--child')) {
  console.log(JSON.stringify(await measureOnce(process.argv.includes('--without-lookups'))));
} else {
  bound(180);
  const times = runs([]);
  report('catalogue, every list built on first read (median of fresh processes)', median(times), 'ms', '< 5 ms');
  report('catalogue, slowest of those runs', Math.max(...times), 'ms');
  report('catalogue, the same build with free translation lookups', median(runs(['--without-lookups'])), 'ms');
}
