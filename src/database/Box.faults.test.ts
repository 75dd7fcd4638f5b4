// The Nth call of the file layer fails, once or for good, in each way a call
// can fail: memory must always match what a reopen finds.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BowlBean } from '../bean/BowlBean';
import { MemoryFileSystem, type FaultMode } from '../platform/FileSystemMemory';
import type { Box } from './Box';
import { applyChange, makeTrack, openPlaylistBox, replay, stateOf, type BoxChange, type BoxState } from './boxFixtures';

const put = (key: string, tag: string): BoxChange => ({ kind: 'put', key, tracks: [makeTrack({ name: tag })] });
const del = (key: string): BoxChange => ({ kind: 'delete', key });

interface Scenario {
  name: string;
  /** Calls the run must make, so the failures hit them. */
  calls: string[];
  setup: BoxChange[];
  /** Makes its changes; returns them in call order with whether each was acknowledged. */
  run(box: Box<BowlBean[]>, fs: MemoryFileSystem): Promise<{ changes: BoxChange[]; acknowledged: boolean[] }>;
}

async function settle(box: Box<BowlBean[]>, changes: BoxChange[], promises: Promise<void>[]) {
  const results = await Promise.allSettled(promises);
  await box.idle();
  return { changes, acknowledged: results.map((r) => r.status === 'fulfilled') };
}

const scenarios: Scenario[] = [
  {
    name: 'appends, each awaited',
    calls: ['write /documents/playlist.box', 'flush /documents/playlist.box'],
    setup: [put('a', 'a0'), put('b', 'b0')],
    async run(box) {
      const changes = [put('a', 'a1'), put('c', 'c1'), del('b'), put('a', 'a2'), put('ü', 'ü1'), del('c')];
      const acknowledged: boolean[] = [];
      for (const change of changes) {
        acknowledged.push(
          await applyChange(box, change).then(
            () => true,
            () => false,
          ),
        );
      }
      return { changes, acknowledged };
    },
  },
  {
    name: 'changes queued without awaiting',
    calls: ['write /documents/playlist.box', 'flush /documents/playlist.box'],
    setup: [put('a', 'a0'), put('b', 'b0')],
    run(box) {
      const changes = [put('a', 'a1'), put('c', 'c1'), del('a'), put('a', 'a2'), del('b'), put('b', 'b1'), put('c', 'c2')];
      return settle(box, changes, changes.map((change) => applyChange(box, change)));
    },
  },
  {
    name: 'a compaction, with changes queued while it runs',
    calls: [
      'open /documents/playlist.boxc',
      'read /documents/playlist.box',
      'write /documents/playlist.boxc',
      'flush /documents/playlist.boxc',
      'close /documents/playlist.boxc',
      'close /documents/playlist.box',
      'rename /documents/playlist.boxc /documents/playlist.box',
      'open /documents/playlist.box',
      'size /documents/playlist.box',
    ],
    // 10 live keys and 60 replaced entries: the next replacement compacts
    setup: [
      ...Array.from({ length: 10 }, (_, i) => put(`k${i}`, 'v0')),
      ...Array.from({ length: 60 }, (_, i) => put('k0', `v${i + 1}`)),
    ],
    run(box, fs) {
      // k1 starts the compaction; k3 is queued before it, and while k3 is
      // written more changes come, to be queued behind the compaction
      const changes = [put('k1', 'v1'), put('k3', 'queued')];
      const promises = changes.map((change) => applyChange(box, change));
      let writes = 0;
      fs.onCall = (call) => {
        if (call !== `write ${fs.documents}/playlist.box` || ++writes < 2) return;
        fs.onCall = undefined;
        const during = [put('k0', 'during'), del('k2'), put('k9', 'during'), put('new', 'during')];
        changes.push(...during);
        promises.push(...during.map((change) => applyChange(box, change)));
      };
      return Promise.allSettled(promises.slice(0, 2)).then(() => settle(box, changes, promises));
    },
  },
];

const modes: FaultMode[] = ['before', 'partial', 'after'];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function prepared(scenario: Scenario) {
  const fs = new MemoryFileSystem();
  const box = await openPlaylistBox(fs, fs.documents);
  for (const change of scenario.setup) await applyChange(box, change);
  return { fs, box, initial: stateOf(box) };
}

describe.each(scenarios)('$name', (scenario) => {
  it('makes the calls it is tested on', async () => {
    const { fs, box } = await prepared(scenario);
    const before = fs.log.length;
    const { acknowledged } = await scenario.run(box, fs);
    expect(acknowledged.every(Boolean)).toBe(true);
    const made = fs.log.slice(before);
    for (const call of scenario.calls) expect(made).toContain(call);
  });

  it.each(modes.flatMap((mode) => [false, true].map((forGood) => ({ mode, forGood }))))(
    'any failing call ($mode, for good: $forGood) keeps memory equal to a reopen',
    async ({ mode, forGood }) => {
      const dry = await prepared(scenario);
      const start = dry.fs.calls;
      await scenario.run(dry.box, dry.fs);
      const callsInRun = dry.fs.calls - start;

      for (let n = 1; n <= callsInRun; n++) {
        const { fs, box, initial } = await prepared(scenario);
        const at = fs.calls + n;
        fs.fault = { at, mode, forGood };
        const { changes, acknowledged } = await scenario.run(box, fs);
        const label = `call ${n} (${fs.log[at - 1]}) failing`;

        // a rejected change never shows, an acknowledged one always does
        const expected: BoxState = replay(changes.filter((_, i) => acknowledged[i]), initial);
        expect(stateOf(box), label).toEqual(expected);

        // A frame that reached the file whole before its write or flush failed,
        // with nothing working after it, cannot be taken back: only that change may show.
        const failed = fs.log[at - 1];
        const data = `${fs.documents}/playlist.box`;
        const stuck = forGood && ((mode === 'after' && failed === `write ${data}`) || failed === `flush ${data}`);
        const reopened = stateOf(await openPlaylistBox(fs.restart(), fs.documents));
        if (stuck) {
          const first = acknowledged.indexOf(false);
          expect(reopened, label).toEqual(replay(changes.slice(0, first + 1), initial));
        } else {
          expect(reopened, label).toEqual(expected);
        }

        if (!forGood) {
          // the box carries on after a passing failure
          await box.put('afterwards', [makeTrack()]);
          expect(stateOf(await openPlaylistBox(fs.restart(), fs.documents)), label).toEqual(stateOf(box));
        }
      }
    },
    60_000,
  );
});
