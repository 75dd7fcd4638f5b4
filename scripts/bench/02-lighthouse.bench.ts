// Lighthouse mobile performance (default slow 4G and 4x CPU throttling) of the
// app's start.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_ORIGIN, chromiumPath, report, serve } from './shared.ts';

const stop = await serve();
try {
  const out = join(mkdtempSync(join(tmpdir(), 'lh-')), 'report.json');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const result = spawnSync(
    'npx',
    [
      'lighthouse', `${APP_ORIGIN}/`, '--only-categories=performance', '--output=json', `--output-path=${out}`,
      `--chrome-flags=${flags.join(' ')}`, '--quiet',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
  );
  if (result.status !== 0) throw new Error('lighthouse failed');
  const lhr = JSON.parse(readFileSync(out, 'utf8'));
  report('Lighthouse performance', Math.round(lhr.categories.performance.score * 100), '/ 100', '≥ 95 for the shell');
  report('FCP', lhr.audits['first-contentful-paint'].numericValue, 'ms');
  report('LCP', lhr.audits['largest-contentful-paint'].numericValue, 'ms', '< 2500 ms');
  report('TBT', lhr.audits['total-blocking-time'].numericValue, 'ms');
} finally {
  stop();
}
