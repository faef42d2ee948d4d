import type { Lead } from '../../types/models';
import { MAPPABLE_LEAD_FIELDS, type MappableLeadField } from '../../types/mapping';
import { a1Range } from './googleHttp';
import { columnIndex, columnLetters, formatTimestamp } from './sheetLayout';
import { cellText } from './sheetRows';
import type { CellWrite } from './sheetRequests';

/**
 * The fields that travel from the app into a linked row, in the order their cells are written:
 * every mapped field, the outcome's first.
 */
const OUTCOME_FIELDS = [
  'status',
  'remark',
  'expected_revenue',
  'followup_date',
  'visit_date',
] as const satisfies readonly MappableLeadField[];

export const SHEET_WRITE_BACK_FIELDS: readonly MappableLeadField[] = [
  ...OUTCOME_FIELDS,
  ...MAPPABLE_LEAD_FIELDS.filter((field) => !(OUTCOME_FIELDS as readonly string[]).includes(field)),
];

const isDateField = (field: string) => field === 'followup_date' || field === 'visit_date';

/** The value a write-back puts into the field's cell, or null when the field is not written. */
function writeBackValue(field: MappableLeadField, value: unknown): string | number | null {
  switch (field) {
    case 'status':
    case 'name':
    case 'mobile':
    case 'priority':
      return typeof value === 'string' && value !== '' ? value : null;
    case 'expected_revenue':
      return typeof value === 'number' && Number.isFinite(value) ? value : 0;
    case 'latitude':
    case 'longitude':
      return typeof value === 'number' && Number.isFinite(value) ? value : '';
    case 'followup_date':
    case 'visit_date':
      return formatTimestamp(typeof value === 'number' ? value : null);
    default:
      return value === null || value === undefined ? '' : String(value);
  }
}

/**
 * The cell writes of the named fields of a lead for its row: each field with a column, with the
 * lead's value now, in the fixed order. No row above the first data row is ever addressed.
 */
export function writeBackCells(
  lead: Lead,
  fields: ReadonlySet<string>,
  columns: ReadonlyMap<MappableLeadField, number>,
  title: string,
  row: number,
): CellWrite[] {
  if (!Number.isInteger(row) || row < 2) return [];
  const cells: CellWrite[] = [];
  for (const field of SHEET_WRITE_BACK_FIELDS) {
    const index = columns.get(field);
    if (index === undefined || !fields.has(field)) continue;
    const value = writeBackValue(field, lead[field]);
    if (value === null) continue;
    cells.push({ range: a1Range(title, `${columnLetters(index)}${row}`), values: [[value]] });
  }
  return cells;
}

function appendedCell(field: MappableLeadField, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (isDateField(field)) return formatTimestamp(typeof value === 'number' ? value : null);
  return String(value);
}

/**
 * A stored lead as a new sheet row: one text cell for every column from A to the rightmost mapped
 * one, each mapped field in its column and "" elsewhere.
 */
export function appendedRow(lead: Lead, columns: ReadonlyMap<MappableLeadField, number>): string[] {
  const width = Math.max(0, ...[...columns.values()].map((index) => index + 1));
  const cells = Array.from({ length: width }, () => '');
  for (const [field, index] of columns) cells[index] = appendedCell(field, lead[field]);
  return cells;
}

/** The columns of the header row's own table: its first non-empty header to the next empty one. */
export interface HeaderTable {
  first: number;
  last: number;
}

/**
 * The range an append names: the header row's own table. Google appends after the last table the
 * range meets, from that table's first column, so neither a note typed elsewhere in the tab nor the
 * headers beyond an empty column (one inserted between mapped columns) can draw the rows to them.
 * Rows wider than the table run on to its right.
 */
export function appendRange(title: string, table: HeaderTable): string {
  return a1Range(title, `${columnLetters(table.first)}1:${columnLetters(table.last)}1`);
}

/**
 * Where the header row's table stands: from its first non-empty header (never right of a mapped
 * column) to the last header before an empty cell. Google writes appended rows from its first
 * column, so they are built from there.
 */
export function headerTable(
  headerRow: readonly unknown[],
  columns: ReadonlyMap<MappableLeadField, number>,
): HeaderTable {
  const filled = (i: number) => cellText(headerRow[i]).trim() !== '';
  const firstHeader = headerRow.findIndex((_, i) => filled(i));
  const first = Math.min(firstHeader < 0 ? 0 : firstHeader, ...columns.values());
  let last = first;
  while (filled(last + 1)) last += 1;
  return { first, last };
}

const FIRST_CELL = /[A-Za-z]+(\d+)(?::[A-Za-z]+\d+)?/;

/**
 * The first row number of an append's `updatedRange` ("'Q1'!A12:F14" → 12). Only the cells after
 * the last "!" are searched, so a tab named like a cell is never read; a single cell ("A12") counts.
 */
export function firstRowOfUpdatedRange(range: string | undefined): number | null {
  if (!range) return null;
  const match = FIRST_CELL.exec(range.slice(range.lastIndexOf('!') + 1));
  return match ? Number(match[1]) : null;
}

/**
 * The appended rows' first row, only when Google wrote them from the column they were built from:
 * written from another one (someone typed beside the table), no cell is where the map says.
 */
export function appendedRowStart(range: string | undefined, first: number): number | null {
  const match = /^([A-Za-z]+)\d/.exec(range?.slice(range.lastIndexOf('!') + 1) ?? '');
  return match && columnIndex(match[1]!.toUpperCase()) === first
    ? firstRowOfUpdatedRange(range)
    : null;
}
