import type { SheetRow } from './sheetRows';
import type { SheetTab, SpreadsheetFile } from './types';

/**
 * Readers of Google's replies: each gives the reply's content, or null when the reply is not of
 * the shape the app works with, so that the step fails with its message instead of crashing later.
 */

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCell = (cell: unknown) =>
  cell === null ||
  typeof cell === 'string' ||
  typeof cell === 'number' ||
  typeof cell === 'boolean';

/** A list field of a reply object: absent is an empty list; anything but a list is null. */
function listOf(reply: unknown, key: string): unknown[] | null {
  if (!isRecord(reply)) return null;
  const list = reply[key];
  if (list === undefined) return [];
  return Array.isArray(list) ? list : null;
}

/** The "values" of a values read: rows, each a list of plain cells. */
export function valueRows(reply: unknown): SheetRow[] | null {
  const rows = listOf(reply, 'values');
  return rows?.every((row) => Array.isArray(row) && row.every(isCell)) ? rows : null;
}

/** The rows of each value range of a batch read, in the order of its ranges. */
export function valueRanges(reply: unknown): SheetRow[][] | null {
  const ranges = listOf(reply, 'valueRanges');
  if (!ranges) return null;
  const read: SheetRow[][] = [];
  for (const range of ranges) {
    const rows = valueRows(range);
    if (!rows) return null;
    read.push(rows);
  }
  return read;
}

/** A page of a Drive list: its "files", each with a text id and name, and the next page's token. */
export interface FilePage {
  files: SpreadsheetFile[];
  nextPageToken: string | null;
}

export function spreadsheetFilePage(reply: unknown): FilePage | null {
  const files = listOf(reply, 'files');
  const usable = (file: unknown) =>
    isRecord(file) &&
    typeof file.id === 'string' &&
    typeof file.name === 'string' &&
    (file.modifiedTime === undefined || typeof file.modifiedTime === 'string');
  if (!isRecord(reply) || !files?.every(usable)) return null;
  const token = reply.nextPageToken;
  if (token !== undefined && typeof token !== 'string') return null;
  return { files: files as SpreadsheetFile[], nextPageToken: token || null };
}

/** The tabs of a spreadsheet's "sheets", each from its properties' whole-number id and title. */
export function spreadsheetTabs(reply: unknown): SheetTab[] | null {
  const sheets = listOf(reply, 'sheets');
  if (!sheets) return null;
  const tabs: SheetTab[] = [];
  for (const sheet of sheets) {
    const properties = isRecord(sheet) ? sheet.properties : undefined;
    if (!isRecord(properties)) return null;
    const { sheetId, title } = properties;
    if (typeof sheetId !== 'number' || !Number.isInteger(sheetId) || typeof title !== 'string') {
      return null;
    }
    tabs.push({ gid: sheetId, name: title });
  }
  return tabs;
}
