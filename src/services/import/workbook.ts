import * as XLSX from '@e965/xlsx';

import type { CellValue } from '../../types/mapping';
import { decodeText, isUtf16 } from '../../utils/textDecoding';
import { delimitedRows } from './delimitedText';
import { READER_ROW_BOUND, ReadBudget, tooManyRows } from './importLimits';
import { checkZip } from './zipDirectory';

let codePagesLoaded = false;

/**
 * The reader's ES build (the app's) loads no code-page tables of its own, and old XLS files in
 * other code pages need them. They take a while to build, so they are loaded on the first XLS.
 */
function loadCodePages(): void {
  if (codePagesLoaded) return;
  type CodePages = typeof import('@e965/xlsx/dist/cpexcel');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  XLSX.set_cptable(require('@e965/xlsx/dist/cpexcel') as CodePages);
  codePagesLoaded = true;
}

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
// Enough of a text to tell it from a binary file.
const SNIFF_BYTES = 6144;

/**
 * The kind of spreadsheet by its content, whatever its name says: a zip is XLSX, a compound file or
 * a bare BIFF stream is XLS, and a text without NUL bytes is CSV. Anything else is no spreadsheet.
 */
export function sniffSpreadsheet(bytes: Uint8Array): SpreadsheetKind | null {
  if (startsWith(bytes, ZIP)) return 'xlsx';
  if (startsWith(bytes, COMPOUND_FILE) || BIFF_BOF.some((bof) => startsWith(bytes, bof)))
    return 'xls';
  if (isUtf16(bytes)) return 'csv';
  if (bytes.subarray(0, SNIFF_BYTES).includes(0)) return null;
  return 'csv';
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

/** The reader stopped at its bound with cells still in its last row: the sheet may hold more. */
function cutAtBound(sheet: XLSX.WorkSheet): boolean {
  const last = sheet['!data']?.[READER_ROW_BOUND - 1];
  return last !== undefined && last.some((cell) => valueOf(cell) !== undefined);
}

/**
 * The first sheet of a spreadsheet file, or null for a workbook without sheets. A text is read as
 * delimited text, its cells counted as they are read; a workbook's zip is inflated within the byte
 * budget before the reader opens it, and the reader stops at its row bound.
 */
export function readFirstSheet(bytes: Uint8Array): FirstSheet | null {
  if (bytes.length === 0) return { date1904: false, rows: [][Symbol.iterator]() };
  const kind = sniffSpreadsheet(bytes);
  if (!kind) throw new Error('File is not a spreadsheet.');
  const budget = new ReadBudget();
  if (kind === 'csv') return { date1904: false, rows: delimitedRows(decodeText(bytes), budget) };
  if (kind === 'xlsx') checkZip(bytes, budget);
  else loadCodePages();
  const workbook = XLSX.read(bytes, {
    type: 'array',
    dense: true,
    sheets: 0,
    cellFormula: false,
    cellHTML: false,
    cellText: false,
    sheetRows: READER_ROW_BOUND,
  });
  const name = workbook.SheetNames[0];
  const sheet = name === undefined ? undefined : workbook.Sheets[name];
  if (!sheet) return null;
  if (cutAtBound(sheet)) throw tooManyRows();
  return { date1904: workbook.Workbook?.WBProps?.date1904 === true, rows: rowsOf(sheet) };
}

/** One sheet named `sheetName` from the records (their keys, in order, make the header row), as XLSX in base64. */
export function writeWorkbookBase64(sheetName: string, records: readonly object[]): string {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.json_to_sheet([...records]), sheetName);
  return XLSX.write(workbook, { type: 'base64', bookType: 'xlsx' }) as string;
}
