// HTTP client over fetch: a new request each call, no time-out, redirects
// followed by the browser, any status outside 200..299 a failure.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpError';
  }
}

export interface HttpResponse {
  status: number;
  /** The body as text, whatever its content type. */
  text: string;
}

async function send(url: string, init: RequestInit): Promise<HttpResponse> {
  const response = await fetch(url, { redirect: 'follow', ...init });
  if (response.status < 200 || response.status > 299) throw new HttpError(response.status, url);
  return { status: response.status, text: await response.text() };
}

export function httpGet(url: string): Promise<HttpResponse> {
  return send(url, { method: 'GET' });
}

/** POSTs `body` encoded as JSON. */
export function httpPostJson(url: string, body: unknown): Promise<HttpResponse> {
  return send(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
}
