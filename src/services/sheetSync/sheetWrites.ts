import type { Lead, LeadUpdate } from '../../types/models';
import type { MappableLeadField } from '../../types/mapping';
import { a1Range } from './googleHttp';
import { columnLetters, formatTimestamp, type SheetColumnMap } from './sheetLayout';
import { mappedColumns } from './sheetRows';

/** The fields that travel from the app into a linked row, in the order their cells are written. */
export const SHEET_WRITE_BACK_FIELDS = [
  'status',
  'remark',
  'expected_revenue',
  'followup_date',
  'visit_date',
] as const satisfies readonly MappableLeadField[];

export type WriteBackField = (typeof SHEET_WRITE_BACK_FIELDS)[number];

export type CellValue = string | number;

/** One cell of a batch update: "'{tab}'!{letters}{row}" and its single value. */
export interface CellWrite {
  range: string;
  values: [[CellValue]];
}

const isDateField = (field: string) => field === 'followup_date' || field === 'visit_date';

/** The value a write-back puts into the field's cell, or null when the field is not written. */
function writeBackValue(field: WriteBackField, value: unknown): CellValue | null {
  switch (field) {
    case 'status':
      return typeof value === 'string' && value !== '' ? value : null;
    case 'remark':
      return value === null || value === undefined ? '' : String(value);
    case 'expected_revenue':
      return typeof value === 'number' && Number.isFinite(value) ? value : 0;
    default:
      return formatTimestamp(typeof value === 'number' ? value : null);
  }
}

/**
 * The cell writes of a change for one sheet row: each write-back field that the map gives a column
 * and that the change holds (present, with or without a value), in the fixed order.
 */
export function writeBackCells(
  change: LeadUpdate,
  link: { sheet_name: string; column_map: SheetColumnMap },
  row: number,
): CellWrite[] {
  const columns = mappedColumns(link.column_map);
  const cells: CellWrite[] = [];
  for (const field of SHEET_WRITE_BACK_FIELDS) {
    const index = columns.get(field);
    if (index === undefined || !Object.hasOwn(change, field)) continue;
    const value = writeBackValue(field, change[field]);
    if (value === null) continue;
    cells.push({
      range: a1Range(link.sheet_name, `${columnLetters(index)}${row}`),
      values: [[value]],
    });
  }
  return cells;
}

/** The write-back fields among the names of a change. */
export function writeBackFieldsOf(names: Iterable<string>): WriteBackField[] {
  const named = new Set(names);
  return SHEET_WRITE_BACK_FIELDS.filter((field) => named.has(field));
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
export function appendedRow(lead: Lead, map: SheetColumnMap): string[] {
  const columns = mappedColumns(map);
  const width = Math.max(0, ...[...columns.values()].map((index) => index + 1));
  const cells = Array.from({ length: width }, () => '');
  for (const [field, index] of columns) cells[index] = appendedCell(field, lead[field]);
  return cells;
}

/**
 * The range an append names: the header row from A to the rightmost mapped column. Google appends
 * after the last table the range meets, from that table's first column; the header row meets only
 * its own table, so a note or a total typed elsewhere in the tab cannot draw the rows to it.
 */
export function appendRange(link: { sheet_name: string; column_map: SheetColumnMap }): string {
  const columns = [...mappedColumns(link.column_map).values()];
  return a1Range(link.sheet_name, `A1:${columnLetters(Math.max(0, ...columns))}1`);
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
 * The appended rows' first row, only when Google wrote them from column A as they were built:
 * written from another column (a tab laid out further right), no cell is where the map says.
 */
export function appendedRowStart(range: string | undefined): number | null {
  const cells = range?.slice(range.lastIndexOf('!') + 1) ?? '';
  return /^A\d/i.test(cells) ? firstRowOfUpdatedRange(range) : null;
}
