import { getFileSystem } from '../../platform/fileSystem';
import type { LeadRepository } from '../../repositories/leadRepository';
import type { NewLead } from '../../types/models';
import type {
  CellValue,
  HeaderMapping,
  HeaderRecord,
  SpreadsheetPreview,
} from '../../types/mapping';
import { log } from '../../utils/log';
import { CAMPAIGN_EXPORT_FIRST_COLUMN, CAMPAIGN_EXPORT_TITLE } from '../export/exportForms';
import { cleanMobile, fieldColumns, LeadBuilder } from './fieldRules';
import {
  fileTooLarge,
  MAX_IMPORT_BYTES,
  MAX_IMPORT_COLUMNS,
  MAX_LINES_ABOVE_HEADER,
  tooManyColumns,
  withinRowLimit,
} from './importLimits';
import { SAMPLE_LEADS } from './sampleLeads';
import { readFirstSheet, writeWorkbookBase64 } from './workbook';

export interface ImportValidationResult {
  validLeads: NewLead[];
  /** Rows whose mobile is unusable. */
  invalidCount: number;
  /** Rows whose mobile a row higher up in the file already had. */
  intraDuplicateCount: number;
  /** Rows dropped because the target campaign holds their mobile already. */
  crossDuplicateCount: number;
  totalProcessed: number;
  /** Date cells of the leads above that could not be read as dates: those leads have no such date. */
  unreadDateCount: number;
}

const SAMPLE_ROWS = 5;
/** The campaign id an import into a campaign not created yet is analysed under. */
const NEW_CAMPAIGN_ID = 0;
const MIN_MOBILE_LENGTH = 7;
export const SAMPLE_FILE_NAME = 'sample_leads.xlsx';
export const SAMPLE_SHEET_NAME = 'Sample Leads';

interface SheetRows {
  headerRow: CellValue[];
  /** The data rows, read once. */
  dataRows: Iterator<CellValue[], undefined>;
  date1904: boolean;
  /** The file is the app's own campaign export. */
  ownExport: boolean;
}

/**
 * The header row: the first row, but in the app's own campaign export, whose title and summary
 * lines stand above its column headers, the row of those headers. Only the export's few lines are
 * searched: a file whose first cell merely looks like the title keeps its first row and every row
 * after it.
 */
function headerRowOf(
  first: CellValue[],
  rows: Iterator<CellValue[], undefined>,
): { headerRow: CellValue[]; dataRows: Iterator<CellValue[], undefined>; ownExport: boolean } {
  const title = first[0];
  const notExport = { headerRow: first, dataRows: rows, ownExport: false };
  if (first.length !== 1 || typeof title !== 'string' || !title.startsWith(CAMPAIGN_EXPORT_TITLE))
    return notExport;
  const above: CellValue[][] = [];
  for (let next = rows.next(); !next.done; next = rows.next()) {
    if (next.value[0] === CAMPAIGN_EXPORT_FIRST_COLUMN)
      return { headerRow: next.value, dataRows: rows, ownExport: true };
    above.push(next.value);
    if (above.length >= MAX_LINES_ABOVE_HEADER) break;
  }
  return { ...notExport, dataRows: replayed(above, rows) };
}

/** The rows taken already, then the rest. */
function* replayed(
  taken: CellValue[][],
  rest: Iterator<CellValue[], undefined>,
): Generator<CellValue[], undefined> {
  yield* taken;
  for (let next = rest.next(); !next.done; next = rest.next()) yield next.value;
  return undefined;
}

const headerText = (cell: CellValue) => (cell === undefined ? '' : String(cell).trim());

/** A data row keyed by header text, the leftmost column winning; no prototype to reach. */
function recordOf(headers: readonly CellValue[], row: readonly CellValue[]): HeaderRecord {
  const record: Record<string, CellValue> = Object.create(null);
  headers.forEach((cell, index) => {
    const text = headerText(cell);
    if (text !== '' && !(text in record)) record[text] = row[index];
  });
  return record;
}

/** Reads lead spreadsheets (CSV, XLS, XLSX) and writes the sample workbook. Stores no lead. */
export class ImportService {
  constructor(readonly leadRepository: LeadRepository) {}

  /** A content URI is copied to a temporary file first; any other URI names a file already. */
  async getLocalFilePath(uri: string): Promise<string> {
    if (uri.startsWith('content://')) {
      const files = getFileSystem();
      const path = `${files.temporaryDirectory}temp_import_${Date.now()}.bin`;
      try {
        await files.copyContentUri(uri, path);
      } catch (error) {
        // A copy that broke off may have left part of the file behind.
        await files.deleteFile(path).catch(() => undefined);
        throw error;
      }
      return path;
    }
    return uri.replace('file://', '');
  }

  /**
   * The first sheet's header row and a reader of the rows below it; a temporary copy is deleted
   * whatever happens, a file in place never.
   */
  private async readSheet(uri: string): Promise<SheetRows> {
    const files = getFileSystem();
    const path = await this.getLocalFilePath(uri);
    const copied = uri.startsWith('content://');
    try {
      const bytes = await files.size(path);
      if (bytes > MAX_IMPORT_BYTES) throw fileTooLarge(bytes);
      const sheet = readFirstSheet(await files.readBytes(path));
      if (!sheet) throw new Error('Spreadsheet has no sheets.');
      const first = sheet.rows.next();
      if (first.done) throw new Error('Spreadsheet is empty.');
      const { headerRow, dataRows, ownExport } = headerRowOf(first.value, sheet.rows);
      if (headerRow.length > MAX_IMPORT_COLUMNS) throw tooManyColumns(headerRow.length);
      return {
        headerRow,
        dataRows: withinRowLimit(dataRows),
        date1904: sheet.date1904,
        ownExport,
      };
    } finally {
      if (copied) await files.deleteFile(path).catch(() => undefined);
    }
  }

  async getPreview(uri: string): Promise<SpreadsheetPreview> {
    const { headerRow, dataRows } = await this.readSheet(uri);
    const headers: string[] = [];
    // A blank header cell names no column that could be chosen: it is not listed.
    for (let i = 0; i < headerRow.length; i++) {
      const text = headerText(headerRow[i]);
      if (text !== '') headers.push(text);
    }
    const sampleRows: HeaderRecord[] = [];
    let totalRows = 0;
    for (let row = dataRows.next(); !row.done; row = dataRows.next()) {
      if (totalRows < SAMPLE_ROWS) sampleRows.push(recordOf(headerRow, row.value));
      totalRows += 1;
    }
    return { headers, sampleRows, totalRows };
  }

  cleanMobile(value: unknown): string {
    return cleanMobile(value);
  }

  async validateImport(
    uri: string,
    campaignId: number,
    mapping: HeaderMapping,
    checkCrossDuplicates = true,
  ): Promise<ImportValidationResult> {
    const { headerRow, dataRows, date1904, ownExport } = await this.readSheet(uri);
    const columns = fieldColumns(headerRow, mapping);
    const builder = new LeadBuilder({ columns, date1904, ownExport }, campaignId);
    const mobileColumn = columns.mobile;
    const seen = new Set<string>();
    const built: NewLead[] = [];
    let invalidCount = 0;
    let intraDuplicateCount = 0;
    let totalProcessed = 0;

    // Each row is let go once its lead is built: the file's rows are never all held at once.
    for (let next = dataRows.next(); !next.done; next = dataRows.next()) {
      const row = next.value;
      totalProcessed += 1;
      const mobile = cleanMobile(mobileColumn < 0 ? undefined : row[mobileColumn]);
      if (mobile.length < MIN_MOBILE_LENGTH) {
        invalidCount += 1;
      } else if (seen.has(mobile)) {
        intraDuplicateCount += 1;
      } else {
        seen.add(mobile);
        built.push(builder.lead(row, mobile));
      }
    }

    let validLeads = built;
    // A campaign not made yet (id 0) holds no mobile: nothing to ask the database.
    if (checkCrossDuplicates && campaignId !== NEW_CAMPAIGN_ID && built.length > 0) {
      const held = await this.leadRepository.findExistingMobilesInCampaign(campaignId, [...seen]);
      if (held.size > 0) validLeads = built.filter((lead) => !held.has(lead.mobile));
    }
    return {
      validLeads,
      invalidCount,
      intraDuplicateCount,
      crossDuplicateCount: built.length - validLeads.length,
      totalProcessed,
      unreadDateCount: builder.settleDates(new Set(validLeads)),
    };
  }

  /** Writes the sample workbook into the cache folder, replacing an earlier copy; yields its path. */
  async downloadSampleExcel(): Promise<string> {
    const files = getFileSystem();
    const path = `${files.cachesDirectory}${SAMPLE_FILE_NAME}`;
    await files.writeBase64(path, writeWorkbookBase64(SAMPLE_SHEET_NAME, SAMPLE_LEADS));
    try {
      await files.scanFile(path);
    } catch (error) {
      log.warn('Failed to scan file with Media Scanner:', error);
    }
    return path;
  }
}
