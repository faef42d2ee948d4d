/** The records that the sheet sync hands to its callers. */

/** One spreadsheet of the user, as Drive lists it. */
export interface SpreadsheetFile {
  id: string;
  name: string;
  modifiedTime: string;
}

/** One tab of a spreadsheet; requests address it by `name`, the link also keeps `gid`. */
export interface SheetTab {
  gid: number;
  name: string;
}

/** A tab's header row, up to 5 sample records and its number of data rows. */
export interface SheetPreview {
  headers: string[];
  /** Prototype-less records from header text to cell text: a header never reaches a prototype. */
  sampleRows: Record<string, string>[];
  totalRows: number;
}

export interface SheetPullResult {
  imported: number;
}

export interface RealtimeSyncResult {
  inserted: number;
  updated: number;
}
