/**
 * Edits of a tab's shape as Sheets' `spreadsheets.batchUpdate` makes them: a tab renamed
 * (`updateSheetProperties`, its sheetId kept), columns or rows inserted (`insertDimension`) and moved
 * (`moveDimension`). Another user's edits in the tests go through the same functions.
 */
import type { FakeSpreadsheet, FakeTab, GridCell } from './sheetsModel';

export type Dimension = 'ROWS' | 'COLUMNS';

export interface DimensionRange {
  sheetId: number;
  dimension: Dimension;
  /** 0-based, end exclusive. */
  startIndex: number;
  endIndex: number;
}

export type TabEdit =
  | { updateSheetProperties: { properties: { sheetId: number; title?: string }; fields: string } }
  | { insertDimension: { range: DimensionRange; inheritFromBefore?: boolean } }
  | { moveDimension: { source: DimensionRange; destinationIndex: number } };

/** What a request of the batch got wrong, in Google's words. */
export class TabEditError extends Error {}

function tabById(sheet: FakeSpreadsheet, sheetId: number): FakeTab {
  const tab = sheet.tabs.find((t) => t.sheetId === sheetId);
  if (!tab) throw new TabEditError(`No grid with id: ${sheetId}`);
  return tab;
}

function checkRange(range: DimensionRange): void {
  if (!(range.startIndex >= 0 && range.endIndex > range.startIndex)) {
    throw new TabEditError('Invalid dimension range');
  }
}

/** Runs each line of a column or row edit: for columns, every row of the grid; for rows, the grid. */
function eachLine(tab: FakeTab, dimension: Dimension, edit: (line: GridCell[][]) => void): void {
  if (dimension === 'ROWS') {
    edit(tab.grid);
    return;
  }
  tab.grid = tab.grid.map((row) => {
    const cells = row.map((cell) => [cell]);
    edit(cells);
    return cells.map((cell) => cell[0] ?? '');
  });
}

function insertDimension(tab: FakeTab, range: DimensionRange): void {
  checkRange(range);
  const count = range.endIndex - range.startIndex;
  eachLine(tab, range.dimension, (line) => {
    if (line.length < range.startIndex) return;
    line.splice(range.startIndex, 0, ...Array.from({ length: count }, (): GridCell[] => []));
  });
}

/** `destinationIndex` counts in the grid as it was before the source was taken out. */
function moveDimension(tab: FakeTab, source: DimensionRange, destinationIndex: number): void {
  checkRange(source);
  const count = source.endIndex - source.startIndex;
  if (destinationIndex >= source.startIndex && destinationIndex <= source.endIndex) return;
  const at = destinationIndex > source.endIndex ? destinationIndex - count : destinationIndex;
  eachLine(tab, source.dimension, (line) => {
    const width = Math.max(line.length, source.endIndex, destinationIndex);
    while (line.length < width) line.push([]);
    const moved = line.splice(source.startIndex, count);
    line.splice(at, 0, ...moved);
  });
}

/** Carries out a batch's requests in order; one that fails leaves the spreadsheet as it was. */
export function applyTabEdits(sheet: FakeSpreadsheet, edits: readonly TabEdit[]): object[] {
  const before = sheet.tabs.map((tab) => ({ ...tab, grid: tab.grid.map((row) => [...row]) }));
  try {
    return edits.map((edit) => {
      if ('updateSheetProperties' in edit) {
        const { properties, fields } = edit.updateSheetProperties;
        const tab = tabById(sheet, properties.sheetId);
        if (fields.split(',').includes('title') && properties.title !== undefined) {
          const title = properties.title;
          if (sheet.tabs.some((t) => t !== tab && t.title.toLowerCase() === title.toLowerCase())) {
            throw new TabEditError(
              `A sheet with the name "${title}" already exists. Please enter another name.`,
            );
          }
          tab.title = title;
        }
      } else if ('insertDimension' in edit) {
        const { range } = edit.insertDimension;
        insertDimension(tabById(sheet, range.sheetId), range);
      } else if ('moveDimension' in edit) {
        const { source, destinationIndex } = edit.moveDimension;
        moveDimension(tabById(sheet, source.sheetId), source, destinationIndex);
      } else {
        throw new TabEditError('Invalid requests: unknown request kind');
      }
      return {};
    });
  } catch (error) {
    sheet.tabs = before;
    throw error;
  }
}
