import type { MappableLeadField } from '../../types/mapping';

/** Field to the letters of its sheet column; only mapped fields, in the order of the fields. */
export type SheetColumnMap = Partial<Record<MappableLeadField, string>>;

/** Field to the header text of its column when it was linked: the column is found by it. */
export type SheetColumnHeaders = Partial<Record<MappableLeadField, string>>;

/** A campaign's link to one tab, its column map parsed. */
export interface LinkedSheet {
  campaign_id: number;
  spreadsheet_id: string;
  /** The tab's id, which a rename keeps; `sheet_name` is its title as last seen. */
  sheet_gid: number;
  sheet_name: string;
  last_synced_row: number;
  last_synced_at: number | null;
  column_map: SheetColumnMap;
  /** Empty for a link stored before header texts were kept: its columns go by their letters. */
  column_headers: SheetColumnHeaders;
  /** The mapped headers that the tab's header row lacked when last read. */
  missing_headers: string[];
  /** The queued changes the sheet refused five times, held until the link changes. */
  refused_changes: number;
}

/** Bijective base 26 from index 0: 0 → A, 25 → Z, 26 → AA, 702 → AAA. */
export function columnLetters(index: number): string {
  let letters = '';
  for (let i = index; i >= 0; i = Math.floor(i / 26) - 1) {
    letters = String.fromCharCode(65 + (i % 26)) + letters;
  }
  return letters;
}

/** The 0-based column of the letters; null for empty letters (or anything but A to Z). */
export function columnIndex(letters: string): number | null {
  if (!/^[A-Z]+$/.test(letters)) return null;
  let value = 0;
  for (const letter of letters) value = value * 26 + (letter.charCodeAt(0) - 64);
  return value - 1;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local "YYYY-MM-DD HH:mm" of an instant, seconds dropped; "" for none or 0. */
export function formatTimestamp(instant: number | null | undefined): string {
  if (!instant) return '';
  const d = new Date(instant);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
