import { request } from 'node:http';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/**
 * The part of fetch that the app's look-ups use (method, headers, redirect "follow", signal; the
 * final `url`, the status and the body text of the response), over Node's http module. Under jest the app's fetch is Expo's
 * native one, which cannot reach the network, so tests that talk to a local server use this.
 */
export const nodeHttpFetch = (async (input: string | URL, init: RequestInit = {}) => {
  const method = init.method ?? 'GET';
  let url = String(input);
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    const { status, location, body } = await new Promise<{
      status: number;
      location?: string;
      body: string;
    }>((resolve, reject) => {
      const signal = init.signal;
      if (signal?.aborted) {
        reject(new DOMException('The operation was aborted.', 'AbortError'));
        return;
      }
      const headers = new Headers(init.headers);
      const outgoing = request(
        url,
        { method, headers: Object.fromEntries(headers.entries()) },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () =>
            resolve({
              status: incoming.statusCode ?? 0,
              location: incoming.headers.location,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        },
      );
      signal?.addEventListener('abort', () =>
        outgoing.destroy(new DOMException('The operation was aborted.', 'AbortError')),
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
    if (!REDIRECTS.has(status) || !location || init.redirect === 'manual') {
      return {
        url,
        status,
        ok: status >= 200 && status < 300,
        body: null,
        text: async () => body,
        json: async () => JSON.parse(body) as unknown,
      } as unknown as Response;
    }
    url = new URL(location, url).href;
  }
  throw new TypeError(`Too many redirects from ${String(input)}`);
}) as typeof fetch;
