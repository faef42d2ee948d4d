/**
 * The state of the fake Google Drive and Sheets: spreadsheets, valid tokens, injected failures and
 * the request log. The HTTP server (server.ts) answers from it; tests drive it directly or, from the
 * browser tests, through the server's control API, which calls the same methods by name.
 */
import { parseA1 } from './a1';
import { applyTabEdits, type TabEdit } from './tabEdits';
import {
  SPREADSHEET_MIME,
  entered,
  setCell,
  shownText,
  type CellInput,
  type FakeSpreadsheet,
  type FakeTab,
  type NumberFormat,
} from './sheetsModel';

export type RequestKind =
  | 'files.list'
  | 'spreadsheets.get'
  | 'spreadsheets.batchUpdate'
  | 'values.get'
  | 'values.batchGet'
  | 'values.batchUpdate'
  | 'values.append';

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
  /** What the fake answered, once it carried the request out (a lost reply included). */
  reply?: unknown;
  /** The order in which the fake carried requests out, which holds can make differ from arrival. */
  servedSeq?: number;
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
  /** Waits, unanswered, until the test calls `releaseHeld` (a hang that the test ends). */
  hold?: boolean;
  /** Carries the request out, then closes the connection before the reply. */
  lostReply?: boolean;
  /** Closes the connection without a reply. */
  drop?: boolean;
  /** How many matching requests fail; default 1, "always" until cleared. */
  times?: number | 'always';
  /** Only requests whose decoded range contains this text. */
  rangeIncludes?: string;
  /** Lets this many matching requests through first. */
  after?: number;
}

export type RandomFailureMode = '5xx' | '429' | 'hang' | 'drop' | 'hold' | 'lostReply';

/** A share of the requests of some kinds fail, each in one of the modes, drawn from a seed. */
export interface RandomFailures {
  kinds: RequestKind[];
  /** From 0 to 1. */
  rate: number;
  modes: RandomFailureMode[];
  seed: number;
}

/** How many failures the fake has applied, by how they failed. */
export type InjectedCounts = Record<RandomFailureMode | 'other', number>;

/** A small seeded generator, so that a run of random failures can be repeated. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const RANDOM_FAILURE: Record<RandomFailureMode, Omit<InjectedFailure, 'kind'>> = {
  '5xx': { status: 503 },
  '429': { status: 429 },
  hang: { hang: true },
  drop: { drop: true },
  hold: { hold: true },
  lostReply: { lostReply: true },
};

function modeOf(failure: InjectedFailure): keyof InjectedCounts {
  if (failure.hang) return 'hang';
  if (failure.hold) return 'hold';
  if (failure.lostReply) return 'lostReply';
  if (failure.drop) return 'drop';
  if (failure.status === 429) return '429';
  if (failure.status !== undefined && failure.status >= 500) return '5xx';
  return 'other';
}

const noneInjected = (): InjectedCounts => ({
  '5xx': 0,
  '429': 0,
  hang: 0,
  drop: 0,
  hold: 0,
  lostReply: 0,
  other: 0,
});

/** How a held request ends: answered as if nothing had happened, or its connection closed. */
export type HeldEnd = 'answer' | 'drop';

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
  trashed?: boolean;
  tabs?: TabSeed[];
}

/** Seeded cells are stored as given: texts stay texts, numbers numbers. */
const toGrid = (rows: CellInput[][] = []) =>
  rows.map((row) => row.map((cell) => entered(cell, 'RAW')));

export class FakeGoogle {
  spreadsheets = new Map<string, FakeSpreadsheet>();
  tokens = new Set<string>();
  failures: InjectedFailure[] = [];
  requests: LoggedRequest[] = [];
  injected: InjectedCounts = noneInjected();
  private random: (RandomFailures & { next: () => number }) | null = null;
  /** The requests held by a `hold` failure, each ended by its callback. */
  private holding: ((end: HeldEnd) => void)[] = [];
  private holdWaiters: (() => void)[] = [];
  private nextId = 1;
  private served = 0;
  private clock = Date.parse('2026-01-01T00:00:00Z');

  reset(): void {
    this.spreadsheets.clear();
    this.tokens.clear();
    this.failures = [];
    this.random = null;
    this.requests = [];
    this.injected = noneInjected();
    this.nextId = 1;
    this.onServed = null;
    this.releaseHeld('drop');
  }

  /** The server notes what it answered a request it carried out. */
  noteServed(entry: LoggedRequest, reply: unknown): void {
    entry.reply = reply;
    entry.servedSeq = ++this.served;
    this.onServed?.(entry);
  }

  /** Called as each request is carried out, for tests that check what was done at that moment. */
  onServed: ((entry: LoggedRequest) => void) | null = null;

  /** The server keeps a held request here until the test ends it. */
  hold(end: (how: HeldEnd) => void): void {
    this.holding.push(end);
    for (const wake of this.holdWaiters.splice(0)) wake();
  }

  /** How many requests are held now. */
  heldCount(): number {
    return this.holding.length;
  }

  /** Resolves once at least `count` requests are held: the signal that they have arrived. */
  whenHeld(count = 1): Promise<void> {
    if (this.holding.length >= count) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (this.holding.length >= count) resolve();
        else this.holdWaiters.push(check);
      };
      this.holdWaiters.push(check);
    });
  }

  /** Ends every held request the same way. */
  releaseHeld(how: HeldEnd): void {
    for (const end of this.holding.splice(0)) end(how);
  }

  /** Another user deletes sheet rows `from` to `to` (1-based, inclusive); the rows below move up. */
  deleteRows(spreadsheetId: string, title: string, from: number, to = from): void {
    this.tab(spreadsheetId, title).grid.splice(from - 1, to - from + 1);
    this.touch(spreadsheetId);
  }

  /** Another user sorts the rows below the header by the texts of column `col` (0-based). */
  sortRows(spreadsheetId: string, title: string, col: number, descending = false): void {
    const tab = this.tab(spreadsheetId, title);
    const [header = [], ...rows] = tab.grid;
    const key = (row: FakeTab['grid'][number]) => shownText(row[col]);
    rows.sort((a, b) => (descending ? -1 : 1) * key(a).localeCompare(key(b)));
    tab.grid = [header, ...rows];
    this.touch(spreadsheetId);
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
      trashed: seed.trashed ?? false,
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
    return this.tab(spreadsheetId, title).grid.map((row) => row.map(shownText));
  }

  /** Another user gives the cells of `range` ("B2:B") a number format; empty cells stay empty. */
  formatCells(spreadsheetId: string, title: string, range: string, format: NumberFormat): void {
    const span = parseA1(range);
    if (!span) throw new Error(`Bad range ${range}`);
    const tab = this.tab(spreadsheetId, title);
    tab.grid.forEach((row, r) => {
      if (r < span.startRow || (span.endRow !== null && r > span.endRow)) return;
      row.forEach((cell, c) => {
        if (c < span.startCol || (span.endCol !== null && c > span.endCol)) return;
        if (typeof cell === 'object' && typeof cell.value === 'number')
          row[c] = { ...cell, format };
      });
    });
    this.touch(spreadsheetId);
  }

  /** The user moves the spreadsheet to the Drive trash. */
  trashSpreadsheet(spreadsheetId: string): void {
    const sheet = this.spreadsheets.get(spreadsheetId);
    if (!sheet) throw new Error(`No spreadsheet ${spreadsheetId}`);
    sheet.trashed = true;
  }

  /** Another user types values into the tab, from the top-left cell of `range` ("B3"). */
  editCells(spreadsheetId: string, title: string, range: string, rows: CellInput[][]): void {
    const span = parseA1(range);
    if (!span) throw new Error(`Bad range ${range}`);
    const tab = this.tab(spreadsheetId, title);
    rows.forEach((row, r) =>
      row.forEach((value, c) =>
        setCell(tab, span.startRow + r, span.startCol + c, entered(value, 'USER_ENTERED')),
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

  /** Runs a `spreadsheets.batchUpdate` of tab edits (rename, insert, move) on the spreadsheet. */
  editTabs(spreadsheetId: string, edits: readonly TabEdit[]): object[] {
    const sheet = this.spreadsheets.get(spreadsheetId);
    if (!sheet) throw new Error(`No spreadsheet ${spreadsheetId}`);
    const replies = applyTabEdits(sheet, edits);
    this.touch(spreadsheetId);
    return replies;
  }

  /** Another user renames a tab; it keeps its sheetId. */
  renameTab(spreadsheetId: string, title: string, newTitle: string): void {
    const { sheetId } = this.tab(spreadsheetId, title);
    this.editTabs(spreadsheetId, [
      { updateSheetProperties: { properties: { sheetId, title: newTitle }, fields: 'title' } },
    ]);
  }

  /** Another user inserts `count` empty columns before column `at` (0-based). */
  insertColumns(spreadsheetId: string, title: string, at: number, count = 1): void {
    const { sheetId } = this.tab(spreadsheetId, title);
    const range = { sheetId, dimension: 'COLUMNS' as const, startIndex: at, endIndex: at + count };
    this.editTabs(spreadsheetId, [{ insertDimension: { range } }]);
  }

  /** Another user drags column `from` (0-based) to stand before column `to` of the grid as it was. */
  moveColumn(spreadsheetId: string, title: string, from: number, to: number): void {
    const { sheetId } = this.tab(spreadsheetId, title);
    const source = { sheetId, dimension: 'COLUMNS' as const, startIndex: from, endIndex: from + 1 };
    this.editTabs(spreadsheetId, [{ moveDimension: { source, destinationIndex: to } }]);
  }

  deleteTab(spreadsheetId: string, title: string): void {
    const sheet = this.spreadsheets.get(spreadsheetId);
    if (sheet) sheet.tabs = sheet.tabs.filter((tab) => tab.title !== title);
  }

  inject(failure: InjectedFailure): void {
    this.failures.push({ times: 1, ...failure });
  }

  /** Until cleared, requests of the kinds fail at random (after any failure injected one by one). */
  injectRandom(failures: RandomFailures): void {
    this.random = { ...failures, next: seeded(failures.seed) };
  }

  /** Ends the injected failures, one by one and random alike. */
  clearFailures(): void {
    this.failures = [];
    this.random = null;
  }

  injectedCounts(): InjectedCounts {
    return { ...this.injected };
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
    const failure = this.takeInjected(kind, range) ?? this.takeRandom(kind);
    if (failure) this.injected[modeOf(failure)] += 1;
    return failure;
  }

  private takeInjected(kind: RequestKind, range: string | undefined): InjectedFailure | null {
    const index = this.failures.findIndex(
      (f) =>
        f.kind === kind &&
        (f.rangeIncludes === undefined || (range ?? '').includes(f.rangeIncludes)),
    );
    if (index < 0) return null;
    const failure = this.failures[index]!;
    if (failure.after !== undefined && failure.after > 0) {
      failure.after -= 1;
      return null;
    }
    if (typeof failure.times === 'number') {
      failure.times -= 1;
      if (failure.times <= 0) this.failures.splice(index, 1);
    }
    return failure;
  }

  private takeRandom(kind: RequestKind): InjectedFailure | null {
    const random = this.random;
    if (!random || !random.kinds.includes(kind) || random.next() >= random.rate) return null;
    const mode = random.modes[Math.floor(random.next() * random.modes.length)]!;
    return { kind, ...RANDOM_FAILURE[mode] };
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
  'formatCells',
  'trashSpreadsheet',
  'insertRows',
  'deleteRows',
  'sortRows',
  'setGrid',
  'renameTab',
  'insertColumns',
  'moveColumn',
  'deleteTab',
  'inject',
  'injectRandom',
  'clearFailures',
  'injectedCounts',
  'requestLog',
  'clearRequests',
] as const satisfies readonly (keyof FakeGoogle)[];
