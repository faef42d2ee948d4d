import { request } from 'node:http';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

interface Reply {
  status: number;
  statusText: string;
  location?: string;
  body: string;
}

// As the app's fetch fails on a refused or dropped connection, with Node's reason beside it.
const networkFailure = (cause: Error) =>
  new TypeError(`Network request failed (${cause.message})`, { cause });

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

function headersOf(init: RequestInit): Record<string, string> {
  const given = init.headers;
  if (!given) return {};
  if (Array.isArray(given)) return Object.fromEntries(given);
  if (typeof Headers !== 'undefined' && given instanceof Headers) {
    return Object.fromEntries(given.entries());
  }
  return { ...(given as Record<string, string>) };
}

function exchange(url: string, method: string, init: RequestInit, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const signal = init.signal;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const outgoing = request(url, { method, headers: headersOf(init) }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', (error) => reject(networkFailure(error)));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          location: incoming.headers.location,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // The whole exchange, the reply's body included, ends at an abort.
    signal?.addEventListener('abort', () => {
      outgoing.destroy(abortError());
      reject(abortError());
    });
    outgoing.on('error', (error) => reject(signal?.aborted ? error : networkFailure(error)));
    outgoing.end(body);
  });
}

/**
 * The part of fetch that the app's remote calls use (method, headers, a text body, redirect
 * "follow", signal; the reply's status and status text, final `url`, `text()` and `json()` read
 * once; a dropped connection fails with a TypeError, an abort with an AbortError), over Node's http
 * module. Under jest the app's fetch is Expo's native one, which cannot reach the network, so tests
 * that talk to a local server use this. As fetch does, a redirected POST goes on as a GET.
 */
export const nodeHttpFetch = (async (input: string | URL, init: RequestInit = {}) => {
  let method = init.method ?? 'GET';
  let body = typeof init.body === 'string' ? init.body : undefined;
  let url = String(input);
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    const reply = await exchange(url, method, init, body);
    if (!REDIRECTS.has(reply.status) || !reply.location || init.redirect === 'manual') {
      let used = false;
      // As fetch's, the body is read once.
      const read = () => {
        if (used) throw new TypeError('Body is unusable: Body has already been read');
        used = true;
        return reply.body;
      };
      return {
        url,
        status: reply.status,
        statusText: reply.statusText,
        ok: reply.status >= 200 && reply.status < 300,
        headers: new Headers(),
        body: null,
        text: async () => read(),
        json: async () => JSON.parse(read()) as unknown,
      } as unknown as Response;
    }
    const becomesGet =
      (reply.status === 303 && method !== 'HEAD') ||
      ((reply.status === 301 || reply.status === 302) && method === 'POST');
    if (becomesGet) {
      method = 'GET';
      body = undefined;
    }
    url = new URL(reply.location, url).href;
  }
  throw new TypeError(`Too many redirects from ${String(input)}`);
}) as typeof fetch;
