import { GOOGLE_DRIVE_API_BASE, GOOGLE_SHEETS_API_BASE } from '../../config';
import { clearAccessToken, getAccessToken } from './googleAccount';
import { setGoogleTimeoutForTests, withGoogleTimeout } from './googleTimeout';

let bases = { drive: GOOGLE_DRIVE_API_BASE, sheets: GOOGLE_SHEETS_API_BASE };

/**
 * Jest points the requests at a fake started on a free port, and shortens the time-out to see a
 * hung request end; undefined puts the build's settings back.
 */
export function setGoogleEndpointsForTests(
  next: { drive: string; sheets: string; timeoutMs?: number } | undefined,
): void {
  bases = next ?? { drive: GOOGLE_DRIVE_API_BASE, sheets: GOOGLE_SHEETS_API_BASE };
  setGoogleTimeoutForTests(next?.timeoutMs);
}

/** A tab and cells as one A1 range, the tab always quoted so that "Q1" or "My Leads" is the tab. */
export function a1Range(tab: string, cells?: string): string {
  const quoted = `'${tab.replace(/'/g, "''")}'`;
  return cells === undefined ? quoted : `${quoted}!${cells}`;
}

const sheetsPath = (spreadsheetId: string) =>
  `${bases.sheets}/spreadsheets/${encodeURIComponent(spreadsheetId)}`;

/**
 * Every read takes the cells' values, not the texts their number formats show ("9,000,000,001.00"
 * for a phone, "₹1,50,000.00" for an amount), and date-times as the text they show.
 */
const VALUES_QUERY = 'valueRenderOption=UNFORMATTED_VALUE&dateTimeRenderOption=FORMATTED_STRING';

export const googleUrls = {
  driveFiles: () => `${bases.drive}/files`,
  spreadsheet: sheetsPath,
  values: (spreadsheetId: string, range: string) =>
    `${sheetsPath(spreadsheetId)}/values/${encodeURIComponent(range)}?${VALUES_QUERY}`,
  /** One read of several ranges, under the same render options as a single read. */
  batchGet: (spreadsheetId: string, ranges: readonly string[]) =>
    `${sheetsPath(spreadsheetId)}/values:batchGet?${ranges
      .map((range) => `ranges=${encodeURIComponent(range)}`)
      .join('&')}&${VALUES_QUERY}`,
  batchUpdate: (spreadsheetId: string) => `${sheetsPath(spreadsheetId)}/values:batchUpdate`,
  /** `range` is searched for the table the rows go below: name the header row's (`appendRange`). */
  appendTo: (spreadsheetId: string, range: string) =>
    `${sheetsPath(spreadsheetId)}/values/${encodeURIComponent(range)}:append`,
};

export interface GoogleRequest {
  url: string;
  accessToken: string;
  method?: 'GET' | 'POST';
  body?: unknown;
}

/** "{prefix} {status text}. {body}"; a guarded read counts an unreadable body as empty. */
export async function failureText(
  prefix: string,
  response: Response,
  guarded: boolean,
): Promise<string> {
  const body = guarded ? await response.text().catch(() => '') : await response.text();
  return `${prefix} ${response.statusText}. ${body}`;
}

export const SIGN_IN_AGAIN = 'Your Google sign-in has expired. Please sign in with Google again.';

/** Google refused a fresh token too: only the user signing in again can help. */
export class SignInRequired extends Error {
  constructor() {
    super(SIGN_IN_AGAIN);
  }
}

/** The failure, or one it was wrapped around, is `SignInRequired`. */
export function needsSignIn(error: unknown): boolean {
  for (let at = error; at instanceof Error; at = at.cause) {
    if (at instanceof SignInRequired) return true;
  }
  return false;
}

const UNAUTHORIZED = Symbol('401');

/** One try with `accessToken`, bounded by the time-out; a 401 is handed back unread. */
function sendOnce<T>(
  request: GoogleRequest,
  accessToken: string,
  read: (response: Response) => Promise<T>,
): Promise<T | typeof UNAUTHORIZED> {
  const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  return withGoogleTimeout('Network request', async (signal) => {
    const response = await fetch(request.url, {
      method: request.method ?? 'GET',
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal,
    });
    return response.status === 401 ? UNAUTHORIZED : read(response);
  });
}

/**
 * Sends one request and hands its reply to `read`, each try bounded by the time-out: a request
 * that never settles must not keep a busy flag set for the life of the process. A 401 means the
 * sign-in's cached token is stale or revoked: it is cleared from the cache, as the sign-in
 * libraries ask, and the request goes once more with a fresh token; a second 401 fails with
 * `SignInRequired`.
 */
export async function googleFetch<T>(
  request: GoogleRequest,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const first = await sendOnce(request, request.accessToken, read);
  if (first !== UNAUTHORIZED) return first;
  await clearAccessToken(request.accessToken);
  const second = await sendOnce(request, await getAccessToken(), read);
  if (second === UNAUTHORIZED) throw new SignInRequired();
  return second;
}

/**
 * The reply's content as `shape` reads it from the JSON, or the failure "{prefix} {status text}.
 * {body}"; a reply of another shape fails with "{prefix} Unexpected reply from Google.".
 */
export function googleJson<T>(
  request: GoogleRequest,
  prefix: string,
  guarded: boolean,
  shape: (reply: unknown) => T | null,
): Promise<T> {
  return googleFetch(request, async (response) => {
    if (!response.ok) throw new Error(await failureText(prefix, response, guarded));
    const content = shape(await response.json());
    if (content === null) throw new Error(`${prefix} Unexpected reply from Google.`);
    return content;
  });
}
