// List-server stand-in: the newest list and the onboarding answer report.
// A mode switch makes it fail the way the real server can: code 500 with its
// no-data message, or a body that is not JSON. A length switch answers a long
// newest list of generated records, for the tests and benchmarks of long lists.
import type { StandInRequest, StandInRoute } from '../server.ts';

const PREFIX = '/jeecg-boot/';
const NEWEST = `${PREFIX}frequencylist/frequencynewlist/list`;
const ANSWER = `${PREFIX}dovrel/dovrelVip/add`;
/** Read back what the answer endpoint received; delete to forget it. */
const RECEIVED = `${PREFIX}__standin/received`;
/** Only the most recent answers are kept for reading back, so a long run or large posts do not grow the process. */
export const KEPT_ANSWERS = 100;
export const KEPT_ANSWER_BYTES = 1_000_000;

export const NO_DATA_MESSAGE = '未找到对应数据';

export type ListServerMode = 'ok' | 'no-data' | 'malformed';
const MODES: readonly ListServerMode[] = ['ok', 'no-data', 'malformed'];

export interface ReceivedAnswer {
  contentType: string;
  body: string;
}

export interface ListServerOptions {
  mode?: ListServerMode;
  /** Records of the newest list in place of the sample; `origin` is this server's own. */
  records?: (origin: string) => unknown[];
}

export type ListServerRoute = StandInRoute & {
  mode: ListServerMode;
  records: ((origin: string) => unknown[]) | undefined;
  readonly received: ReceivedAnswer[];
};

/** Three sample records, pictures and audio served by this stand-in's object storage. */
export function sampleNewestRecords(origin: string): unknown[] {
  return [
    { name: 'Morning Light 528Hz', des: 'Gentle start of the day', imgUrl: `${origin}/storage/newest/morning_light.png`, audioUrl: `${origin}/storage/newest/morning_light_528hz.mp3`, timeLline: 'Jan 12', isNewtag: true, id: '1' },
    { name: 'Deep Rest 174Hz', des: 'Slow down before sleep', imgUrl: `${origin}/storage/newest/deep_rest.png`, audioUrl: `${origin}/storage/newest/deep_rest_174hz.mp3`, timeLline: 'Jan 5', isNewtag: 'false' },
    { name: 'Clear Mind 432Hz', des: 'Focus for work', imgUrl: `${origin}/storage/newest/clear_mind.png`, audioUrl: `${origin}/storage/newest/clear_mind_432hz.mp3`, timeLline: 'Dec 28' },
  ];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const PITCHES = [174, 285, 396, 417, 528, 639, 741, 852];
/** Distinct pictures of a long list: each is drawn once and kept by the storage stand-in. */
const PICTURES = 16;

/**
 * `count` records, newest first, each with its own name and audio address
 * ("Record 1" plays storage/e2e/many/1/174hz.mp3), a date going back a day a
 * record, and one of a few pictures served by this stand-in.
 */
export function manyNewestRecords(origin: string, count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const day = i % 336;
    return {
      name: `Record ${n}`,
      des: `Generated record ${n} of ${count}`,
      imgUrl: `${origin}/storage/e2e/many/picture${i % PICTURES}.png`,
      audioUrl: `${origin}/storage/e2e/many/${n}/${PITCHES[i % PITCHES.length]}hz.mp3`,
      timeLline: `${MONTHS[11 - Math.floor(day / 28)]} ${28 - (day % 28)}`,
      id: String(n),
    };
  });
}

/** The length of a long newest list asked for by query "records" or header "x-standin-records", else undefined. */
function lengthAsked({ req, url }: StandInRequest): number | undefined {
  const asked = url.searchParams.get('records') ?? req.headers['x-standin-records'];
  return typeof asked === 'string' && /^\d{1,7}$/.test(asked) ? Number(asked) : undefined;
}

function sendJson({ res }: StandInRequest, value: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(value));
}

/** The mode of one request: query "standin", header "x-standin-mode", else the route's own. */
function modeOf({ req, url }: StandInRequest, fallback: ListServerMode): ListServerMode {
  const asked = url.searchParams.get('standin') ?? req.headers['x-standin-mode'];
  return MODES.find((mode) => mode === asked) ?? fallback;
}

/** Adds the answer and drops the oldest ones (the new one too, when it alone is over the bytes) until both bounds hold. */
function keepAnswer(received: ReceivedAnswer[], answer: ReceivedAnswer): void {
  received.push(answer);
  let bytes = received.reduce((sum, { body }) => sum + Buffer.byteLength(body), 0);
  while (received.length > KEPT_ANSWERS || bytes > KEPT_ANSWER_BYTES) bytes -= Buffer.byteLength(received.shift()!.body);
}

export function createListServerRoute(options: ListServerOptions = {}): ListServerRoute {
  const route = (async (request: StandInRequest) => {
    const { req, res, url } = request;
    if (!url.pathname.startsWith(PREFIX)) return false;
    const mode = modeOf(request, route.mode);
    if (url.pathname === NEWEST && req.method === 'GET') {
      if (mode === 'malformed') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end('{"code":200,"result":{"records":[');
      } else if (mode === 'no-data') {
        sendJson(request, { success: false, message: NO_DATA_MESSAGE, code: 500, result: null, timestamp: Date.now() });
      } else {
        const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
        const length = lengthAsked(request);
        const records = length === undefined ? (route.records ?? sampleNewestRecords)(origin) : manyNewestRecords(origin, length);
        sendJson(request, { success: true, message: '', code: 200, result: { records, total: records.length }, timestamp: Date.now() });
      }
      return true;
    }
    if (url.pathname === ANSWER && req.method === 'POST') {
      const body = (await request.body()).toString('utf8');
      keepAnswer(route.received, { contentType: req.headers['content-type'] ?? '', body });
      if (mode === 'malformed') res.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>');
      else sendJson(request, { success: true, message: 'ok', code: 200, result: null, timestamp: Date.now() });
      return true;
    }
    if (url.pathname === RECEIVED) {
      if (req.method === 'DELETE') route.received.length = 0;
      sendJson(request, route.received);
      return true;
    }
    return false;
  }) as ListServerRoute;
  route.mode = options.mode ?? 'ok';
  route.records = options.records;
  (route as { received: ReceivedAnswer[] }).received = [];
  return route;
}

/** The registered route; STAND_IN_LIST_MODE at start picks its mode. */
export const listServerRoute = createListServerRoute({
  mode: MODES.find((mode) => mode === process.env.STAND_IN_LIST_MODE) ?? 'ok',
});
