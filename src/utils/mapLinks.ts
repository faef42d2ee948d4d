import { REQUEST_TIMEOUT_MS } from '../config';
import { isOnEarth } from './coordinates';
import { log } from './log';

/** A point in decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

type Fetch = typeof fetch;

export interface ExtractOptions {
  /** The HTTP client for the short-link look-up (the platform's fetch by default). */
  fetch?: Fetch;
  /** How long each look-up request may take. */
  timeoutMs?: number;
}

// A number with a fraction: "-18.52", not "18", "+18.5" or "1e3".
const N = '(-?\\d+\\.\\d+)';
const LINK_PATTERNS = [
  new RegExp(`@${N},${N}`),
  new RegExp(`[?&](?:query|q)=${N},${N}`),
  new RegExp(`/place/${N},${N}`),
];
// A whole text that is a latitude (0 to 90) and a longitude (0 to 180), each with an optional sign.
const BARE_PAIR =
  /^[-+]?(?:90(?:\.0+)?|[1-8]?\d(?:\.\d+)?),\s*[-+]?(?:180(?:\.0+)?|(?:1[0-7]\d|[1-9]?\d)(?:\.\d+)?)$/;
const SHORT_LINK_MARKS = ['maps.app.goo.gl', 'goo.gl/maps', 'shorturl'];
const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/**
 * The four text patterns, in order, on a text whose short link (if any) is already resolved. The
 * first pattern that matches decides: a link whose point is off the earth gives null.
 */
export function parseCoordinates(text: string): Coordinates | null {
  for (const pattern of LINK_PATTERNS) {
    const match = pattern.exec(text);
    if (!match) continue;
    const point = { latitude: Number(match[1]), longitude: Number(match[2]) };
    return isOnEarth(point.latitude, point.longitude) ? point : null;
  }
  if (BARE_PAIR.test(text)) {
    const comma = text.indexOf(',');
    return {
      latitude: parseFloat(text.slice(0, comma)),
      longitude: parseFloat(text.slice(comma + 1)),
    };
  }
  return null;
}

/** A short link worth looking up: one of the marks, and a whole http or https address. */
export function isShortLink(text: string): boolean {
  return SHORT_LINK_MARKS.some((mark) => text.includes(mark)) && WEB_ADDRESS.test(text);
}

async function finalAddress(
  url: string,
  method: 'HEAD' | 'GET',
  client: Fetch,
  timeoutMs: number,
): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await client(url, { method, redirect: 'follow', signal: controller.signal });
    // Only where the redirects ended matters; the body is not read.
    void response.body?.cancel().catch(() => undefined);
    return response.url;
  } finally {
    clearTimeout(timer);
  }
}

/** Where a short link leads; the text itself when the look-up fails. */
export async function resolveShortLink(
  text: string,
  options: ExtractOptions = {},
): Promise<string> {
  const client = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  try {
    const afterHead = await finalAddress(text, 'HEAD', client, timeoutMs);
    if (afterHead && afterHead !== text) return afterHead;
    const afterGet = await finalAddress(text, 'GET', client, timeoutMs);
    return afterGet || text;
  } catch (error) {
    log.warn(
      'Failed to resolve short URL redirect via fetch, parsing original URL directly:',
      error,
    );
    return text;
  }
}

/**
 * The point in a pasted Google Maps link, short link or bare "lat, lng" pair, or null. Never fails:
 * a failed look-up of a short link is logged and the text is read as it stands.
 */
export async function extractCoordinates(
  text: string,
  options: ExtractOptions = {},
): Promise<Coordinates | null> {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const resolved = isShortLink(trimmed) ? await resolveShortLink(trimmed, options) : trimmed;
  return parseCoordinates(resolved);
}
