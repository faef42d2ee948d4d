import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { readBody } from './localHttpServer';
import type { AddressInfo } from 'node:net';

/**
 * Both reverse geocoders as one local HTTP server: Google's "/maps/api/geocode/json" and
 * Nominatim's "/reverse". Replies are seeded per service; a seeded reply may be slow, an HTTP
 * error, a body that is not JSON, or a dropped connection. Every request is logged. CORS is open,
 * so the browser build can call it; "/__control/*" lets the browser tests drive it over HTTP.
 */

export type GeocoderService = 'google' | 'nominatim';

export interface SeededReply {
  /** JSON to answer with; ignored when `raw` is given. */
  body?: unknown;
  /** A body sent as it is (HTML, garbage). */
  raw?: string;
  status?: number;
  delayMs?: number;
  /** Drops the connection without an answer. */
  drop?: boolean;
}

export interface LoggedRequest {
  service: GeocoderService | 'other';
  method: string;
  path: string;
  query: Record<string, string>;
  userAgent: string | undefined;
}

export interface FakeGeocoders {
  /** "http://127.0.0.1:<port>" */
  url: string;
  googleBase: string;
  nominatimBase: string;
  /** Every reply from now on for the service, until seeded again (replaces what was queued). */
  seed(service: GeocoderService, reply: SeededReply): void;
  /** A reply for the next request only, before the standing one. */
  seedOnce(service: GeocoderService, reply: SeededReply): void;
  requests: LoggedRequest[];
  reset(): void;
  close(): Promise<void>;
}

const EMPTY_REPLY: Record<GeocoderService, SeededReply> = {
  google: { body: { status: 'ZERO_RESULTS', results: [] } },
  nominatim: { body: { error: 'Unable to geocode' } },
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

function serviceOf(path: string): GeocoderService | 'other' {
  if (path === '/maps/api/geocode/json') return 'google';
  if (path === '/reverse') return 'nominatim';
  return 'other';
}

export async function startFakeGeocoders(port = 0): Promise<FakeGeocoders> {
  const standing: Record<GeocoderService, SeededReply> = { ...EMPTY_REPLY };
  const once: Record<GeocoderService, SeededReply[]> = { google: [], nominatim: [] };
  const requests: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const reset = () => {
    Object.assign(standing, EMPTY_REPLY);
    once.google.length = 0;
    once.nominatim.length = 0;
    requests.length = 0;
  };

  const answer = (res: ServerResponse, reply: SeededReply) => {
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    const isRaw = reply.raw !== undefined;
    res.writeHead(reply.status ?? 200, {
      ...CORS,
      'Content-Type': isRaw ? 'text/html' : 'application/json',
    });
    res.end(isRaw ? reply.raw : JSON.stringify(reply.body ?? {}));
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string) => {
    const json = (value: unknown) => {
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(value));
    };
    if (path === '/__control/requests') return json(requests);
    const input = JSON.parse((await readBody(req)) || '{}') as {
      service: GeocoderService;
      reply: SeededReply;
      once?: boolean;
    };
    if (path === '/__control/reset') reset();
    else if (path === '/__control/seed') {
      if (input.once) once[input.service].push(input.reply);
      else standing[input.service] = input.reply;
    }
    return json({ ok: true });
  };

  const server = createServer((req, res) => {
    const parsed = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (parsed.pathname.startsWith('/__control/')) {
      void control(req, res, parsed.pathname);
      return;
    }
    const service = serviceOf(parsed.pathname);
    requests.push({
      service,
      method: req.method ?? '',
      path: parsed.pathname,
      query: Object.fromEntries(parsed.searchParams),
      userAgent: req.headers['user-agent'],
    });
    if (service === 'other') {
      answer(res, { status: 404, body: { error: 'not found' } });
      return;
    }
    const reply = once[service].shift() ?? standing[service];
    if (reply.delayMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer(res, reply);
      }, reply.delayMs);
      timers.add(timer);
    } else answer(res, reply);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    url,
    googleBase: `${url}/maps/api/geocode/json`,
    nominatimBase: url,
    seed: (service, reply) => {
      standing[service] = reply;
    },
    seedOnce: (service, reply) => {
      once[service].push(reply);
    },
    requests,
    reset,
    close: () =>
      new Promise((resolve) => {
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A Google reply that counts: "OK" with the given results. */
export function googleOk(results: unknown[]): SeededReply {
  return { body: { status: 'OK', results } };
}
