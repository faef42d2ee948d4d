/** A1 notation as the Sheets API reads it: "'My ''Leads'''!A2:Z", "Sheet1!A:A", "B7", "Q1". */

export interface CellSpan {
  /** 0-based, inclusive; null when open-ended. */
  startRow: number;
  startCol: number;
  endRow: number | null;
  endCol: number | null;
}

export interface A1Range extends CellSpan {
  /** The tab's title, or null when the range names no tab (the first tab is meant). */
  tab: string | null;
}

/** Column letters to a 0-based index: A → 0, Z → 25, AA → 26. */
export function columnIndex(letters: string): number {
  let value = 0;
  for (const letter of letters.toUpperCase()) value = value * 26 + (letter.charCodeAt(0) - 64);
  return value - 1;
}

export function columnLetters(index: number): string {
  let letters = '';
  for (let i = index; i >= 0; i = Math.floor(i / 26) - 1) {
    letters = String.fromCharCode(65 + (i % 26)) + letters;
  }
  return letters;
}

const REF = /^([A-Za-z]{0,3})(\d*)$/;

function parseRef(ref: string): { col: number | null; row: number | null } | null {
  const match = REF.exec(ref);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const row = match[2] ? Number(match[2]) - 1 : null;
  if (row !== null && row < 0) return null;
  return { col: match[1] ? columnIndex(match[1]) : null, row };
}

/** "A2:Z", "A:A", "B7", "3:5"; null when the text is no cell reference. */
export function parseCells(text: string): CellSpan | null {
  const [from, to, extra] = text.split(':');
  if (from === undefined || extra !== undefined) return null;
  const start = parseRef(from);
  if (!start) return null;
  if (to === undefined) {
    // A single cell needs both parts.
    if (start.col === null || start.row === null) return null;
    return { startRow: start.row, startCol: start.col, endRow: start.row, endCol: start.col };
  }
  const end = parseRef(to);
  if (!end) return null;
  return {
    startRow: start.row ?? 0,
    startCol: start.col ?? 0,
    endRow: end.row,
    endCol: end.col,
  };
}

/**
 * Splits a range into tab and cells. A bare text is a cell reference of the first tab when it reads
 * as one ("Q1"), else a tab's title: that is why the app quotes every tab name.
 */
export function parseA1(text: string): A1Range | null {
  let tab: string | null = null;
  let cells: string;
  if (text.startsWith("'")) {
    let i = 1;
    let name = '';
    for (; i < text.length; i++) {
      if (text[i] === "'") {
        if (text[i + 1] === "'") {
          name += "'";
          i++;
          continue;
        }
        break;
      }
      name += text[i];
    }
    if (i >= text.length) return null;
    tab = name;
    const rest = text.slice(i + 1);
    if (rest === '') return { tab, startRow: 0, startCol: 0, endRow: null, endCol: null };
    if (!rest.startsWith('!')) return null;
    cells = rest.slice(1);
  } else {
    const bang = text.lastIndexOf('!');
    if (bang < 0) {
      const span = parseCells(text);
      if (span) return { tab: null, ...span };
      return { tab: text, startRow: 0, startCol: 0, endRow: null, endCol: null };
    }
    tab = text.slice(0, bang);
    cells = text.slice(bang + 1);
  }
  const span = parseCells(cells);
  return span ? { tab, ...span } : null;
}

/** A tab title as a range prefix, quoted when the API would quote it. */
export function tabPrefix(title: string): string {
  return /^[A-Za-z_][A-Za-z0-9_]*$/.test(title) && !parseCells(title)
    ? title
    : `'${title.replace(/'/g, "''")}'`;
}

export function spanText(span: CellSpan): string {
  const ref = (col: number | null, row: number | null) =>
    `${col === null ? '' : columnLetters(col)}${row === null ? '' : row + 1}`;
  const start = ref(span.startCol, span.startRow);
  if (span.endRow === span.startRow && span.endCol === span.startCol) return start;
  return `${start}:${ref(span.endCol, span.endRow)}`;
}
