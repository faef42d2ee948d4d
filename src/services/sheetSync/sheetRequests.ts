/**
 * The requests of the linked tab, each sent under the tab's present title and failing in one of
 * two ways: refused by Google (sending it again as it is will not help), or not through (no
 * connection, a time-out, the sign-in, 5xx, 429, 401: try later).
 */
import { getAccessToken } from './googleAccount';
import { a1Range, failureText, googleFetch, googleUrls, type GoogleRequest } from './googleHttp';
import { valueRanges, valueRows } from './googleReplies';
import type { LinkedSheet } from './sheetLayout';
import { storeTabTitle } from './sheetLinks';
import { getSpreadsheetTabs } from './sheetPicking';
import type { SheetRow } from './sheetRows';
import { appendRange, type HeaderTable } from './sheetWrites';

/** Google refused the request: a 4xx but 401 and 429. */
export class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The request did not go through, or its reply was lost: it may have been carried out. */
export class NotThrough extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

const refusal = (status: number) =>
  status >= 400 && status < 500 && status !== 401 && status !== 429;

/** One request with a fresh token; the reply read by `read`, a failed one thrown as above. */
async function send<T>(
  request: Omit<GoogleRequest, 'accessToken'>,
  prefix: string,
  read: (reply: unknown) => T | null,
): Promise<T> {
  try {
    const accessToken = await getAccessToken();
    return await googleFetch({ ...request, accessToken }, async (response) => {
      if (!response.ok) {
        const text = await failureText(prefix, response, false);
        throw refusal(response.status) ? new Refused(response.status, text) : new Error(text);
      }
      const content = read(await response.json());
      if (content === null)
        throw new Refused(response.status, `${prefix} Unexpected reply from Google.`);
      return content;
    });
  } catch (error) {
    throw error instanceof Refused ? error : new NotThrough(error);
  }
}

/**
 * Sends under the tab's title; a range refused (400) because another user renamed the tab is sent
 * once more under the title its id has now, which the link keeps from then on.
 */
async function underPresentTitle<T>(
  link: LinkedSheet,
  work: (title: string) => Promise<T>,
): Promise<T> {
  try {
    return await work(link.sheet_name);
  } catch (error) {
    if (!(error instanceof Refused) || error.status !== 400) throw error;
    const tabs = await getSpreadsheetTabs(link.spreadsheet_id).catch(() => null);
    const tab = tabs?.find((t) => t.gid === link.sheet_gid);
    if (!tab || tab.name === link.sheet_name) throw error;
    await storeTabTitle(link.campaign_id, tab.name);
    link.sheet_name = tab.name;
    return work(tab.name);
  }
}

/** Reads `{tab}!{cells}` of the linked tab. */
export function readLinkedRange(
  link: LinkedSheet,
  cells: string,
  prefix: string,
): Promise<SheetRow[]> {
  return underPresentTitle(link, (title) =>
    send({ url: googleUrls.values(link.spreadsheet_id, a1Range(title, cells)) }, prefix, valueRows),
  );
}

/** Reads several ranges of the linked tab in one request, their rows in the order of `cells`. */
export function readLinkedRanges(
  link: LinkedSheet,
  cells: readonly string[],
  prefix: string,
): Promise<SheetRow[][]> {
  return underPresentTitle(link, (title) => {
    const ranges = cells.map((c) => a1Range(title, c));
    return send({ url: googleUrls.batchGet(link.spreadsheet_id, ranges) }, prefix, (reply) => {
      const read = valueRanges(reply);
      return read?.length === cells.length ? read : null;
    });
  });
}

/** One cell of a batch update: "'{tab}'!{letters}{row}" and its single value. */
export interface CellWrite {
  range: string;
  values: [[string | number]];
}

/** One batch update of the cells `cellsOf` builds for the tab's title; RAW, so no text is a formula. */
export async function writeLinkedCells(
  link: LinkedSheet,
  cellsOf: (title: string) => CellWrite[],
  prefix: string,
): Promise<void> {
  await underPresentTitle(link, (title) =>
    send(
      {
        url: googleUrls.batchUpdate(link.spreadsheet_id),
        method: 'POST',
        body: { valueInputOption: 'RAW', data: cellsOf(title) },
      },
      prefix,
      () => true,
    ),
  );
}

/**
 * Appends the rows below the header row's table, inserted there: written over, the rows below a row
 * another user emptied would be lost. RAW keeps "+91…", leading zeros and "=…" as typed. Yields
 * the reply's `updatedRange`, or null when it names none.
 */
export function appendLinkedRows(
  link: LinkedSheet,
  values: readonly string[][],
  table: HeaderTable,
  prefix: string,
): Promise<string | null> {
  return underPresentTitle(link, (title) =>
    send(
      {
        url: `${googleUrls.appendTo(link.spreadsheet_id, appendRange(title, table))}?valueInputOption=RAW&insertDataOption=INSERT_ROWS`,
        method: 'POST',
        body: { values },
      },
      prefix,
      (reply) => {
        const range = (reply as { updates?: { updatedRange?: unknown } } | null)?.updates
          ?.updatedRange;
        return typeof range === 'string' ? range : '';
      },
    ),
  ).then((range) => (range === '' ? null : range));
}
