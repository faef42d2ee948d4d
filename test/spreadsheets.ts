/** Spreadsheet files for the import tests, written into a folder of their own by the same library the app reads with. */
import * as XLSX from '@e965/xlsx';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { crc32, deflateRawSync } from 'zlib';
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

/**
 * Rows of cells as an XLS or XLSX workbook with one sheet; a cell object passes as it is (error
 * cells, formulas). `date1904` writes a workbook that counts its day serials from 1904.
 */
export function writeWorkbook(
  path: string,
  bookType: 'xls' | 'xlsx',
  rows: Cell[][],
  { date1904 = false } = {},
): string {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), 'Leads');
  if (date1904) workbook.Workbook = { ...workbook.Workbook, WBProps: { date1904 } };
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
      const base64 = Buffer.from(await files.readBytes(source)).toString('base64');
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

/** The parts of an XLSX of these rows, by name, as the spreadsheet library writes them. */
export function xlsxParts(rows: Cell[][]): Map<string, Buffer> {
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), 'Leads');
  // The library's zip reader is untyped.
  const zip = XLSX.CFB.read(XLSX.write(workbook, { type: 'buffer', bookType: 'xlsx' }), {
    type: 'buffer',
  }) as { FileIndex: { type: number; content: Uint8Array }[]; FullPaths: string[] };
  const parts = new Map<string, Buffer>();
  zip.FileIndex.forEach((entry, i) => {
    const name = zip.FullPaths[i]!.replace(/^[^/]*\//, '');
    // Type 2 is a file; the library's own marker entry is no part of the workbook.
    if (entry.type === 2 && !name.startsWith('\u0001')) parts.set(name, Buffer.from(entry.content));
  });
  return parts;
}

/**
 * A deflated zip of the parts, written byte by byte. With `sizesAfterData` each entry's sizes
 * follow its data (as streaming writers do) instead of standing in its header; `claimedSizes`
 * puts other inflated sizes into the directory.
 */
export function zipOf(
  parts: Map<string, Buffer>,
  { sizesAfterData = false, claimedSizes = new Map<string, number>() } = {},
): Buffer {
  const locals: Buffer[] = [];
  const directory: Buffer[] = [];
  let offset = 0;
  for (const [entryName, data] of parts) {
    const name = Buffer.from(entryName);
    const deflated = deflateRawSync(data);
    const crc = crc32(data);
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4);
    header.writeUInt16LE(sizesAfterData ? 8 : 0, 6);
    header.writeUInt16LE(8, 8);
    if (!sizesAfterData) {
      header.writeUInt32LE(crc, 14);
      header.writeUInt32LE(deflated.length, 18);
      header.writeUInt32LE(data.length, 22);
    }
    header.writeUInt16LE(name.length, 26);
    const local = [header, name, deflated];
    if (sizesAfterData) {
      const descriptor = Buffer.alloc(16);
      descriptor.writeUInt32LE(0x08074b50, 0);
      descriptor.writeUInt32LE(crc, 4);
      descriptor.writeUInt32LE(deflated.length, 8);
      descriptor.writeUInt32LE(data.length, 12);
      local.push(descriptor);
    }
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(sizesAfterData ? 8 : 0, 8);
    entry.writeUInt16LE(8, 10);
    entry.writeUInt32LE(crc, 16);
    entry.writeUInt32LE(deflated.length, 20);
    entry.writeUInt32LE(claimedSizes.get(entryName) ?? data.length, 24);
    entry.writeUInt16LE(name.length, 28);
    entry.writeUInt32LE(offset, 42);
    directory.push(entry, name);
    const bytes = Buffer.concat(local);
    locals.push(bytes);
    offset += bytes.length;
  }
  const directoryBytes = Buffer.concat(directory);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.size, 8);
  end.writeUInt16LE(parts.size, 10);
  end.writeUInt32LE(directoryBytes.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directoryBytes, end]);
}

/**
 * The spreadsheet library as the app's bundle loads it: its ES build brings no code-page tables,
 * while its CommonJS build, which jest loads, requires them itself when `require` is there. This
 * is the CommonJS build run without `require`.
 */
export function readerWithoutCodePages(): typeof XLSX {
  const path = require.resolve('@e965/xlsx');
  const library = { exports: {} as typeof XLSX };
  const load = new Function('module', 'exports', readFileSync(path, 'utf8')) as (
    module: unknown,
    exports: unknown,
  ) => void;
  load(library, library.exports);
  return library.exports;
}
