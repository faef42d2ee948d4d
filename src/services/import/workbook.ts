import * as XLSX from '@e965/xlsx';

import type { CellValue } from '../../types/mapping';
import { decodeWindows1252 } from '../../utils/windows1252';
import { checkZipDirectory } from './zipDirectory';
import {
  MAX_IMPORT_CELLS,
  MAX_IMPORT_INFLATED_BYTES,
  MAX_IMPORT_ROWS,
  tooManyCells,
  tooManyRows,
} from './importErrors';

export type SpreadsheetKind = 'xlsx' | 'xls' | 'csv';

const startsWith = (bytes: Uint8Array, signature: readonly number[]) =>
  signature.every((byte, i) => bytes[i] === byte);

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const COMPOUND_FILE = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
// The BOF records of the BIFF2 to BIFF4 worksheets that older Excel wrote without a container.
const BIFF_BOF = [
  [0x09, 0x00],
  [0x09, 0x02],
  [0x09, 0x04],
];
const UTF16_BOMS = [
  [0xff, 0xfe],
  [0xfe, 0xff],
];
// Enough of a text to tell it from a binary file.
const SNIFF_BYTES = 6144;

/** Every multi-byte sequence is well formed. */
function isUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const byte = bytes[i]!;
    if (byte < 0x80) {
      i += 1;
      continue;
    }
    const length =
      byte >= 0xc2 && byte < 0xe0
        ? 2
        : byte >= 0xe0 && byte < 0xf0
          ? 3
          : byte >= 0xf0 && byte < 0xf5
            ? 4
            : 0;
    if (length === 0 || i + length > bytes.length) return false;
    for (let k = 1; k < length; k++) {
      if ((bytes[i + k]! & 0xc0) !== 0x80) return false;
    }
    i += length;
  }
  return true;
}

/**
 * The kind of spreadsheet by its content, whatever its name says: a zip is XLSX, a compound file or
 * a bare BIFF stream is XLS, and a text without NUL bytes is CSV. Anything else is no spreadsheet.
 */
export function sniffSpreadsheet(bytes: Uint8Array): SpreadsheetKind | null {
  if (startsWith(bytes, ZIP)) return 'xlsx';
  if (startsWith(bytes, COMPOUND_FILE) || BIFF_BOF.some((bof) => startsWith(bytes, bof)))
    return 'xls';
  if (UTF16_BOMS.some((bom) => startsWith(bytes, bom))) return 'csv';
  if (bytes.subarray(0, SNIFF_BYTES).includes(0)) return null;
  return 'csv';
}

// Bytes that may end a CSV cell: every delimiter the reader guesses, and the line feed.
const ENDS_CELL = new Uint8Array(256);
for (const byte of [0x2c, 0x3b, 0x09, 0x7c, 0x0a]) ENDS_CELL[byte] = 1;

/** At least as many as the cells of the CSV (a quoted delimiter counts too). */
function csvCellsAtMost(bytes: Uint8Array): number {
  let cells = 1;
  for (let i = 0; i < bytes.length; i++) cells += ENDS_CELL[bytes[i]!]!;
  return cells;
}

/**
 * Refuses, before the reader inflates or parses anything, a file whose work would not be bounded:
 * a zip cut off or inflating past the limit, a CSV of more cells than the limit.
 */
function checkBounds(kind: SpreadsheetKind, bytes: Uint8Array): void {
  if (kind === 'xlsx') {
    const inflated = checkZipDirectory(bytes);
    if (inflated > MAX_IMPORT_INFLATED_BYTES) throw tooManyCells();
  } else if (kind === 'csv' && csvCellsAtMost(bytes) > MAX_IMPORT_CELLS) {
    throw tooManyCells();
  }
}

/** What a text CSV is handed to the reader as: UTF-8 as it is, anything else read as Windows-1252. */
function csvInput(bytes: Uint8Array): { data: Uint8Array | string; options: XLSX.ParsingOptions } {
  if (UTF16_BOMS.some((bom) => startsWith(bytes, bom)))
    return { data: bytes, options: { type: 'array' } };
  if (isUtf8(bytes)) return { data: bytes, options: { type: 'array', codepage: 65001 } };
  return { data: decodeWindows1252(bytes), options: { type: 'string' } };
}

/** The first sheet of a workbook, its rows handed out one by one. */
export interface FirstSheet {
  /** The workbook counts its day serials from 1904, not from 1900. */
  readonly date1904: boolean;
  /** Its rows in order, blank rows left out; each is built when asked for and its cells let go. */
  readonly rows: Iterator<CellValue[], undefined>;
}

/** A cell as the import reads it: error cells and empty stubs are no value. */
function valueOf(cell: XLSX.CellObject | undefined): CellValue {
  if (!cell || cell.t === 'e' || cell.t === 'z') return undefined;
  return cell.v as CellValue;
}

const NO_CELLS: XLSX.CellObject[] = [];

function* rowsOf(sheet: XLSX.WorkSheet): Generator<CellValue[], undefined> {
  const data = sheet['!data'];
  const ref = sheet['!ref'];
  if (!data || !ref) return undefined;
  const range = XLSX.utils.decode_range(ref);
  for (let r = range.s.r; r <= range.e.r; r++) {
    const cells = data[r];
    // Cells handed out are let go, so the sheet shrinks as its rows are read.
    data[r] = NO_CELLS;
    if (!cells) continue;
    const row: CellValue[] = [];
    let blank = true;
    for (let c = range.s.c; c <= range.e.c && c < cells.length; c++) {
      const value = valueOf(cells[c]);
      if (value === undefined || value === null) continue;
      row[c - range.s.c] = value;
      blank = false;
    }
    if (!blank) yield row;
  }
  return undefined;
}

/**
 * The first sheet of a spreadsheet file, or null for a workbook without sheets. The work is bounded
 * before it starts (see checkBounds), and the reader stops at the row limit.
 */
export function readFirstSheet(bytes: Uint8Array): FirstSheet | null {
  if (bytes.length === 0) return { date1904: false, rows: [][Symbol.iterator]() };
  const kind = sniffSpreadsheet(bytes);
  if (!kind) throw new Error('File is not a spreadsheet.');
  checkBounds(kind, bytes);
  const { data, options } =
    kind === 'csv' ? csvInput(bytes) : { data: bytes, options: { type: 'array' } as const };
  const workbook = XLSX.read(data, {
    ...options,
    dense: true,
    sheets: 0,
    cellFormula: false,
    cellHTML: false,
    cellText: false,
    // The header row, the most data rows taken, and one more to tell that there were more.
    sheetRows: MAX_IMPORT_ROWS + 2,
    // A CSV's cells stay texts: a mobile keeps its "+" and its leading zeros.
    ...(kind === 'csv' ? { raw: true } : {}),
  });
  const name = workbook.SheetNames[0];
  const sheet = name === undefined ? undefined : workbook.Sheets[name];
  if (!sheet) return null;
  const ref = sheet['!fullref'] ?? sheet['!ref'];
  if (ref) {
    const range = XLSX.utils.decode_range(ref);
    if (range.e.r - range.s.r > MAX_IMPORT_ROWS) throw tooManyRows();
  }
  return { date1904: workbook.Workbook?.WBProps?.date1904 === true, rows: rowsOf(sheet) };
}

/** One sheet named `sheetName` from the records (their keys, in order, make the header row), as XLSX in base64. */
export function writeWorkbookBase64(sheetName: string, records: readonly object[]): string {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.json_to_sheet([...records]), sheetName);
  return XLSX.write(workbook, { type: 'base64', bookType: 'xlsx' }) as string;
}
