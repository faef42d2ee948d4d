import { MAPPABLE_LEAD_FIELDS, type MappableLeadField } from '../../types/mapping';
import { columnIndex, type LinkedSheet } from './sheetLayout';
import { cellText, type SheetRow } from './sheetRows';

/** Where the mapped fields stand now, and the mapped headers the header row no longer has. */
export interface PresentColumns {
  columns: Map<MappableLeadField, number>;
  missing: string[];
}

const text = (cell: unknown) => cellText(cell).trim();

/**
 * The mapped fields' columns as the tab's header row shows them: each under the first header of
 * its stored text, wherever other users have inserted or moved columns since. A field whose header
 * has gone has no column: nothing reads or writes it. A link without stored header texts keeps its
 * columns' letters.
 */
export function presentColumns(link: LinkedSheet, headerRow: SheetRow): PresentColumns {
  const headers = headerRow.map(text);
  const columns = new Map<MappableLeadField, number>();
  const missing: string[] = [];
  for (const field of MAPPABLE_LEAD_FIELDS) {
    const letters = link.column_map[field];
    if (!letters) continue;
    const header = link.column_headers[field];
    const index = header === undefined ? columnIndex(letters) : headers.indexOf(header);
    if (index !== null && index >= 0) columns.set(field, index);
    else if (header !== undefined) missing.push(header);
  }
  return { columns, missing };
}
