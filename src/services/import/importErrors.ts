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

/** A phone parses a file of this size in memory several times over: larger files are refused. */
export const MAX_IMPORT_BYTES = 50 * 1024 * 1024;

/** More columns than anyone maps; a sheet with more is a broken export, not a lead list. */
export const MAX_IMPORT_COLUMNS = 1000;

export function fileTooLarge(bytes: number): ImportRefusedError {
  const mb = (bytes / (1024 * 1024)).toFixed(1);
  return new ImportRefusedError(
    'File Too Large',
    `This file is ${mb} MB; files up to ${MAX_IMPORT_BYTES / (1024 * 1024)} MB can be imported. Split it into smaller files and import them one by one.`,
  );
}

export function tooManyColumns(columns: number): ImportRefusedError {
  return new ImportRefusedError(
    'Too Many Columns',
    `The first sheet has ${columns} columns; at most ${MAX_IMPORT_COLUMNS} can be imported. Remove the columns you do not need and try again.`,
  );
}
