import type { CellValue } from '../../types/mapping';
import type { ReadBudget } from './importLimits';

// The delimiters guessed, the first winning a tie: comma, tab, semicolon, bar.
const DELIMITERS = [',', '\t', ';', '|'] as const;
// Enough of the text to count its delimiters in.
const GUESS_CHARACTERS = 1024;
const QUOTE = 0x22;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;

/** The delimiter most used outside quotes in the text's start. */
function guessDelimiter(start: string): string {
  const counts = new Map<string, number>();
  let quoted = false;
  for (const char of start) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && (DELIMITERS as readonly string[]).includes(char))
      counts.set(char, (counts.get(char) ?? 0) + 1);
  }
  let best: string = DELIMITERS[0];
  for (const delimiter of DELIMITERS)
    if ((counts.get(delimiter) ?? 0) > (counts.get(best) ?? 0)) best = delimiter;
  return best;
}

/** Spreadsheet programs put "sep=;" on the first line to name the delimiter. */
function namedDelimiter(text: string): { delimiter: string; from: number } | null {
  const match = /^sep=(.)(\r\n|\r|\n)/.exec(text);
  return match ? { delimiter: match[1]!, from: match[0].length } : null;
}

/**
 * The rows of a delimited text as the import reads them: every cell a text (a mobile keeps its "+"
 * and its zeros), empty cells left out, blank rows skipped. A cell that starts with a quote runs to
 * its closing quote, line breaks and delimiters included, "" standing for one quote. Only the text's
 * content decides: nothing in its first characters makes it read as another format.
 */
export function* delimitedRows(
  text: string,
  budget: ReadBudget,
): Generator<CellValue[], undefined> {
  const named = namedDelimiter(text);
  const delimiter = (
    named?.delimiter ?? guessDelimiter(text.slice(0, GUESS_CHARACTERS))
  ).charCodeAt(0);
  let at = named?.from ?? 0;
  let row: CellValue[] = [];
  let column = 0;
  let filled = false;
  while (at < text.length) {
    let cell: string;
    if (text.charCodeAt(at) === QUOTE) {
      const parts: string[] = [];
      let from = at + 1;
      for (;;) {
        const close = text.indexOf('"', from);
        if (close < 0) {
          parts.push(text.slice(from));
          at = text.length;
          break;
        }
        parts.push(text.slice(from, close));
        if (text.charCodeAt(close + 1) === QUOTE) {
          parts.push('"');
          from = close + 2;
        } else {
          at = close + 1;
          break;
        }
      }
      // Anything between the closing quote and the delimiter is kept as written.
      const end = cellEnd(text, at, delimiter);
      parts.push(text.slice(at, end));
      cell = parts.join('');
      at = end;
    } else {
      const end = cellEnd(text, at, delimiter);
      cell = text.slice(at, end);
      at = end;
    }
    if (cell !== '') {
      row[column] = cell;
      filled = true;
    }
    column += 1;
    const stop = text.charCodeAt(at);
    if (stop === delimiter) {
      at += 1;
      if (at < text.length) continue;
    } else {
      at += stop === CARRIAGE_RETURN && text.charCodeAt(at + 1) === LINE_FEED ? 2 : 1;
    }
    budget.addCells(column);
    if (filled) yield row;
    row = [];
    column = 0;
    filled = false;
  }
  return undefined;
}

/** Where an unquoted cell starting at `from` ends: the next delimiter or line break, or the end. */
function cellEnd(text: string, from: number, delimiter: number): number {
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === delimiter || code === LINE_FEED || code === CARRIAGE_RETURN) return i;
  }
  return text.length;
}
