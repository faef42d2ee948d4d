/** The lead fields that a file import or a sheet link can fill from a column, in the order shown. */
export const MAPPABLE_LEAD_FIELDS = [
  'name',
  'mobile',
  'company',
  'email',
  'city',
  'address',
  'latitude',
  'longitude',
  'source',
  'priority',
  'status',
  'expected_revenue',
  'remark',
  'followup_date',
  'visit_date',
] as const;

export type MappableLeadField = (typeof MAPPABLE_LEAD_FIELDS)[number];

/** The header text chosen for each field; an absent or empty text leaves the field unmapped. */
export type HeaderMapping = Partial<Record<MappableLeadField, string>>;

/** A cell as the spreadsheet reader gives it; error cells and blanks come as undefined. */
export type CellValue = string | number | boolean | undefined;

/**
 * A data row keyed by header text. Made without a prototype, so no header text ("__proto__",
 * "constructor") can reach one.
 */
export type HeaderRecord = Readonly<Record<string, CellValue>>;

export interface SpreadsheetPreview {
  /** The trimmed texts of the header row, in column order. */
  headers: string[];
  /** The first data rows, at most 5. */
  sampleRows: HeaderRecord[];
  /** The number of data rows below the header row. */
  totalRows: number;
}
