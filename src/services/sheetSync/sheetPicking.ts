import { getAccessToken } from './googleAccount';
import { a1Range, googleFetch, googleJson, googleUrls } from './googleHttp';
import { spreadsheetFiles, spreadsheetTabs, valueRows } from './googleReplies';
import type { SheetRow } from './sheetRows';
import type { SheetPreview, SheetTab, SpreadsheetFile } from './types';

const SPREADSHEETS_QUERY =
  'q=mimeType%3D%27application%2Fvnd.google-apps.spreadsheet%27&fields=files(id%2Cname%2CmodifiedTime)&orderBy=modifiedTime%20desc';

const cellText = (cell: unknown) => (cell === undefined || cell === null ? '' : String(cell));

/** The first page of the user's spreadsheets, most recently modified first. */
export async function listSpreadsheets(): Promise<SpreadsheetFile[]> {
  const accessToken = await getAccessToken();
  return googleJson(
    { url: `${googleUrls.driveFiles()}?${SPREADSHEETS_QUERY}`, accessToken },
    'Failed to list spreadsheets:',
    true,
    spreadsheetFiles,
  );
}

export async function getSpreadsheetTabs(spreadsheetId: string): Promise<SheetTab[]> {
  const accessToken = await getAccessToken();
  return googleJson(
    { url: `${googleUrls.spreadsheet(spreadsheetId)}?fields=sheets.properties`, accessToken },
    'Failed to fetch spreadsheet tabs:',
    true,
    spreadsheetTabs,
  );
}

/** Records of the rows under the headers; a later column of the same header text wins. */
function sampleRecords(
  headers: readonly string[],
  rows: readonly SheetRow[],
): SheetPreview['sampleRows'] {
  const records: SheetPreview['sampleRows'] = [];
  for (const row of rows) {
    const record: Record<string, string> = Object.create(null);
    let filled = false;
    headers.forEach((header, i) => {
      const cell = cellText(row[i]);
      if (cell === '') return;
      record[header] = cell;
      filled = true;
    });
    if (filled) records.push(record);
  }
  return records;
}

/** The headers, 5 sample records and the number of data rows of a tab. */
export async function getSheetPreview(spreadsheetId: string, tab: string): Promise<SheetPreview> {
  const accessToken = await getAccessToken();
  const rows = await googleJson(
    { url: googleUrls.values(spreadsheetId, a1Range(tab, 'A1:Z100')), accessToken },
    'Failed to fetch sheet preview:',
    true,
    valueRows,
  );
  const [first] = rows;
  if (!first) throw new Error('Sheet is empty');
  const headers = first.map((cell) => cellText(cell).trim());
  const sampleRows = sampleRecords(headers, rows.slice(1)).slice(0, 5);

  // Column A of the whole tab counts the rows; a refused or misshapen read falls back to the
  // block's count.
  const columnRows = await googleFetch(
    { url: googleUrls.values(spreadsheetId, a1Range(tab, 'A:A')), accessToken },
    async (response) => (response.ok ? valueRows(await response.json()) : null),
  );
  const counted = columnRows ? columnRows.length : rows.length;
  return { headers, sampleRows, totalRows: Math.max(0, counted - 1) };
}
