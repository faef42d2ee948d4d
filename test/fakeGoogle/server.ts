/**
 * A local HTTP/1.1 stand-in for Google Drive v3 (the file list) and Sheets v4 (tabs, value reads,
 * batch updates, appends) on 127.0.0.1, answering in Google's shapes, with CORS for the browser,
 * and a control API under /__control/{method} that calls the FakeGoogle method of that name with
 * the JSON array it is sent. Requests that name a session in the `x-fake-session` header (the browser
 * tests add it per browser context) see that session's own fake, so that test files running side
 * by side keep their spreadsheets, tokens, failures and logs apart; the others see `fake`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { readBody } from '../localHttpServer';
import { TabEditError, type TabEdit } from './tabEdits';
import type { AddressInfo } from 'node:net';

import { parseA1, spanText, tabPrefix, type A1Range } from './a1';
import {
  CONTROL_METHODS,
  FakeGoogle,
  type HeldEnd,
  type LoggedRequest,
  type RequestKind,
} from './fakeGoogle';
import {
  DEFAULT_RENDER,
  appendTarget,
  entered,
  gridSize,
  readSpan,
  setCell,
  type CellInput,
  type DateTimeRender,
  type FakeSpreadsheet,
  type FakeTab,
  type ValueRender,
} from './sheetsModel';

export interface FakeGoogleServer {
  fake: FakeGoogle;
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** What the app's Drive and Sheets base settings point at. */
  driveBase: string;
  sheetsBase: string;
  close(): Promise<void>;
}

export const SESSION_HEADER = 'x-fake-session';

class HttpError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status: string,
  ) {
    super(message);
  }
}

const unauthenticated = () =>
  new HttpError(
    401,
    'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    'UNAUTHENTICATED',
  );
const notFound = () => new HttpError(404, 'Requested entity was not found.', 'NOT_FOUND');
const forbidden = () =>
  new HttpError(403, 'The caller does not have permission', 'PERMISSION_DENIED');
const badRange = (range: string) =>
  new HttpError(400, `Unable to parse range: ${range}`, 'INVALID_ARGUMENT');
const invalid = (message: string) => new HttpError(400, message, 'INVALID_ARGUMENT');

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': `Authorization, Content-Type, ${SESSION_HEADER}`,
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
};

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=UTF-8' });
  res.end(JSON.stringify(body));
}

function sendError(res: ServerResponse, error: HttpError): void {
  send(res, error.code, {
    error: { code: error.code, message: error.message, status: error.status },
  });
}

interface Route {
  kind: RequestKind;
  spreadsheetId?: string;
  range?: string;
}

const TAB_EDITS = ':batchUpdate';

/** Splits the raw path before decoding, so "%2F" inside a tab name stays inside its segment. */
function route(method: string, rawPath: string): Route | null {
  const segments = rawPath.split('/').slice(1);
  if (method === 'GET' && rawPath === '/drive/v3/files') return { kind: 'files.list' };
  if (segments[0] !== 'v4' || segments[1] !== 'spreadsheets' || !segments[2]) return null;
  if (segments.length === 3 && method === 'POST' && segments[2].endsWith(TAB_EDITS)) {
    const id = decodeURIComponent(segments[2].slice(0, -TAB_EDITS.length));
    return { kind: 'spreadsheets.batchUpdate', spreadsheetId: id };
  }
  const spreadsheetId = decodeURIComponent(segments[2]);
  if (segments.length === 4 && method === 'GET' && segments[3] === 'values:batchGet') {
    return { kind: 'values.batchGet', spreadsheetId };
  }
  if (segments.length === 3 && method === 'GET') return { kind: 'spreadsheets.get', spreadsheetId };
  if (segments.length === 4 && method === 'POST' && segments[3] === 'values:batchUpdate') {
    return { kind: 'values.batchUpdate', spreadsheetId };
  }
  if (segments.length === 5 && segments[3] === 'values') {
    const raw = segments[4]!;
    if (method === 'POST' && raw.endsWith(':append')) {
      return {
        kind: 'values.append',
        spreadsheetId,
        range: decodeURIComponent(raw.slice(0, -':append'.length)),
      };
    }
    if (method === 'GET')
      return { kind: 'values.get', spreadsheetId, range: decodeURIComponent(raw) };
  }
  return null;
}

function bearer(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

function openSpreadsheet(fake: FakeGoogle, id: string | undefined): FakeSpreadsheet {
  const sheet = id === undefined ? undefined : fake.spreadsheets.get(id);
  if (!sheet) throw notFound();
  if (sheet.forbidden) throw forbidden();
  return sheet;
}

function resolveRange(sheet: FakeSpreadsheet, text: string): { tab: FakeTab; range: A1Range } {
  const range = parseA1(text);
  if (!range) throw badRange(text);
  const tab = range.tab === null ? sheet.tabs[0] : sheet.tabs.find((t) => t.title === range.tab);
  if (!tab) throw badRange(text);
  return { tab, range };
}

/** The range as the API echoes it: the tab, and the cells clipped to the tab's grid. */
function echo(tab: FakeTab, range: A1Range): string {
  const { rowCount, columnCount } = gridSize(tab);
  return `${tabPrefix(tab.title)}!${spanText({
    startRow: range.startRow,
    startCol: range.startCol,
    endRow: Math.min(range.endRow ?? rowCount - 1, rowCount - 1),
    endCol: Math.min(range.endCol ?? columnCount - 1, columnCount - 1),
  })}`;
}

const STRING_IN_QUERY = /^\s*(\w+)\s*(=|contains)\s*'((?:[^'\\]|\\.)*)'\s*$/;
const TRASHED_IN_QUERY = /^\s*trashed\s*=\s*(true|false)\s*$/i;

/**
 * Drive's `q`: clauses joined by "and", of mimeType =, name =, name contains, trashed =. Without a
 * `trashed` clause trashed files are listed too: files.list "returns all files by default,
 * including trashed files. If you don't want trashed files to appear in the list, use the
 * trashed=false query parameter".
 */
function driveFilter(q: string): (file: FakeSpreadsheet) => boolean {
  const clauses = q === '' ? [] : q.split(/\s+and\s+/i);
  const tests = clauses.map((clause) => {
    const trashed = TRASHED_IN_QUERY.exec(clause);
    if (trashed) {
      const wanted = trashed[1]!.toLowerCase() === 'true';
      return (f: FakeSpreadsheet) => f.trashed === wanted;
    }
    const match = STRING_IN_QUERY.exec(clause);
    if (!match) throw invalid('Invalid Value');
    const [, field, op, rawValue = ''] = match;
    const value = rawValue.replace(/\\(.)/g, '$1');
    if (field === 'mimeType' && op === '=') return (f: FakeSpreadsheet) => f.mimeType === value;
    if (field === 'name' && op === '=') return (f: FakeSpreadsheet) => f.name === value;
    if (field === 'name' && op === 'contains') {
      return (f: FakeSpreadsheet) => f.name.toLowerCase().includes(value.toLowerCase());
    }
    throw invalid('Invalid Value');
  });
  return (file) => tests.every((test) => test(file));
}

/** files.list's `pageSize`: "Acceptable values are 1 to 1000, inclusive. (Default: 100)". */
function pageSizeOf(param: string | null): number {
  if (param === null) return 100;
  const size = Number(param);
  if (!Number.isInteger(size) || size < 1 || size > 1000) throw invalid('Invalid Value');
  return size;
}

// Page tokens are opaque to the caller; the fake's carry the offset of the page they open.
const PAGE_TOKEN = /^page-(\d+)$/;

function pageStart(token: string | null): number {
  if (token === null) return 0;
  const match = PAGE_TOKEN.exec(token);
  if (!match) throw invalid('Invalid Value');
  return Number(match[1]);
}

/**
 * A page of the list; `nextPageToken` "will be absent if the end of the files list has been
 * reached", and `pageToken` continues "a previous list request on the next page".
 */
function listFiles(fake: FakeGoogle, params: URLSearchParams): unknown {
  const files = [...fake.spreadsheets.values()].filter(driveFilter(params.get('q') ?? ''));
  const order = (params.get('orderBy') ?? '').split(',').map((key) => key.trim().split(/\s+/));
  files.sort((a, b) => {
    for (const [key, direction] of order) {
      if (key !== 'modifiedTime' && key !== 'name') continue;
      const diff = a[key].localeCompare(b[key]);
      if (diff !== 0) return direction === 'desc' ? -diff : diff;
    }
    return 0;
  });
  const pageSize = pageSizeOf(params.get('pageSize'));
  const start = pageStart(params.get('pageToken'));
  const page = files.slice(start, start + pageSize);
  const reply: Record<string, unknown> = {
    ...(start + pageSize < files.length ? { nextPageToken: `page-${start + pageSize}` } : {}),
    files: page.map((f) => ({ id: f.id, name: f.name, modifiedTime: f.modifiedTime })),
  };
  return onlyFields(reply, params.get('fields'));
}

/**
 * `fields` asks for a partial response: "the paths of the fields you want included in the
 * response". A reply keeps only the top-level fields named, so a list that does not name
 * `nextPageToken` never sees it.
 */
function onlyFields(reply: Record<string, unknown>, fields: string | null): unknown {
  if (fields === null || fields === '*') return reply;
  const named = new Set(
    fields
      .replace(/\([^)]*\)/g, '')
      .split(',')
      .map((field) => field.trim()),
  );
  return Object.fromEntries(Object.entries(reply).filter(([key]) => named.has(key)));
}

function getSpreadsheet(sheet: FakeSpreadsheet): unknown {
  return {
    sheets: sheet.tabs.map((tab, index) => ({
      properties: {
        sheetId: tab.sheetId,
        title: tab.title,
        index,
        sheetType: 'GRID',
        gridProperties: gridSize(tab),
      },
    })),
  };
}

function option<T extends string>(
  params: URLSearchParams,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = params.get(name);
  if (value === null) return fallback;
  const known = allowed.find((a) => a === value);
  if (!known) throw invalid(`Invalid value at '${name}' (${value})`);
  return known;
}

/** values.get with its `valueRenderOption` and `dateTimeRenderOption` (see `rendered`). */
function getValues(sheet: FakeSpreadsheet, text: string, params: URLSearchParams): unknown {
  const { tab, range } = resolveRange(sheet, text);
  const value = option<ValueRender>(
    params,
    'valueRenderOption',
    ['FORMATTED_VALUE', 'UNFORMATTED_VALUE', 'FORMULA'],
    DEFAULT_RENDER.value,
  );
  const dateTime = option<DateTimeRender>(
    params,
    'dateTimeRenderOption',
    ['SERIAL_NUMBER', 'FORMATTED_STRING'],
    DEFAULT_RENDER.dateTime,
  );
  const values = readSpan(tab, range, value, dateTime);
  return {
    range: echo(tab, range),
    majorDimension: 'ROWS',
    ...(values.length > 0 ? { values } : {}),
  };
}

/**
 * `values:batchGet`: one value range per `ranges` parameter, in their order, each read under the
 * request's render options as `values.get` reads it.
 */
function batchGetValues(sheet: FakeSpreadsheet, params: URLSearchParams): unknown {
  const ranges = params.getAll('ranges');
  return {
    spreadsheetId: sheet.id,
    valueRanges: ranges.map((text) => getValues(sheet, text, params)),
  };
}

function editTabs(fake: FakeGoogle, sheet: FakeSpreadsheet, body: unknown): unknown {
  const requests = (body as { requests?: unknown } | null)?.requests;
  if (!Array.isArray(requests)) throw invalid('Invalid requests');
  try {
    return { spreadsheetId: sheet.id, replies: fake.editTabs(sheet.id, requests as TabEdit[]) };
  } catch (error) {
    if (error instanceof TabEditError) throw invalid(`Invalid requests[0]: ${error.message}`);
    throw error;
  }
}

function inputOption(value: unknown): string {
  if (value !== 'RAW' && value !== 'USER_ENTERED') {
    throw invalid("Invalid valueInputOption: '" + String(value ?? '') + "'");
  }
  return value;
}

function insertOption(value: string | null): string {
  if (value === null) return 'OVERWRITE';
  if (value !== 'OVERWRITE' && value !== 'INSERT_ROWS') {
    throw invalid(`Invalid insertDataOption: '${value}'`);
  }
  return value;
}

function batchUpdate(fake: FakeGoogle, sheet: FakeSpreadsheet, body: unknown): unknown {
  const { valueInputOption, data } = (body ?? {}) as { valueInputOption?: unknown; data?: unknown };
  const option = inputOption(valueInputOption);
  if (!Array.isArray(data)) throw invalid('Invalid data');
  const responses = data.map((entry: { range?: unknown; values?: unknown }) => {
    const text = String(entry.range ?? '');
    const { tab, range } = resolveRange(sheet, text);
    const rows = (Array.isArray(entry.values) ? entry.values : []) as CellInput[][];
    rows.forEach((row, r) =>
      row.forEach((value, c) =>
        setCell(tab, range.startRow + r, range.startCol + c, entered(value, option)),
      ),
    );
    const width = Math.max(0, ...rows.map((row) => row.length));
    return {
      spreadsheetId: sheet.id,
      updatedRange: `${tabPrefix(tab.title)}!${spanText({
        startRow: range.startRow,
        startCol: range.startCol,
        endRow: range.startRow + rows.length - 1,
        endCol: range.startCol + width - 1,
      })}`,
      updatedRows: rows.length,
      updatedColumns: width,
      updatedCells: rows.reduce((n, row) => n + row.length, 0),
    };
  });
  fake.touch(sheet.id);
  return {
    spreadsheetId: sheet.id,
    totalUpdatedRows: responses.reduce((n, r) => n + r.updatedRows, 0),
    totalUpdatedCells: responses.reduce((n, r) => n + r.updatedCells, 0),
    totalUpdatedSheets: responses.length > 0 ? 1 : 0,
    responses,
  };
}

function append(
  fake: FakeGoogle,
  sheet: FakeSpreadsheet,
  text: string,
  params: URLSearchParams,
  body: unknown,
): unknown {
  const option = inputOption(params.get('valueInputOption'));
  const { tab, range } = resolveRange(sheet, text);
  const rows = ((body as { values?: unknown } | null)?.values ?? []) as CellInput[][];
  if (!Array.isArray(rows)) throw invalid('Invalid values');
  const { table, row: start, col } = appendTarget(tab, range);
  // INSERT_ROWS: "Rows are inserted for the new data": whole rows go in at the append position
  // and every row below moves down. OVERWRITE (the default): "The new data overwrites existing
  // data in the areas it is written".
  if (insertOption(params.get('insertDataOption')) === 'INSERT_ROWS') {
    while (tab.grid.length < start) tab.grid.push([]);
    tab.grid.splice(start, 0, ...rows.map((): string[] => []));
  }
  rows.forEach((values, r) =>
    values.forEach((value, c) => setCell(tab, start + r, col + c, entered(value, option))),
  );
  const width = Math.max(1, ...rows.map((values) => values.length));
  fake.touch(sheet.id);
  const prefix = tabPrefix(tab.title);
  return {
    spreadsheetId: sheet.id,
    // "The range (in A1 notation) of the table that values are being appended to (before the
    // values were appended). Empty if no table was found."
    ...(table
      ? {
          tableRange: `${prefix}!${spanText({
            startRow: table.top,
            startCol: table.left,
            endRow: table.bottom,
            endCol: table.right,
          })}`,
        }
      : {}),
    updates: {
      spreadsheetId: sheet.id,
      updatedRange: `${prefix}!${spanText({
        startRow: start,
        startCol: col,
        endRow: start + rows.length - 1,
        endCol: col + width - 1,
      })}`,
      updatedRows: rows.length,
      updatedColumns: width,
      updatedCells: rows.reduce((n, values) => n + values.length, 0),
    },
  };
}

async function control(fake: FakeGoogle, name: string, req: IncomingMessage, res: ServerResponse) {
  const method = CONTROL_METHODS.find((m) => m === name);
  if (!method) {
    send(res, 404, { error: `No control method ${name}` });
    return;
  }
  const text = await readBody(req);
  const args = (text === '' ? [] : JSON.parse(text)) as unknown[];
  try {
    const result = (fake[method] as (...a: unknown[]) => unknown)(...args);
    send(res, 200, { result: result ?? null });
  } catch (error) {
    send(res, 400, { error: (error as Error).message });
  }
}

async function handle(fake: FakeGoogle, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = req.method ?? 'GET';
  const [rawPath = '/', query = ''] = (req.url ?? '/').split('?', 2);
  if (method === 'OPTIONS') {
    res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600' });
    res.end();
    return;
  }
  if (rawPath.startsWith('/__control/')) {
    await control(fake, rawPath.slice('/__control/'.length), req, res);
    return;
  }
  const found = route(method, rawPath);
  // A batch read names its ranges in the query; they count as its range for the log and failures.
  const range =
    found?.kind === 'values.batchGet'
      ? new URLSearchParams(query).getAll('ranges').join(',')
      : found?.range;
  const text = method === 'POST' ? await readBody(req) : '';
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = text;
  }
  const entry: LoggedRequest = {
    kind: found?.kind ?? 'unknown',
    method,
    path: rawPath,
    query,
    range,
    token: bearer(req),
    contentType: req.headers['content-type'] ?? null,
    ...(body === undefined ? {} : { body }),
  };
  fake.requests.push(entry);
  if (!found) {
    sendError(res, notFound());
    return;
  }

  const failure = fake.takeFailure(found.kind, range);
  if (failure?.hang) return;
  if (failure?.hold) {
    const how = await new Promise<HeldEnd>((resolve) => fake.hold(resolve));
    if (how === 'drop') {
      req.socket.destroy();
      return;
    }
  }
  if (failure?.drop) {
    req.socket.destroy();
    return;
  }
  if (failure?.delayMs) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
  if (failure?.nonJson) {
    res.writeHead(200, { ...CORS, 'Content-Type': 'text/html' });
    res.end('<html><body>Service temporarily unavailable</body></html>');
    return;
  }
  if (failure?.status) {
    if (failure.body !== undefined) {
      res.writeHead(failure.status, { ...CORS, 'Content-Type': 'application/json' });
      res.end(failure.body);
    } else {
      sendError(res, new HttpError(failure.status, 'Injected failure', 'UNAVAILABLE'));
    }
    return;
  }

  try {
    if (entry.token === null || !fake.tokens.has(entry.token)) throw unauthenticated();
    const params = new URLSearchParams(query);
    if (found.kind === 'files.list') {
      send(res, 200, listFiles(fake, params));
      return;
    }
    const sheet = openSpreadsheet(fake, found.spreadsheetId);
    let reply: unknown;
    if (found.kind === 'spreadsheets.get') reply = getSpreadsheet(sheet);
    else if (found.kind === 'values.get') reply = getValues(sheet, found.range ?? '', params);
    else if (found.kind === 'values.batchGet') reply = batchGetValues(sheet, params);
    else if (found.kind === 'spreadsheets.batchUpdate') reply = editTabs(fake, sheet, body);
    else if (found.kind === 'values.batchUpdate') reply = batchUpdate(fake, sheet, body);
    else reply = append(fake, sheet, found.range ?? '', params, body);
    fake.noteServed(entry, reply);
    // Done in the sheet, but the reply never reaches the app.
    if (failure?.lostReply) req.socket.destroy();
    else send(res, 200, reply);
  } catch (error) {
    if (error instanceof HttpError) sendError(res, error);
    else sendError(res, new HttpError(500, (error as Error).message, 'INTERNAL'));
  }
}

/** Starts the fake on 127.0.0.1 (port 0: any free port). */
export async function startFakeGoogle(
  port = 0,
  fake: FakeGoogle = new FakeGoogle(),
): Promise<FakeGoogleServer> {
  const sessions = new Map<string, FakeGoogle>();
  const fakeOf = (req: IncomingMessage): FakeGoogle => {
    const header = req.headers[SESSION_HEADER];
    const name = Array.isArray(header) ? header[0] : header;
    if (!name) return fake;
    let found = sessions.get(name);
    if (!found) {
      found = new FakeGoogle();
      sessions.set(name, found);
    }
    return found;
  };
  const server = createServer((req, res) => {
    handle(fakeOf(req), req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, { error: String(error) });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    fake,
    url,
    driveBase: `${url}/drive/v3`,
    sheetsBase: `${url}/v4`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
