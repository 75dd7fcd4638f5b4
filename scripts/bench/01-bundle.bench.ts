// Gzip size of what the first page load fetches: the entry script, its
// module preloads and the stylesheets linked from index.html.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { bound, build, report } from './shared.ts';

bound(180);
build();
const html = readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file.replace(/^\//, '')))).length, 0) / 1024;
report('initial JavaScript, gzipped', gzipped(scripts), 'KB', '≤ 180 KB for the shell, ≤ 220 KB with the home page');
report('initial CSS, gzipped', gzipped(styles), 'KB');
