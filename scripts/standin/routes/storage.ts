// Object-storage stand-in: answers exactly the catalogue's audio and artwork
// paths (and those of the list-server stand-in's sample records) with a
// generated tone or the bundled picture; 404 for any other path under it,
// except the browser tests' own folder "e2e/", where any audio or picture
// file name is answered, its tone taken from the name; there a picture whose
// name begins with "fails-once" is answered 404 the first time it is asked.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInRoute } from '../server.ts';
import { standInMp3 } from '../../assets/sound.ts';
import { cataloguePaths } from '../../assets/catalogue.ts';
import { Canvas } from '../../assets/canvas.ts';
import { drawCataloguePicture } from '../../assets/art.ts';
import { sampleNewestRecords } from './listServer.ts';

const PREFIX = '/storage/';
const IMAGES_DIR = fileURLToPath(new URL('../../../public/assets/images/', import.meta.url));
const CONTENT_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };
const TEST_FOLDER = 'e2e/';
const TEST_AUDIO = /\.(mp3|m4a|aac|wav|ogg)$/i;
const TEST_PICTURE = /\.(png|jpe?g)$/i;
const FAILS_ONCE = /(^|\/)fails-once[^/]*$/;
const failedOnce = new Set<string>();

/** Sends `bytes`, honouring a single-range Range header. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Buffer, type: string): void {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const head = req.method === 'HEAD';
  // A malformed or multi-part range is ignored (the whole file); one past the end is refused.
  const match = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range?.trim() ?? '');
  if (match && (match[1] !== '' || match[2] !== '')) {
    const suffix = match[1] === '';
    const start = suffix ? Math.max(0, bytes.length - Number(match[2])) : Number(match[1]);
    const end = suffix || match[2] === '' ? bytes.length - 1 : Math.min(bytes.length - 1, Number(match[2]));
    const valid = suffix || match[2] === '' || Number(match[2]) >= start;
    if (valid && (start >= bytes.length || (suffix && Number(match[2]) === 0))) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` }).end();
      return;
    }
    if (valid) {
      const part = bytes.subarray(start, end + 1);
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
        'Content-Length': String(part.length),
      });
      res.end(head ? undefined : part);
      return;
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(head ? undefined : bytes);
}

interface Served {
  audio: Set<string>;
  artwork: Set<string>;
}

/** Paths under the storage prefix, as the app and the sample records name them. */
async function servedPaths(): Promise<Served> {
  const { settings } = await import('../../../src/settings.ts');
  const served = await cataloguePaths(settings.objectStorageBase);
  for (const record of sampleNewestRecords('') as { imgUrl?: string; audioUrl?: string }[]) {
    if (record.audioUrl?.startsWith(PREFIX)) served.audio.add(record.audioUrl.slice(PREFIX.length));
    if (record.imgUrl?.startsWith(PREFIX)) served.artwork.add(record.imgUrl.slice(PREFIX.length));
  }
  return served;
}

const pictures = new Map<string, Buffer>();

/** The bundled picture of that file name, or one drawn from the name when the bundle has none. */
function pictureFor(path: string): Buffer {
  const name = path.split('/').pop() ?? path;
  let bytes = pictures.get(name);
  if (!bytes) {
    const file = IMAGES_DIR + name;
    if (existsSync(file)) bytes = readFileSync(file);
    else {
      const canvas = new Canvas(300, 300);
      drawCataloguePicture(canvas, name);
      bytes = canvas.toPng(2);
    }
    pictures.set(name, bytes);
  }
  return bytes;
}

let served: Promise<Served> | undefined;

export const storageRoute: StandInRoute = async ({ req, res, url }) => {
  if (!url.pathname.startsWith(PREFIX)) return false;
  const path = url.pathname.slice(PREFIX.length);
  const { audio, artwork } = await (served ??= servedPaths());
  const readable = req.method === 'GET' || req.method === 'HEAD';
  const testFile = path.startsWith(TEST_FOLDER);
  if (readable && (audio.has(path) || (testFile && TEST_AUDIO.test(path)))) {
    sendBytes(req, res, standInMp3(path), 'audio/mpeg');
  } else if (readable && testFile && FAILS_ONCE.test(path) && !failedOnce.has(path)) {
    failedOnce.add(path);
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  } else if (readable && (artwork.has(path) || (testFile && TEST_PICTURE.test(path)))) {
    const extension = path.split('.').pop()?.toLowerCase() ?? '';
    sendBytes(req, res, pictureFor(path), CONTENT_TYPES[extension] ?? 'application/octet-stream');
  } else {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
  }
  return true;
};
