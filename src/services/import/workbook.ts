import * as XLSX from '@e965/xlsx';

import type { CellValue } from '../../types/mapping';

export type SpreadsheetKind = 'xlsx' | 'xls' | 'csv';

// Enough of the file to tell its kind and whether a text is UTF-8 (a multiple of 4 characters).
const SNIFF_BASE64_CHARS = 8192;

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const startBytes = (base64: string) => bytesOf(base64.slice(0, SNIFF_BASE64_CHARS));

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

/** Every multi-byte sequence is well formed; one cut off at the end of the sample counts as whole. */
function looksUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const byte = bytes[i]!;
    const length =
      byte < 0x80
        ? 1
        : byte >= 0xc2 && byte < 0xe0
          ? 2
          : byte >= 0xe0 && byte < 0xf0
            ? 3
            : byte >= 0xf0 && byte < 0xf5
              ? 4
              : 0;
    if (length === 0) return false;
    for (let k = 1; k < length && i + k < bytes.length; k++) {
      if ((bytes[i + k]! & 0xc0) !== 0x80) return false;
    }
    i += length;
  }
  return true;
}

interface Sniffed {
  kind: SpreadsheetKind;
  utf8: boolean;
}

/**
 * The kind of spreadsheet by its content, whatever its name says: a zip is XLSX, a compound file or
 * a bare BIFF stream is XLS, and a text without NUL bytes is CSV. Anything else is no spreadsheet.
 */
export function sniffSpreadsheet(base64: string): Sniffed | null {
  const bytes = startBytes(base64);
  if (startsWith(bytes, ZIP)) return { kind: 'xlsx', utf8: false };
  if (startsWith(bytes, COMPOUND_FILE) || BIFF_BOF.some((bof) => startsWith(bytes, bof)))
    return { kind: 'xls', utf8: false };
  if (UTF16_BOMS.some((bom) => startsWith(bytes, bom))) return { kind: 'csv', utf8: false };
  if (bytes.includes(0)) return null;
  return { kind: 'csv', utf8: looksUtf8(bytes) };
}

/** The first sheet's rows as cell values, blank rows left out; null for a workbook without sheets. */
export function readFirstSheetRows(base64: string): CellValue[][] | null {
  if (base64.length === 0) return [];
  const sniffed = sniffSpreadsheet(base64);
  if (!sniffed) throw new Error('File is not a spreadsheet.');
  const common = {
    dense: true,
    sheets: 0,
    cellFormula: false,
    cellHTML: false,
    cellText: false,
  } as const;
  // Read from bytes whatever the kind: from base64 text the reader builds strings several times
  // the file's size, which costs a CSV several times its parse and an XLSX its unzip.
  const workbook = XLSX.read(bytesOf(base64), {
    ...common,
    type: 'array',
    // A CSV's cells stay texts: a mobile keeps its "+" and its leading zeros.
    ...(sniffed.kind === 'csv' ? { raw: true } : {}),
    ...(sniffed.utf8 ? { codepage: 65001 } : {}),
  });
  const name = workbook.SheetNames[0];
  const sheet = name === undefined ? undefined : workbook.Sheets[name];
  if (!sheet) return null;
  return XLSX.utils.sheet_to_json<CellValue[]>(sheet, { header: 1, raw: true, blankrows: false });
}

/** One sheet named `sheetName` from the records (their keys, in order, make the header row), as XLSX in base64. */
export function writeWorkbookBase64(sheetName: string, records: readonly object[]): string {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.json_to_sheet([...records]), sheetName);
  return XLSX.write(workbook, { type: 'base64', bookType: 'xlsx' }) as string;
}
