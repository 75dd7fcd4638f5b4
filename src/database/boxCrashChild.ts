// Child process for the crash tests. `DIR hold` opens the box and waits;
// `DIR append SEED` keeps changing it, printing "ack N" once change N is
// acknowledged, until it is killed.
import { writeSync } from 'node:fs';
import { NodeFileSystem } from '../platform/FileSystemNode';
import { CRASH_CHANGES, applyChange, openPlaylistBox, seededChanges } from './boxFixtures';

const IN_FLIGHT = 4;

const [dir, mode, seed] = process.argv.slice(2);
const changes = mode === 'append' ? seededChanges(Number(seed), CRASH_CHANGES, 6) : [];
const box = await openPlaylistBox(new NodeFileSystem(dir), dir);
writeSync(1, 'ready\n');

if (mode === 'hold') {
  setInterval(() => {}, 1 << 30);
} else {
  let next = 0;
  let inFlight = 0;
  const pump = () => {
    while (inFlight < IN_FLIGHT && next < changes.length) {
      const index = next++;
      inFlight++;
      void applyChange(box, changes[index]).then(() => {
        writeSync(1, `ack ${index}\n`);
        inFlight--;
        pump();
      });
    }
  };
  pump();
}
