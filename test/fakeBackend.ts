/**
 * A fake of the app's backend on 127.0.0.1: it answers "get_app_config" and "sync_user_metrics"
 * like the real one, with scripted replies, injected failures and a log of every request. Jest
 * drives it directly; the browser tests drive the same server over its control API
 * (`/__control/...`), keyed by the session header that the harness adds to each browser context's requests, so that test
 * files running side by side do not see each other's replies.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { readBody } from './localHttpServer';
import type { AddressInfo, Socket } from 'node:net';

/** What the fake does with one request. */
export interface ScriptedReply {
  /** The JSON reply (default `{ success: true }`). */
  json?: unknown;
  /** A raw body instead of JSON, e.g. an HTML error page. */
  body?: string;
  status?: number;
  /** Waits this long before answering. */
  delayMs?: number;
  /** Never answers (until the server closes). */
  hang?: boolean;
  /** Drops the connection without an answer, like a network failure. */
  drop?: boolean;
}

export interface LoggedRequest {
  session: string;
  action: string;
  /** The body as sent, and as parsed (null when it is not JSON). */
  raw: string;
  body: Record<string, unknown> | null;
  contentType: string | undefined;
  method: string;
}

interface Session {
  queues: Map<string, ScriptedReply[]>;
  defaults: Map<string, ScriptedReply>;
  requests: LoggedRequest[];
}

export const SESSION_HEADER = 'x-fake-session';
const DEFAULT_SESSION = 'default';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': `content-type, ${SESSION_HEADER}`,
  'Access-Control-Max-Age': '600',
};

export interface FakeBackend {
  /** "http://127.0.0.1:<port>/exec" */
  url: string;
  port: number;
  /** Replies for the next requests of `action`, in order; after them the default answers. */
  seed(action: string, ...replies: ScriptedReply[]): void;
  /** The reply of `action` once its seeded ones are used up. */
  setDefault(action: string, reply: ScriptedReply): void;
  requests(action?: string): LoggedRequest[];
  reset(): void;
  close(): Promise<void>;
}

function parse(raw: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

export async function startFakeBackend(port = 0): Promise<FakeBackend> {
  const sessions = new Map<string, Session>();
  const sockets = new Set<Socket>();
  const session = (name: string): Session => {
    let found = sessions.get(name);
    if (!found) {
      found = { queues: new Map(), defaults: new Map(), requests: [] };
      sessions.set(name, found);
    }
    return found;
  };
  const sessionOf = (req: IncomingMessage): string => {
    const header = req.headers[SESSION_HEADER];
    return (Array.isArray(header) ? header[0] : header) || DEFAULT_SESSION;
  };

  const answer = (res: ServerResponse, reply: ScriptedReply) => {
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    if (reply.hang) return;
    const send = () => {
      if (reply.body !== undefined) {
        res.writeHead(reply.status ?? 200, { ...CORS, 'Content-Type': 'text/html' });
        res.end(reply.body);
      } else {
        sendJson(res, reply.status ?? 200, reply.json ?? { success: true });
      }
    };
    if (reply.delayMs) setTimeout(send, reply.delayMs);
    else send();
  };

  const control = (req: IncomingMessage, res: ServerResponse, raw: string) => {
    const name = sessionOf(req);
    const body = parse(raw) ?? {};
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/__control/seed') {
      const action = String(body.action);
      const replies = Array.isArray(body.replies) ? (body.replies as ScriptedReply[]) : [];
      const queue = session(name).queues.get(action) ?? [];
      session(name).queues.set(action, [...queue, ...replies]);
      if (body.default) session(name).defaults.set(action, body.default as ScriptedReply);
      sendJson(res, 200, { ok: true });
    } else if (path === '/__control/requests') {
      sendJson(res, 200, session(name).requests);
    } else if (path === '/__control/reset') {
      sessions.delete(name);
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { ok: false });
    }
  };

  const server = createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    void readBody(req).then((raw) => {
      if ((req.url ?? '').startsWith('/__control/')) {
        control(req, res, raw);
        return;
      }
      const state = session(sessionOf(req));
      const body = parse(raw);
      const action = typeof body?.action === 'string' ? body.action : '';
      state.requests.push({
        session: sessionOf(req),
        action,
        raw,
        body,
        contentType: req.headers['content-type'],
        method: req.method ?? '',
      });
      const reply =
        state.queues.get(action)?.shift() ??
        state.defaults.get(action) ??
        (action === 'get_app_config' || action === 'sync_user_metrics'
          ? { json: { success: true } }
          : { json: { success: false, error: `Unknown action: ${action}` } });
      answer(res, reply);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const actual = (server.address() as AddressInfo).port;
  const local = () => session(DEFAULT_SESSION);

  return {
    url: `http://127.0.0.1:${actual}/exec`,
    port: actual,
    seed(action, ...replies) {
      local().queues.set(action, [...(local().queues.get(action) ?? []), ...replies]);
    },
    setDefault(action, reply) {
      local().defaults.set(action, reply);
    },
    requests: (action) =>
      local().requests.filter((r) => action === undefined || r.action === action),
    reset: () => sessions.delete(DEFAULT_SESSION),
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
