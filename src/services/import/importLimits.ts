import { groupDigitsEnIN } from '../../utils/enIN';

/**
 * A file the import refuses before reading it all, with the alert that says why. Other failures
 * (an unreadable file, no header row) are shown with the screen's own texts.
 */
export class ImportRefusedError extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImportRefusedError';
  }
}

const SPLIT_IT = 'Split it into smaller files and import them one by one.';

/** A phone parses a file of this size in memory several times over: larger files are refused. */
export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;

/** Data rows of one import: the reader stops past them. */
export const MAX_IMPORT_ROWS = 200_000;

/** Cells of one delimited text, counted as they are read. */
export const MAX_IMPORT_CELLS = 4_000_000;

/** What an XLSX may inflate to, counted as it inflates: a small zip can hold a million rows. */
export const MAX_IMPORT_INFLATED_BYTES = 160 * 1024 * 1024;

/** Rows that may stand above the header row: the title and summary lines of the app's own export. */
export const MAX_LINES_ABOVE_HEADER = 5;

/**
 * Where the spreadsheet reader stops: the lines above the header, the header, the most data rows
 * and one more. A workbook with cells in its last row may hold more than the reader took.
 */
export const READER_ROW_BOUND = MAX_LINES_ABOVE_HEADER + MAX_IMPORT_ROWS + 2;

/** More columns than anyone maps; a sheet with more is a broken export, not a lead list. */
export const MAX_IMPORT_COLUMNS = 1000;

export function fileTooLarge(bytes: number): ImportRefusedError {
  const mb = (bytes / (1024 * 1024)).toFixed(1);
  return new ImportRefusedError(
    'File Too Large',
    `This file is ${mb} MB; files up to ${MAX_IMPORT_BYTES / (1024 * 1024)} MB can be imported. ${SPLIT_IT}`,
  );
}

export function tooManyColumns(columns: number): ImportRefusedError {
  return new ImportRefusedError(
    'Too Many Columns',
    `The first sheet has ${columns} columns; at most ${MAX_IMPORT_COLUMNS} can be imported. Remove the columns you do not need and try again.`,
  );
}

export function tooManyRows(): ImportRefusedError {
  return new ImportRefusedError(
    'Error',
    `This file holds more than ${groupDigitsEnIN(MAX_IMPORT_ROWS)} rows. ${SPLIT_IT}`,
  );
}

export function tooManyCells(): ImportRefusedError {
  return new ImportRefusedError(
    'Error',
    `This file holds more data than a phone can import at once. ${SPLIT_IT}`,
  );
}

/** The data rows, refused the moment they pass the row limit. */
export function* withinRowLimit<T>(rows: Iterator<T, undefined>): Generator<T, undefined> {
  let count = 0;
  for (let next = rows.next(); !next.done; next = rows.next()) {
    count += 1;
    if (count > MAX_IMPORT_ROWS) throw tooManyRows();
    yield next.value;
  }
  return undefined;
}

/** Counts what a read really takes, and refuses the file the moment it passes a limit. */
export class ReadBudget {
  private cells = 0;
  private inflated = 0;

  addCells(count: number): void {
    this.cells += count;
    if (this.cells > MAX_IMPORT_CELLS) throw tooManyCells();
  }

  addInflated(bytes: number): void {
    this.inflated += bytes;
    if (this.inflated > MAX_IMPORT_INFLATED_BYTES) throw tooManyCells();
  }
}
