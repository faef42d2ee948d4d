/** The fake's spreadsheets: tabs kept as grids of the text each cell displays. */
import type { CellSpan } from './a1';

export interface FakeTab {
  sheetId: number;
  title: string;
  /** Row-major displayed texts; rows may be ragged, a missing cell is empty. */
  grid: string[][];
}

export interface FakeSpreadsheet {
  id: string;
  name: string;
  mimeType: string;
  modifiedTime: string;
  /** The signed-in user may see it in Drive but not open it (403). */
  forbidden: boolean;
  tabs: FakeTab[];
}

export const SPREADSHEET_MIME = 'application/vnd.google-apps.spreadsheet';

export type CellInput = string | number | boolean | null;

/** A tab's grid size as the API reports it: at least 1000 rows and 26 columns. */
export function gridSize(tab: FakeTab): { rowCount: number; columnCount: number } {
  const columns = Math.max(26, ...tab.grid.map((row) => row.length));
  return { rowCount: Math.max(1000, tab.grid.length), columnCount: columns };
}

/** The values a read of `span` returns: each row up to its last non-empty cell, no empty rows at the end. */
export function readSpan(tab: FakeTab, span: CellSpan): string[][] {
  const { rowCount, columnCount } = gridSize(tab);
  const lastRow = Math.min(span.endRow ?? rowCount - 1, tab.grid.length - 1);
  const lastCol = Math.min(span.endCol ?? columnCount - 1, columnCount - 1);
  const rows: string[][] = [];
  for (let r = span.startRow; r <= lastRow; r++) {
    const source = tab.grid[r] ?? [];
    const row = source.slice(span.startCol, lastCol + 1).map((cell) => cell ?? '');
    while (row.length > 0 && row[row.length - 1] === '') row.pop();
    rows.push(row);
  }
  while (rows.length > 0 && rows[rows.length - 1]!.length === 0) rows.pop();
  return rows;
}

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * What a cell displays after a write. RAW keeps the text; USER_ENTERED reads it as typed: numbers
 * lose a "+" and leading zeros, date-times show in the sheet's own form, formulas are evaluated
 * (the fake knows none, so they show an error).
 */
export function displayed(value: CellInput, option: string): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (option === 'RAW') return value;
  const text = value;
  if (PLAIN_NUMBER.test(text)) return String(Number(text));
  const date = DATE_TIME.exec(text);
  if (date) {
    const [, y, mo, d, h, mi, s = '00'] = date;
    return `${y}-${mo}-${d} ${Number(h)}:${mi}:${s}`;
  }
  if (text.startsWith('=')) return '#NAME?';
  return text;
}

export function setCell(tab: FakeTab, row: number, col: number, text: string): void {
  while (tab.grid.length <= row) tab.grid.push([]);
  const cells = tab.grid[row]!;
  while (cells.length <= col) cells.push('');
  cells[col] = text;
}

const isEmptyRow = (row: readonly string[] | undefined) => !(row ?? []).some((cell) => cell !== '');

/**
 * Where an append lands (0-based), as Google finds the "table" of the tab: from its first row with
 * content down to the row before the next empty one. An emptied row in the middle ends the table, so
 * the append fills that row rather than going below the last row.
 */
export function tableEnd(tab: FakeTab): number {
  let r = 0;
  while (r < tab.grid.length && isEmptyRow(tab.grid[r])) r++;
  if (r === tab.grid.length) return 0;
  while (r < tab.grid.length && !isEmptyRow(tab.grid[r])) r++;
  return r;
}
