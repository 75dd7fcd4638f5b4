/*
 * Starts a child process that appends seeded changes, kills it with SIGKILL at a seeded moment,
 * then reopens the box here and compares it with the same changes replayed in memory. The child's
 * stdout is the link between the two: "ready" starts the timer, and the "ack" numbers set the
 * least that must have survived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { NodeFileSystem } from '../platform/FileSystemNode';
import { CRASH_CHANGES as CHANGES, openPlaylistBox, replay, seededChanges, seededRandom, stateOf } from './boxFixtures';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-crash-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a process killed while it appends', () => {
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))(
    'run %i: every acknowledged change is there after reopen',
    async (seed) => {
      const child = spawn(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, 'boxCrashChild.ts'), dir, 'append', String(seed)], {
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let out = '';
      const ready = new Promise<void>((done) =>
        child.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          if (out.includes('ready')) done();
        }),
      );
      const exited = new Promise((done) => child.once('exit', done));
      await ready;
      // Waits from 20 to just under 420 ms; the seed fixes the delay for each run.
      await new Promise((wait) => setTimeout(wait, 20 + seededRandom(seed)() * 400));
      child.kill('SIGKILL');
      await exited;

      const acknowledged = [...out.matchAll(/ack (\d+)/g)].map((m) => Number(m[1]));
      // The -1 gives a finite value when nothing was acknowledged, so the check below fails
      // plainly.
      const lastAcknowledged = Math.max(-1, ...acknowledged);
      // killed mid-run
      expect(lastAcknowledged).toBeGreaterThanOrEqual(0);
      expect(lastAcknowledged).toBeLessThan(CHANGES - 1);

      const fs = new NodeFileSystem(dir);
      const state = JSON.stringify(stateOf(await openPlaylistBox(fs, dir)));
      // Writes land in call order, so the file holds some prefix of the changes:
      // one that takes in every acknowledged change.
      const changes = seededChanges(seed, CHANGES, 6);
      // Changes count from 0, so a last "ack 4" means at least 5 changes are on disk and the
      // search starts at length 5. Without a match this stays -1 and the final check fails.
      let prefix = -1;
      for (let length = lastAcknowledged + 1; length <= CHANGES && prefix < 0; length++) {
        if (JSON.stringify(replay(changes.slice(0, length))) === state) prefix = length;
      }
      expect(prefix, `no prefix of at least ${lastAcknowledged + 1} changes matches`).toBeGreaterThan(lastAcknowledged);
    },
    30_000,
  );
});
