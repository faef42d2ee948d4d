import { getAccessToken } from './googleAccount';
import { a1Range, googleFetch, googleJson, googleUrls } from './googleHttp';
import { spreadsheetFilePage, spreadsheetTabs, valueRows, type FilePage } from './googleReplies';
import { cellText, type SheetRow } from './sheetRows';
import type { SheetPreview, SheetTab, SpreadsheetFile } from './types';

/**
 * Drive lists trashed files unless asked not to, and gives 100 a page: the next page's token
 * must be among the fields asked for, or the reply leaves it out.
 */
const SPREADSHEETS_QUERY =
  'q=mimeType%3D%27application%2Fvnd.google-apps.spreadsheet%27%20and%20trashed%3Dfalse&fields=nextPageToken%2Cfiles(id%2Cname%2CmodifiedTime)&orderBy=modifiedTime%20desc';

/** Every one of the user's spreadsheets not in the trash, most recently modified first. */
export async function listSpreadsheets(): Promise<SpreadsheetFile[]> {
  const accessToken = await getAccessToken();
  const files: SpreadsheetFile[] = [];
  const seen = new Set<string>();
  let pageToken: string | null = null;
  do {
    const page: string = pageToken === null ? '' : `&pageToken=${encodeURIComponent(pageToken)}`;
    const reply: FilePage = await googleJson(
      { url: `${googleUrls.driveFiles()}?${SPREADSHEETS_QUERY}${page}`, accessToken },
      'Failed to list spreadsheets:',
      true,
      spreadsheetFilePage,
    );
    files.push(...reply.files);
    // A token handed out twice would list the same pages for ever.
    pageToken =
      reply.nextPageToken !== null && !seen.has(reply.nextPageToken) ? reply.nextPageToken : null;
    if (pageToken !== null) seen.add(pageToken);
  } while (pageToken !== null);
  return files;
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
