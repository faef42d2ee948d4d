import { getAccessToken } from './googleAccount';
import { a1Range, googleJson, googleUrls } from './googleHttp';
import type { LinkedSheet } from './sheetLayout';
import type { SheetRow } from './sheetRows';

/** Reads `{tab}!{cells}` of the linked tab with a fresh token; a failed reply fails with `prefix`. */
export async function readLinkedRange(
  link: LinkedSheet,
  cells: string,
  prefix: string,
): Promise<SheetRow[]> {
  const accessToken = await getAccessToken();
  const reply = await googleJson<{ values?: SheetRow[] }>(
    { url: googleUrls.values(link.spreadsheet_id, a1Range(link.sheet_name, cells)), accessToken },
    prefix,
    false,
  );
  return reply.values ?? [];
}
