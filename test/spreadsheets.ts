/** Spreadsheet files for the import tests, written into a folder of their own by the same library the app reads with. */
import * as XLSX from '@e965/xlsx';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { createFileSystem } from '../src/platform/fileSystem/fileSystem';
import { setFileSystemForTests, type FileSystem } from '../src/platform/fileSystem';

export type Cell = string | number | boolean | null | XLSX.CellObject;

/** A temporary folder for the files of one test file, removed after it. */
export function spreadsheetFolder(): { path: (name: string) => string } {
  const dir = mkdtempSync(join(tmpdir(), 'corvantix-import-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return { path: (name) => join(dir, name) };
}

export function writeCsv(path: string, text: string): string {
  writeFileSync(path, text, 'utf8');
  return path;
}

/** Rows of cells as an XLS or XLSX workbook with one sheet; a cell object passes as it is (error cells, formulas). */
export function writeWorkbook(path: string, bookType: 'xls' | 'xlsx', rows: Cell[][]): string {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), 'Leads');
  const out = XLSX.write(workbook, {
    type: 'buffer',
    bookType: bookType === 'xls' ? 'biff8' : 'xlsx',
  }) as Buffer;
  writeFileSync(path, out);
  return path;
}

/**
 * The Node file system, with content URIs standing for the files mapped to them (as a document
 * provider would serve them), recording every path it deletes. The copy of a URI in `cutOff` writes
 * half of the file and fails, as a provider's stream that breaks off.
 */
export function installContentUris(
  documents: Record<string, string>,
  cutOff: readonly string[] = [],
): {
  deleted: string[];
  restore: () => void;
} {
  const files = createFileSystem();
  const deleted: string[] = [];
  const withUris: FileSystem = {
    ...files,
    temporaryDirectory: files.temporaryDirectory,
    cachesDirectory: files.cachesDirectory,
    async copyContentUri(uri, path) {
      const source = documents[uri];
      if (!source) throw new Error(`No document at ${uri}`);
      const base64 = await files.readAsBase64(source);
      if (!cutOff.includes(uri)) return files.writeBase64(path, base64);
      await files.writeBase64(path, base64.slice(0, Math.floor(base64.length / 8) * 4));
      throw new Error(`The copy of ${uri} broke off`);
    },
    async deleteFile(path) {
      deleted.push(path);
      await files.deleteFile(path);
    },
  };
  setFileSystemForTests(withUris);
  return { deleted, restore: () => setFileSystemForTests(undefined) };
}
