/**
 * The fake's spreadsheets: tabs kept as grids of typed cells, each read back the way the request's
 * render options ask.
 */
import type { CellSpan } from './a1';

/**
 * A cell's number format, as `userEnteredFormat.numberFormat` holds it: NUMBER and CURRENCY with a
 * pattern such as "#,##0.00" or "₹#,##,##0.00" (digit groups of the pattern's own width), and
 * DATE_TIME, which the fake shows in its one form "yyyy-mm-dd h:mm:ss".
 */
export interface NumberFormat {
  type: 'NUMBER' | 'CURRENCY' | 'DATE_TIME';
  pattern: string;
}

/** A cell that is not plain text: a number (a date-time is a serial number), a boolean, a formula. */
export interface TypedCell {
  /** What the cell holds once calculated; a formula the fake cannot calculate holds its error text. */
  value: number | boolean | string;
  format?: NumberFormat;
  formula?: string;
}

/** A text cell is its text; "" is an empty cell. */
export type GridCell = string | TypedCell;

export interface FakeTab {
  sheetId: number;
  title: string;
  /** Row-major cells; rows may be ragged, a missing cell is empty. */
  grid: GridCell[][];
}

export interface FakeSpreadsheet {
  id: string;
  name: string;
  mimeType: string;
  modifiedTime: string;
  /** The signed-in user may see it in Drive but not open it (403). */
  forbidden: boolean;
  /** In the Drive trash: still listed unless the query asks `trashed = false`. */
  trashed: boolean;
  tabs: FakeTab[];
}

export const SPREADSHEET_MIME = 'application/vnd.google-apps.spreadsheet';

export type CellInput = string | number | boolean | null;

/** A value as a read returns it: a text, or under UNFORMATTED_VALUE and FORMULA a number or boolean. */
export type CellOutput = string | number | boolean;

export type ValueRender = 'FORMATTED_VALUE' | 'UNFORMATTED_VALUE' | 'FORMULA';
export type DateTimeRender = 'SERIAL_NUMBER' | 'FORMATTED_STRING';

/** Google's defaults: "The default render option is FORMATTED_VALUE" and "The default dateTime render option is SERIAL_NUMBER". */
export const DEFAULT_RENDER: { value: ValueRender; dateTime: DateTimeRender } = {
  value: 'FORMATTED_VALUE',
  dateTime: 'SERIAL_NUMBER',
};

/** A tab's grid size as the API reports it: at least 1000 rows and 26 columns. */
export function gridSize(tab: FakeTab): { rowCount: number; columnCount: number } {
  const columns = Math.max(26, ...tab.grid.map((row) => row.length));
  return { rowCount: Math.max(1000, tab.grid.length), columnCount: columns };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Day 0 of Sheets' serial numbers: "counts the days since December 30th 1899". */
const SERIAL_EPOCH = Date.UTC(1899, 11, 30);
const DAY_MS = 86_400_000;

function serialOf(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  return (Date.UTC(y, mo - 1, d, h, mi, s) - SERIAL_EPOCH) / DAY_MS;
}

function dateTimeText(serial: number): string {
  const t = new Date(SERIAL_EPOCH + Math.round(serial * DAY_MS));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${t.getUTCHours()}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`;
}

const NUMBER_PATTERN = /^([^#0]*)([#0,]*0)(?:\.(0+))?(.*)$/;

/** Digits in groups from the right: the last group as wide as the pattern's, the others as its second. */
function grouped(digits: string, pattern: string): string {
  const groups = pattern.split(',');
  if (groups.length < 2) return digits;
  const last = groups[groups.length - 1]!.length;
  const other = groups.length > 2 ? groups[groups.length - 2]!.length : last;
  let rest = digits.slice(0, Math.max(0, digits.length - last));
  const parts = [digits.slice(-last)];
  while (rest.length > 0) {
    parts.unshift(rest.slice(-other));
    rest = rest.slice(0, Math.max(0, rest.length - other));
  }
  return parts.join(',');
}

/** A number shown under its format; without one, as the sheet's automatic format shows it. */
export function formatNumber(value: number, format: NumberFormat | undefined): string {
  if (!format) return String(value);
  if (format.type === 'DATE_TIME') return dateTimeText(value);
  const match = NUMBER_PATTERN.exec(format.pattern);
  if (!match) return String(value);
  const [, prefix = '', integer = '0', decimals = '', suffix = ''] = match;
  const [whole = '0', fraction] = Math.abs(value).toFixed(decimals.length).split('.');
  const body = grouped(whole, integer) + (fraction === undefined ? '' : `.${fraction}`);
  return `${value < 0 ? '-' : ''}${prefix}${body}${suffix}`;
}

/**
 * A cell as a read renders it (ValueRenderOption): FORMATTED_VALUE "formatted in the response
 * according to the cell's formatting"; UNFORMATTED_VALUE "calculated, but not formatted" (the
 * number itself); FORMULA "will not be calculated. The reply will include the formulas". Dates
 * and times under the two last follow DateTimeRenderOption: SERIAL_NUMBER gives the serial,
 * FORMATTED_STRING the text "in their given number format".
 */
export function rendered(
  cell: GridCell | undefined,
  value: ValueRender = DEFAULT_RENDER.value,
  dateTime: DateTimeRender = DEFAULT_RENDER.dateTime,
): CellOutput {
  if (cell === undefined) return '';
  if (typeof cell === 'string') return cell;
  if (value === 'FORMULA' && cell.formula !== undefined) return cell.formula;
  if (typeof cell.value === 'string') return cell.value;
  if (typeof cell.value === 'boolean') {
    if (value !== 'FORMATTED_VALUE') return cell.value;
    return cell.value ? 'TRUE' : 'FALSE';
  }
  if (value === 'FORMATTED_VALUE') return formatNumber(cell.value, cell.format);
  if (cell.format?.type === 'DATE_TIME' && dateTime === 'FORMATTED_STRING') {
    return formatNumber(cell.value, cell.format);
  }
  return cell.value;
}

/** The text a user sees in the cell. */
export const shownText = (cell: GridCell | undefined): string => String(rendered(cell));

/** The values a read of `span` returns: each row up to its last non-empty cell, no empty rows at the end. */
export function readSpan(
  tab: FakeTab,
  span: CellSpan,
  value: ValueRender = DEFAULT_RENDER.value,
  dateTime: DateTimeRender = DEFAULT_RENDER.dateTime,
): CellOutput[][] {
  const { rowCount, columnCount } = gridSize(tab);
  const lastRow = Math.min(span.endRow ?? rowCount - 1, tab.grid.length - 1);
  const lastCol = Math.min(span.endCol ?? columnCount - 1, columnCount - 1);
  const rows: CellOutput[][] = [];
  for (let r = span.startRow; r <= lastRow; r++) {
    const source = tab.grid[r] ?? [];
    const row = source
      .slice(span.startCol, lastCol + 1)
      .map((cell) => rendered(cell ?? '', value, dateTime));
    while (row.length > 0 && row[row.length - 1] === '') row.pop();
    rows.push(row);
  }
  while (rows.length > 0 && rows[rows.length - 1]!.length === 0) rows.pop();
  return rows;
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const DATE_TIME_FORMAT: NumberFormat = { type: 'DATE_TIME', pattern: 'yyyy-mm-dd h:mm:ss' };

/**
 * What a cell holds after a write (ValueInputOption). RAW: "The values the user has entered will
 * not be parsed and will be stored as-is": a text stays text, a JSON number a number. USER_ENTERED:
 * "parsed exactly as if they were entered into the UI": numbers lose a "+" and leading zeros,
 * date-times become serial numbers shown in the sheet's date-time form, formulas are kept and
 * calculated (the fake knows none, so they hold an error).
 */
export function entered(value: CellInput, option: string): GridCell {
  if (value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return { value };
  if (option === 'RAW') return value;
  const text = value;
  if (PLAIN_NUMBER.test(text)) return { value: Number(text) };
  const date = DATE_TIME.exec(text);
  if (date) {
    const [y, mo, d, h, mi, s] = date.slice(1).map((part) => Number(part ?? 0));
    return { value: serialOf(y!, mo!, d!, h!, mi!, s!), format: DATE_TIME_FORMAT };
  }
  if (text.startsWith('=')) return { value: '#NAME?', formula: text };
  return text;
}

/** Writes a cell. A write changes the value, not the formatting: a number keeps the cell's format. */
export function setCell(tab: FakeTab, row: number, col: number, cell: GridCell): void {
  while (tab.grid.length <= row) tab.grid.push([]);
  const cells = tab.grid[row]!;
  while (cells.length <= col) cells.push('');
  const old = cells[col];
  const format = typeof old === 'object' ? old.format : undefined;
  cells[col] =
    format && typeof cell === 'object' && typeof cell.value === 'number' && !cell.format
      ? { ...cell, format }
      : cell;
}

const isEmpty = (cell: GridCell | undefined) => cell === undefined || cell === '';

/** A table's cells, 0-based and inclusive. */
export interface TableBox {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

const overlaps = (a: TableBox, b: TableBox) =>
  a.top <= b.bottom + 1 && b.top <= a.bottom + 1 && a.left <= b.right + 1 && b.left <= a.right + 1;

/**
 * The tab's tables: blocks of non-empty cells that touch one another (across a corner too), each
 * as the rectangle around it; rectangles that touch merge into one table.
 */
export function tablesOf(tab: FakeTab): TableBox[] {
  const seen = new Set<string>();
  const boxes: TableBox[] = [];
  tab.grid.forEach((row, r) =>
    row.forEach((cell, c) => {
      if (isEmpty(cell) || seen.has(`${r},${c}`)) return;
      const box = { top: r, left: c, bottom: r, right: c };
      const stack: [number, number][] = [[r, c]];
      seen.add(`${r},${c}`);
      while (stack.length > 0) {
        const [y, x] = stack.pop()!;
        box.top = Math.min(box.top, y);
        box.bottom = Math.max(box.bottom, y);
        box.left = Math.min(box.left, x);
        box.right = Math.max(box.right, x);
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const ny = y + dy;
            const nx = x + dx;
            if (ny < 0 || nx < 0 || seen.has(`${ny},${nx}`) || isEmpty(tab.grid[ny]?.[nx]))
              continue;
            seen.add(`${ny},${nx}`);
            stack.push([ny, nx]);
          }
        }
      }
      boxes.push(box);
    }),
  );
  // Rectangles that touch are one table.
  let merged = true;
  while (merged) {
    merged = false;
    for (let i = 0; i < boxes.length && !merged; i++) {
      for (let j = i + 1; j < boxes.length && !merged; j++) {
        const [a, b] = [boxes[i]!, boxes[j]!];
        if (!overlaps(a, b)) continue;
        boxes[i] = {
          top: Math.min(a.top, b.top),
          left: Math.min(a.left, b.left),
          bottom: Math.max(a.bottom, b.bottom),
          right: Math.max(a.right, b.right),
        };
        boxes.splice(j, 1);
        merged = true;
      }
    }
  }
  return boxes;
}

/**
 * Where an append lands (0-based), as `spreadsheets.values.append` documents it: "The input range
 * is used to search for existing data and find a 'table' within that range. Values will be
 * appended to the next row of the table, starting with the first column of the table." The Sheets
 * guide's worked example: of the tables the range meets, the last one is taken (a whole tab meets
 * them all); a range that meets no table is written at its own first cell.
 */
export function appendTarget(
  tab: FakeTab,
  span: CellSpan,
): { table: TableBox | null; row: number; col: number } {
  const meets = (box: TableBox) =>
    box.bottom >= span.startRow &&
    (span.endRow === null || box.top <= span.endRow) &&
    box.right >= span.startCol &&
    (span.endCol === null || box.left <= span.endCol);
  const tables = tablesOf(tab).filter(meets);
  const last = tables.reduce<TableBox | null>(
    (found, box) =>
      !found || box.bottom > found.bottom || (box.bottom === found.bottom && box.left > found.left)
        ? box
        : found,
    null,
  );
  if (!last) return { table: null, row: span.startRow, col: span.startCol };
  return { table: last, row: last.bottom + 1, col: last.left };
}
