// Gzip size of what a start fetches before its first screen can show: the
// page's entry script, the start-up code it loads once the first paint is on
// screen, and their static imports; beside it, the home page's own files.
// The build's manifest names every chunk's imports; the stylesheet is the one the page links.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { bound, build, report } from './shared.ts';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

bound(180);
build(undefined, ['--manifest']);
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, Chunk>;
const key = (pattern: RegExp) => {
  const found = Object.keys(manifest).find((name) => pattern.test(name));
  if (!found) throw new Error(`the manifest names no ${pattern}`);
  return found;
};
/** A chunk with everything it imports statically. */
function withImports(name: string, into = new Set<string>()): Set<string> {
  if (into.has(name)) return into;
  into.add(name);
  for (const next of manifest[name].imports ?? []) withImports(next, into);
  return into;
}
const startUp = withImports(key(/^index\.html$/));
withImports(key(/^src\/startUp\.tsx$/), startUp);
const home = [...withImports(key(/^src\/pages\/MainPageScreen\.tsx$/))].filter((name) => !startUp.has(name));
const files = (names: Iterable<string>) => [...names].map((name) => manifest[name].file).filter((file) => file.endsWith('.js'));
// the one stylesheet the page links
const styles = [...readFileSync('dist/index.html', 'utf8').matchAll(/<link rel="stylesheet"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
const gzipped = (list: string[]) => list.reduce((sum, file) => sum + gzipSync(readFileSync(join('dist', file))).length, 0) / 1024;
report('initial JavaScript, gzipped', gzipped(files(startUp)), 'KB', '≤ 180 KB for the shell');
report('initial JavaScript with the home page, gzipped', gzipped([...files(startUp), ...files(home)]), 'KB', '≤ 220 KB');
report('initial CSS, gzipped', gzipped(styles), 'KB');
