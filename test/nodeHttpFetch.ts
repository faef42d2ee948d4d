import { request } from 'node:http';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/**
 * The part of fetch that the short-link look-up uses (method, redirect "follow", signal, and the
 * final `url` of the response), over Node's http module. Under jest the app's fetch is Expo's
 * native one, which cannot reach the network, so tests that talk to a local server use this.
 */
export const nodeHttpFetch = (async (input: string | URL, init: RequestInit = {}) => {
  const method = init.method ?? 'GET';
  let url = String(input);
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    const { status, location } = await new Promise<{ status: number; location?: string }>(
      (resolve, reject) => {
        const signal = init.signal;
        if (signal?.aborted) {
          reject(new DOMException('The operation was aborted.', 'AbortError'));
          return;
        }
        const outgoing = request(url, { method }, (incoming) => {
          incoming.resume();
          resolve({ status: incoming.statusCode ?? 0, location: incoming.headers.location });
        });
        signal?.addEventListener('abort', () =>
          outgoing.destroy(new DOMException('The operation was aborted.', 'AbortError')),
        );
        outgoing.on('error', reject);
        outgoing.end();
      },
    );
    if (!REDIRECTS.has(status) || !location || init.redirect === 'manual') {
      return { url, status, ok: status >= 200 && status < 300, body: null } as unknown as Response;
    }
    url = new URL(location, url).href;
  }
  throw new TypeError(`Too many redirects from ${String(input)}`);
}) as typeof fetch;

/**
 * A fetch over Node's http module with what the Google requests use: method, headers, a text body,
 * a signal, and a reply read once as text or JSON. A dropped connection fails with a TypeError as
 * the app's fetch does; an abort with an AbortError.
 */
export const nodeFetch = (async (input: string | URL, init: RequestInit = {}) => {
  const url = String(input);
  const signal = init.signal;
  if (signal?.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  const reply = await new Promise<{ status: number; statusText: string; body: string }>(
    (resolve, reject) => {
      const outgoing = request(url, { method: init.method ?? 'GET', headers }, (incoming) => {
        const parts: Buffer[] = [];
        incoming.on('data', (part: Buffer) => parts.push(part));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? '',
            body: Buffer.concat(parts).toString('utf8'),
          }),
        );
        incoming.on('error', () => reject(new TypeError('Network request failed')));
      });
      signal?.addEventListener('abort', () => {
        outgoing.destroy();
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
      outgoing.on('error', () => reject(new TypeError('Network request failed')));
      if (typeof init.body === 'string') outgoing.write(init.body);
      outgoing.end();
    },
  );
  let used = false;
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
    text: async () => read(),
    json: async () => JSON.parse(read()) as unknown,
  } as unknown as Response;
}) as typeof fetch;
