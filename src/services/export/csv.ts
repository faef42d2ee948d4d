/** A cell value as the exports hand it in; absent values give empty cells. */
export type CsvValue = string | number | null | undefined;

// "+" or "-" followed by nothing but a number is data ("-1500", "+919876543210"), not a formula.
const PLAIN_SIGNED_NUMBER = /^[+-](\d+(\.\d*)?|\.\d+)$/;
const NEEDS_QUOTES = /[",\n\r]/;

/**
 * Spreadsheet programs run a cell that starts like a formula. Such a cell gets a leading "'",
 * which they show as plain text.
 */
export function neutraliseFormula(text: string): string {
  const first = text.charAt(0);
  if (first === '=' || first === '@' || first === '\t' || first === '\r') return `'${text}`;
  if ((first === '+' || first === '-') && !PLAIN_SIGNED_NUMBER.test(text)) return `'${text}`;
  return text;
}

/** One CSV cell: quoted (inner quotes doubled) when it holds a comma, a quote, a line feed or a carriage return. */
export function escapeCSV(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  const text = neutraliseFormula(String(value));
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
