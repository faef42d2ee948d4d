/**
 * The state of the fake Google Drive and Sheets: spreadsheets, valid tokens, injected failures and
 * the request log. The HTTP server (server.ts) answers from it; tests drive it directly or, from the
 * browser tests, through the server's control API, which calls the same methods by name.
 */
import { parseA1 } from './a1';
import {
  SPREADSHEET_MIME,
  displayed,
  setCell,
  type CellInput,
  type FakeSpreadsheet,
  type FakeTab,
} from './sheetsModel';

export type RequestKind =
  'files.list' | 'spreadsheets.get' | 'values.get' | 'values.batchUpdate' | 'values.append';

export interface LoggedRequest {
  kind: RequestKind | 'unknown';
  method: string;
  /** The raw path, still percent-encoded. */
  path: string;
  /** The raw query, without "?". */
  query: string;
  /** The decoded A1 range of a values request. */
  range?: string;
  /** The bearer token sent, or null. */
  token: string | null;
  contentType: string | null;
  body?: unknown;
}

/** One injected failure of a request kind; it applies to the next `times` matching requests. */
export interface InjectedFailure {
  kind: RequestKind;
  /** A reply with this status and a Google-shaped (or the given) body. */
  status?: number;
  body?: string;
  /** A 200 reply whose body is HTML, not JSON. */
  nonJson?: boolean;
  /** Answers normally after this delay. */
  delayMs?: number;
  /** Never answers. */
  hang?: boolean;
  /** Closes the connection without a reply. */
  drop?: boolean;
  /** How many matching requests fail; default 1, "always" until cleared. */
  times?: number | 'always';
  /** Only requests whose decoded range contains this text. */
  rangeIncludes?: string;
}

export interface TabSeed {
  title: string;
  sheetId?: number;
  rows?: CellInput[][];
}

export interface SpreadsheetSeed {
  id?: string;
  name: string;
  modifiedTime?: string;
  mimeType?: string;
  forbidden?: boolean;
  tabs?: TabSeed[];
}

const toGrid = (rows: CellInput[][] = []) =>
  rows.map((row) => row.map((cell) => displayed(cell, 'RAW')));

export class FakeGoogle {
  spreadsheets = new Map<string, FakeSpreadsheet>();
  tokens = new Set<string>();
  failures: InjectedFailure[] = [];
  requests: LoggedRequest[] = [];
  private nextId = 1;
  private clock = Date.parse('2026-01-01T00:00:00Z');

  reset(): void {
    this.spreadsheets.clear();
    this.tokens.clear();
    this.failures = [];
    this.requests = [];
    this.nextId = 1;
  }

  /** Replaces the tokens that the fake accepts. */
  setTokens(tokens: string[]): void {
    this.tokens = new Set(tokens);
  }

  seedSpreadsheet(seed: SpreadsheetSeed): string {
    const id = seed.id ?? `sheet-${this.nextId++}-${'x'.repeat(30)}`;
    const tabs = (seed.tabs ?? [{ title: 'Sheet1' }]).map((tab, i): FakeTab => ({
      sheetId: tab.sheetId ?? (i === 0 ? 0 : 1000 + i),
      title: tab.title,
      grid: toGrid(tab.rows),
    }));
    this.spreadsheets.set(id, {
      id,
      name: seed.name,
      mimeType: seed.mimeType ?? SPREADSHEET_MIME,
      modifiedTime: seed.modifiedTime ?? this.tick(),
      forbidden: seed.forbidden ?? false,
      tabs,
    });
    return id;
  }

  tab(spreadsheetId: string, title: string): FakeTab {
    const tab = this.spreadsheets.get(spreadsheetId)?.tabs.find((t) => t.title === title);
    if (!tab) throw new Error(`No tab ${title} in ${spreadsheetId}`);
    return tab;
  }

  /** The tab's displayed texts, as another user sees them. */
  grid(spreadsheetId: string, title: string): string[][] {
    return this.tab(spreadsheetId, title).grid.map((row) => [...row]);
  }

  /** Another user types values into the tab, from the top-left cell of `range` ("B3"). */
  editCells(spreadsheetId: string, title: string, range: string, rows: CellInput[][]): void {
    const span = parseA1(range);
    if (!span) throw new Error(`Bad range ${range}`);
    const tab = this.tab(spreadsheetId, title);
    rows.forEach((row, r) =>
      row.forEach((value, c) =>
        setCell(tab, span.startRow + r, span.startCol + c, displayed(value, 'USER_ENTERED')),
      ),
    );
    this.touch(spreadsheetId);
  }

  /** Another user inserts whole rows above sheet row `at` (1-based). */
  insertRows(spreadsheetId: string, title: string, at: number, rows: CellInput[][]): void {
    const tab = this.tab(spreadsheetId, title);
    while (tab.grid.length < at - 1) tab.grid.push([]);
    tab.grid.splice(at - 1, 0, ...toGrid(rows));
    this.touch(spreadsheetId);
  }

  /** Another user replaces every cell of the tab (a sort, a paste over everything). */
  setGrid(spreadsheetId: string, title: string, rows: CellInput[][]): void {
    this.tab(spreadsheetId, title).grid = toGrid(rows);
    this.touch(spreadsheetId);
  }

  deleteTab(spreadsheetId: string, title: string): void {
    const sheet = this.spreadsheets.get(spreadsheetId);
    if (sheet) sheet.tabs = sheet.tabs.filter((tab) => tab.title !== title);
  }

  inject(failure: InjectedFailure): void {
    this.failures.push({ times: 1, ...failure });
  }

  clearFailures(): void {
    this.failures = [];
  }

  /** The request log, oldest first. */
  requestLog(): LoggedRequest[] {
    return this.requests;
  }

  clearRequests(): void {
    this.requests = [];
  }

  /** The failure that the request takes, used up by one; null when none applies. */
  takeFailure(kind: RequestKind, range: string | undefined): InjectedFailure | null {
    const index = this.failures.findIndex(
      (f) =>
        f.kind === kind &&
        (f.rangeIncludes === undefined || (range ?? '').includes(f.rangeIncludes)),
    );
    if (index < 0) return null;
    const failure = this.failures[index]!;
    if (typeof failure.times === 'number') {
      failure.times -= 1;
      if (failure.times <= 0) this.failures.splice(index, 1);
    }
    return failure;
  }

  touch(spreadsheetId: string): void {
    const sheet = this.spreadsheets.get(spreadsheetId);
    if (sheet) sheet.modifiedTime = this.tick();
  }

  private tick(): string {
    this.clock += 60_000;
    return new Date(this.clock).toISOString();
  }
}

/** The methods that the control API may call by name. */
export const CONTROL_METHODS = [
  'reset',
  'setTokens',
  'seedSpreadsheet',
  'grid',
  'editCells',
  'insertRows',
  'setGrid',
  'deleteTab',
  'inject',
  'clearFailures',
  'requestLog',
  'clearRequests',
] as const satisfies readonly (keyof FakeGoogle)[];
