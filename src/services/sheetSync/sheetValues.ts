import { getAccessToken } from './googleAccount';
import { a1Range, googleJson, googleUrls } from './googleHttp';
import { valueRows } from './googleReplies';
import type { LinkedSheet } from './sheetLayout';
import type { SheetRow } from './sheetRows';

/** Reads `{tab}!{cells}` of the linked tab with a fresh token; a failed or misshapen reply fails with `prefix`. */
export async function readLinkedRange(
  link: LinkedSheet,
  cells: string,
  prefix: string,
): Promise<SheetRow[]> {
  const accessToken = await getAccessToken();
  return googleJson(
    { url: googleUrls.values(link.spreadsheet_id, a1Range(link.sheet_name, cells)), accessToken },
    prefix,
    false,
    valueRows,
  );
}
