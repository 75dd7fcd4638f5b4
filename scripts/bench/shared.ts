// Helpers shared by the benchmarks: building, serving the build beside the
// stand-ins, launching the system Chromium, and the bounds every step runs in.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';
import { findChromium } from '../find-chromium.mjs';

let currentStep = 'start';
const cleanups: (() => void)[] = [];

/** Runs `cleanup` however the benchmark ends (finished, failed, stopped by its bound). */
export function onExit(cleanup: () => void): void {
  cleanups.push(cleanup);
}

process.on('exit', () => {
  for (const cleanup of cleanups.splice(0).reverse()) {
    try {
      cleanup();
    } catch {
      // already gone
    }
  }
});

/**
 * Bounds the whole benchmark: prints the bound, and when it passes stops the
 * benchmark saying which step was running. The runner's own bound (run.mjs)
 * is a little longer and ends a benchmark that cannot even do that.
 */
export function bound(seconds: number): void {
  console.log(`(bound: ${seconds} s)`);
  setTimeout(() => {
    console.log(`stopped: the bound of ${seconds} s passed during step "${currentStep}"`);
    process.exit(1);
  }, seconds * 1000).unref();
  process.once('SIGTERM', () => {
    console.log(`stopped by the runner during step "${currentStep}"`);
    process.exit(1);
  });
}

/** Runs one step of a benchmark; one that does not finish within `seconds` stops it with a message naming it. */
export async function step<T>(name: string, seconds: number, work: () => Promise<T>): Promise<T> {
  currentStep = name;
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`step "${name}" did not finish within ${seconds} s`)), seconds * 1000);
  });
  try {
    return await Promise.race([work(), late]);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(message.startsWith(`step "${name}"`) ? message : `step "${name}" failed: ${message}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

export const APP_ORIGIN = 'http://127.0.0.1:4174';
export const STAND_IN_ORIGIN = 'http://127.0.0.1:8787';

/** Builds the app (or, with a config, the test pages) within two minutes. */
export function build(config?: string, extra: string[] = []): void {
  currentStep = config ? `build ${config}` : 'build';
  const args = ['vite', 'build', ...(config ? ['--config', config] : []), ...extra, '--logLevel', 'warn'];
  const result = spawnSync('npx', args, { stdio: 'inherit', timeout: 120_000 });
  if (result.status !== 0) throw new Error(`step "${currentStep}" failed: ${result.error?.message ?? `exit ${result.status}`}`);
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('no Chromium: apt-get install chromium, or set CHROMIUM_PATH');
  return path;
}

/** The system Chromium, headless, with a phone-sized touch window on a returning start (no onboarding). */
export async function launchReturningPhone(): Promise<{ browser: Browser; context: BrowserContext }> {
  const args = ['--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args });
  // the service worker's precache of the whole bundle would run beside what is measured
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('pref.miravel_pre_isFirstInstall', JSON.stringify({ t: 'b', v: false })));
  return { browser, context };
}

/** A server a benchmark started, and the last of what it wrote. */
interface Server {
  name: string;
  child: ChildProcess;
  output: string;
  /** How it ended; null while it runs. */
  ended: string | null;
}

const KEPT_OUTPUT = 4000;

function startServer(name: string, command: string, args: string[], options: { detached?: boolean } = {}): Server {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], detached: options.detached });
  const server: Server = { name, child, output: '', ended: null };
  const keep = (chunk: Buffer) => {
    // without colour codes, so its words can be searched and printed
    server.output = (server.output + stripVTControlCharacters(chunk.toString())).slice(-KEPT_OUTPUT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('exit', (code, signal) => (server.ended = signal ? `ended by ${signal}` : `exited with code ${code}`));
  child.on('error', (error) => (server.ended = `could not start: ${error.message}`));
  return server;
}

/** The server's own words, for a step that waited for it in vain. */
function whatItSaid(server: Server): string {
  const words = server.output.trim().split('\n').slice(-20).map((line) => `  ${line}`).join('\n');
  return `${server.name} ${server.ended ?? 'is still running'}${words ? `; it wrote:\n${words}` : ', and wrote nothing'}`;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

/**
 * Waits until `url` answers. With `ownAnswer`, only once the server itself has
 * said it listens there, so another server on that port does not pass for it.
 * A server that ends first, or never answers, fails the step with its own words.
 */
async function waitFor(url: string, server: Server, { ownAnswer = false, seconds = 30 } = {}): Promise<void> {
  currentStep = `wait for ${url}`;
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    if ((!ownAnswer || server.output.includes(url)) && (await answers(url))) return;
    if (server.ended !== null && (ownAnswer || !(await answers(url)))) throw new Error(`step "${currentStep}" failed: ${whatItSaid(server)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`step "${currentStep}" did not finish within ${seconds} s: nothing answered; ${whatItSaid(server)}`);
}

/**
 * Serves dist/ (or BENCH_OUT_DIR, a build kept apart; or, with a config, that
 * build on `origin`) and the stand-ins until the returned stop is called or
 * the benchmark ends. A stand-in already listening (a test run) serves as well;
 * the preview must be the benchmark's own.
 */
export async function serve(options: { config?: string; origin?: string } = {}): Promise<() => void> {
  const origin = new URL(options.origin ?? APP_ORIGIN);
  const which = options.config ? ['--config', options.config] : process.env.BENCH_OUT_DIR ? ['--outDir', process.env.BENCH_OUT_DIR] : [];
  const standIn = startServer('the stand-in', process.execPath, ['--import', 'tsx', 'scripts/standin/server.ts', '--port', '8787', '--max-seconds', '1800']);
  const previewArgs = ['vite', 'preview', ...which, '--host', origin.hostname, '--port', origin.port, '--strictPort'];
  const preview = startServer(`the preview server (npx ${previewArgs.join(' ')})`, 'npx', previewArgs, { detached: true });
  const stop = () => {
    for (const { child } of [standIn, preview]) {
      try {
        if (child.pid && child.spawnargs[0] === 'npx') process.kill(-child.pid);
        else child.kill();
      } catch {
        // already gone
      }
    }
  };
  onExit(stop);
  try {
    await waitFor(`${STAND_IN_ORIGIN}/health`, standIn);
    await waitFor(origin.href, preview, { ownAnswer: true });
  } catch (error) {
    stop();
    throw error;
  }
  return stop;
}

export interface HeapFigures {
  /** MB used by the JavaScript heap */
  heap: number;
  nodes: number;
  listeners: number;
}

/** The page's JavaScript heap after forced collections, its DOM nodes and its listeners, from Chromium's performance metrics. */
export async function heapFigures(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('Performance.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize') / 1024 / 1024, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function report(label: string, value: number, unit: string, goal?: string): void {
  const figure = Number.isInteger(value) ? String(value) : value.toFixed(2);
  console.log(`${label}: ${figure} ${unit}${goal ? `  (goal: ${goal})` : ''}`);
}

/** Prints the median of several runs and their range. */
export function reportSpread(label: string, values: number[], unit: string, goal?: string): void {
  const range = `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)} ${unit}`;
  report(`${label} (median; ${range})`, median(values), unit, goal);
}

/** Prints a run of frame durations against the goal of no frame over 50 ms. */
export function reportFrames(label: string, frames: number[]): void {
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(`-- ${label}: ${frames.length} frames`);
  report('  longest frame', sorted.at(-1) ?? NaN, 'ms', 'no frame over 50 ms');
  report('  95th percentile frame', sorted[Math.floor(sorted.length * 0.95)] ?? NaN, 'ms');
  report('  median frame', median(frames), 'ms');
  report('  frames over 50 ms', frames.filter((t) => t > 50).length, '');
  console.log(`  five longest: ${sorted.slice(-5).map((t) => t.toFixed(1)).join(', ')} ms`);
}

/**
 * Page script (text: the bench runner's transpiler would wrap named functions
 * in a helper the page lacks) that scrolls the `index`th element matching the
 * selector from its start to its end along one axis, `step` pixels a frame,
 * and returns every frame's duration.
 */
export function scrollToEndScript(selector: string, step: number, { index = 0, axis = 'y' }: { index?: number; axis?: 'x' | 'y' } = {}): string {
  const pos = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const size = axis === 'x' ? ['scrollWidth', 'clientWidth'] : ['scrollHeight', 'clientHeight'];
  return `(async () => {
  const scroller = document.querySelectorAll(${JSON.stringify(selector)})[${index}];
  if (!scroller) throw new Error(${JSON.stringify(`nothing matches ${selector} #${index}`)});
  scroller.${pos} = 0;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const times = [];
  return new Promise((resolve) => {
    let last = 0;
    const tick = (now) => {
      times.push(now - last);
      last = now;
      const end = scroller.${size[0]} - scroller.${size[1]};
      if (scroller.${pos} >= end - 1) return resolve(times.slice(1));
      scroller.${pos} = Math.min(end, scroller.${pos} + ${step});
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
})()`;
}
