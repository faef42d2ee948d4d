import { GOOGLE_DRIVE_API_BASE, GOOGLE_SHEETS_API_BASE, REQUEST_TIMEOUT_MS } from '../../config';
import { withTimeout } from '../../utils/withTimeout';

let timeoutMs = REQUEST_TIMEOUT_MS;
let bases = { drive: GOOGLE_DRIVE_API_BASE, sheets: GOOGLE_SHEETS_API_BASE };

/**
 * Jest points the requests at a fake started on a free port, and shortens the time-out to see a
 * hung request end; undefined puts the build's settings back.
 */
export function setGoogleEndpointsForTests(
  next: { drive: string; sheets: string; timeoutMs?: number } | undefined,
): void {
  bases = next ?? { drive: GOOGLE_DRIVE_API_BASE, sheets: GOOGLE_SHEETS_API_BASE };
  timeoutMs = next?.timeoutMs ?? REQUEST_TIMEOUT_MS;
}

/** A tab and cells as one A1 range, the tab always quoted so that "Q1" or "My Leads" is the tab. */
export function a1Range(tab: string, cells?: string): string {
  const quoted = `'${tab.replace(/'/g, "''")}'`;
  return cells === undefined ? quoted : `${quoted}!${cells}`;
}

const sheetsPath = (spreadsheetId: string) =>
  `${bases.sheets}/spreadsheets/${encodeURIComponent(spreadsheetId)}`;

export const googleUrls = {
  driveFiles: () => `${bases.drive}/files`,
  spreadsheet: sheetsPath,
  values: (spreadsheetId: string, range: string) =>
    `${sheetsPath(spreadsheetId)}/values/${encodeURIComponent(range)}`,
  batchGet: (spreadsheetId: string) => `${sheetsPath(spreadsheetId)}/values:batchGet`,
  batchUpdate: (spreadsheetId: string) => `${sheetsPath(spreadsheetId)}/values:batchUpdate`,
  append: (spreadsheetId: string, tab: string) =>
    `${sheetsPath(spreadsheetId)}/values/${encodeURIComponent(a1Range(tab))}:append`,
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

/** Runs `work` under the time-out of the Google requests; past it, "{what} timed out after …". */
export function withGoogleTimeout<T>(
  what: string,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  return withTimeout(timeoutMs, `${what} timed out after ${timeoutMs} ms`, work);
}

/**
 * Sends one request and hands its reply to `read`, the whole bounded by the time-out: a request
 * that never settles must not keep a busy flag set for the life of the process.
 */
export async function googleFetch<T>(
  request: GoogleRequest,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const headers: Record<string, string> = { Authorization: `Bearer ${request.accessToken}` };
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  return withGoogleTimeout('Network request', async (signal) => {
    const response = await fetch(request.url, {
      method: request.method ?? 'GET',
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal,
    });
    return read(response);
  });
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
