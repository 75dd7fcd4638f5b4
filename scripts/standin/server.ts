// Local stand-ins for the object store and the list server, on loopback only.
// Tooling for development and tests; the app knows nothing of it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import { standInRoutes } from './routes/index.ts';

export interface StandInRequest {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The whole request body, read once. */
  body(): Promise<Buffer>;
}

/** A route answers and returns true, or returns false to let the next one try. */
export type StandInRoute = (request: StandInRequest) => boolean | Promise<boolean>;

export interface StandInOptions {
  port?: number;
  /** Stop by itself after this many seconds (0: run until stopped). */
  maxSeconds?: number;
  routes?: StandInRoute[];
}

export interface StandIn {
  server: Server;
  origin: string;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

export const DEFAULT_STAND_IN_PORT = 8787;
const EXIT_GRACE_MS = 1000;

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const routes = options.routes ?? standInRoutes;
  const server = createServer(async (req, res) => {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let bodyPromise: Promise<Buffer> | undefined;
    const request: StandInRequest = {
      req,
      res,
      url: new URL(req.url ?? '/', 'http://127.0.0.1'),
      body: () =>
        (bodyPromise ??= new Promise<Buffer>((resolve, reject) => {
          const chunks: Buffer[] = [];
          req.on('data', (chunk: Buffer) => chunks.push(chunk));
          req.on('end', () => resolve(Buffer.concat(chunks)));
          req.on('error', reject);
        })),
    };
    try {
      for (const route of routes) {
        if (await route(request)) return;
      }
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    } catch (error) {
      console.error('stand-in route failed', error);
      if (!res.headersSent) res.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_STAND_IN_PORT, '127.0.0.1', resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  let timer: NodeJS.Timeout | undefined;
  const close = () =>
    new Promise<void>((resolve) => {
      if (timer) clearTimeout(timer);
      server.closeAllConnections();
      server.close(() => resolve());
    });
  if (options.maxSeconds && options.maxSeconds > 0) {
    timer = setTimeout(() => void close(), options.maxSeconds * 1000);
    timer.unref();
  }
  return { server, origin: `http://127.0.0.1:${port}`, close };
}

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(option('port') ?? process.env.STAND_IN_PORT ?? DEFAULT_STAND_IN_PORT);
  const maxSeconds = Number(option('max-seconds') ?? process.env.STAND_IN_MAX_SECONDS ?? 0);
  const standIn = await startStandIn({ port });
  console.log(`stand-in listening on ${standIn.origin}`);
  // The process ends with the port, and at most a second later even when a
  // client still holds a connection or a request is still being answered.
  let ending = false;
  const end = () => {
    if (ending) return;
    ending = true;
    void standIn.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), EXIT_GRACE_MS).unref();
  };
  standIn.server.on('close', end);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, end);
  if (maxSeconds > 0) setTimeout(end, maxSeconds * 1000);
}
