import { writeExportCell } from './exportForms';

/** A cell value as the exports hand it in; absent values give empty cells. */
export type CsvValue = string | number | null | undefined;

const NEEDS_QUOTES = /[",\n\r]/;

/** One CSV cell: quoted (inner quotes doubled) when it holds a comma, a quote, a line feed or a carriage return. */
export function escapeCSV(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  const text = writeExportCell(String(value));
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One line of cells joined by commas. */
export function csvLine(cells: readonly CsvValue[]): string {
  return cells.map(escapeCSV).join(',');
}

/** Lines joined by single line feeds, with none after the last. */
export function joinLines(lines: readonly string[]): string {
  return lines.join('\n');
}
