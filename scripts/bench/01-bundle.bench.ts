// Gzip size of what the first page load fetches: the entry script (which the
// page's first script names and starts), its module preloads and the
// stylesheets linked from index.html, and beside it the home page's own files.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { bound, build, report } from './shared.ts';

bound(180);
build();
const html = readFileSync('dist/index.html', 'utf8');
const entry = /var entry = "([^"]+)";/.exec(html)?.[1];
if (!entry) throw new Error('index.html names no entry script');
const scripts = [entry, ...[...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1])];
const firstScreens = JSON.parse(/var files = \((\{.*?\})\)\[/.exec(html)?.[1] ?? '{}') as Record<string, { js: string[] }>;
const home = firstScreens.home?.js ?? [];
if (home.length === 0) throw new Error("index.html names none of the home page's files");
const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1]);
const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file.replace(/^\//, '')))).length, 0) / 1024;
report('initial JavaScript, gzipped', gzipped(scripts), 'KB', '≤ 180 KB for the shell');
report('initial JavaScript with the home page, gzipped', gzipped([...scripts, ...home]), 'KB', '≤ 220 KB');
report('initial CSS, gzipped', gzipped(styles), 'KB');
