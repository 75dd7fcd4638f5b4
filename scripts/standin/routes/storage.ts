// Object-storage stand-in: generated tones for audio paths, generated pictures for artwork.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInRoute } from '../server.ts';
import { standInMp3 } from '../../assets/sound.ts';
import { gradientPng } from '../../assets/quickArt.ts';

const PREFIX = '/storage/';
const AUDIO = /\.(mp3|m4a|aac|wav|ogg)$/i;
const PICTURE = /\.(png|jpe?g|webp)$/i;

const pictures = new Map<string, Buffer>();

/** Sends `bytes`, honouring a single-range Range header. */
export function sendBytes(req: IncomingMessage, res: ServerResponse, bytes: Buffer, type: string): void {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = req.headers.range;
  const head = req.method === 'HEAD';
  if (range) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    let start = -1;
    let end = bytes.length - 1;
    if (match && (match[1] !== '' || match[2] !== '')) {
      if (match[1] === '') {
        start = Math.max(0, bytes.length - Number(match[2]));
      } else {
        start = Number(match[1]);
        if (match[2] !== '') end = Math.min(end, Number(match[2]));
      }
    }
    if (start < 0 || start > end || start >= bytes.length) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` }).end();
      return;
    }
    const part = bytes.subarray(start, end + 1);
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
      'Content-Length': String(part.length),
    });
    res.end(head ? undefined : part);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(bytes.length) });
  res.end(head ? undefined : bytes);
}

export const storageRoute: StandInRoute = ({ req, res, url }) => {
  if (!url.pathname.startsWith(PREFIX)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const path = url.pathname.slice(PREFIX.length);
  if (AUDIO.test(path)) {
    sendBytes(req, res, standInMp3(path), 'audio/mpeg');
    return true;
  }
  if (PICTURE.test(path)) {
    let bytes = pictures.get(path);
    if (!bytes) pictures.set(path, (bytes = gradientPng(path)));
    sendBytes(req, res, bytes, 'image/png');
    return true;
  }
  return false;
};
