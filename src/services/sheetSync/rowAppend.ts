import { ServiceContainer } from '../../repositories';
import type { Lead } from '../../types/models';
import { log } from '../../utils/log';
import { getAccessToken } from './googleAccount';
import { failureText, googleFetch, googleUrls } from './googleHttp';
import type { LinkedSheet } from './sheetLayout';
import { getLinkedSheet } from './sheetLinks';
import { appendRange, appendedRow, appendedRowStart } from './sheetWrites';
import { withSteadyRows } from './steadyRows';

/**
 * Appends the rows below the header row's table; RAW keeps "+91…", leading zeros and "=…" as typed.
 * The table may end at a row another user emptied, so the rows are inserted there: written over, the
 * rows below it would be lost. Inserted, they move the rows below them down, so the campaign's rows
 * are parked meanwhile and taken back as the reply says.
 */
async function sendAppend(
  link: LinkedSheet,
  leads: readonly Lead[],
  prefix: string,
): Promise<number | null> {
  const values = leads.map((lead) => appendedRow(lead, link.column_map));
  const accessToken = await getAccessToken();
  const repository = ServiceContainer.getLeadRepository();
  let refused = false;
  let start: number | null = null;
  await repository.parkSheetRows(link.campaign_id);
  try {
    const reply = await googleFetch(
      {
        url: `${googleUrls.appendTo(link.spreadsheet_id, appendRange(link))}?valueInputOption=RAW&insertDataOption=INSERT_ROWS`,
        accessToken,
        method: 'POST',
        body: { values },
      },
      async (response) => {
        refused = !response.ok;
        if (refused) throw new Error(await failureText(prefix, response, false));
        return (await response.json()) as { updates?: { updatedRange?: string } };
      },
    );
    const updated = reply.updates?.updatedRange;
    start = appendedRowStart(updated);
    if (start === null) {
      log.warn('[SheetSyncService] Append reply not usable, rows paired again by mobile:', updated);
    }
    return start;
  } finally {
    if (start !== null) {
      await repository.unparkSheetRows(link.campaign_id, {
        start,
        ids: leads.map((lead) => lead.id),
      });
    } else if (refused) {
      await repository.unparkSheetRows(link.campaign_id, null);
    } else {
      // Neither refused nor told where (a lost reply): the rows may have gone in, moving the rows
      // below them by an unknown amount. The rows are let go until a pass pairs the leads with the
      // sheet's rows again by mobile, so that no write goes into a moved row.
      await repository.clearSheetRows(link.campaign_id);
    }
  }
}

/**
 * Leads whose append is on its way: storing them again meanwhile (an import run twice) must not
 * append them a second time. A reply that is lost leaves them without a row; the realtime pass then
 * gives them the row that shows their mobile.
 */
const appending = new Set<number>();

/** Sends the leads' rows once, marked as on their way, and gives each its row from the reply. */
async function appendOnce(
  link: LinkedSheet,
  leads: readonly Lead[],
  prefix: string,
  appended: (start: number, count: number) => void,
): Promise<void> {
  const fresh = leads.filter((lead) => !appending.has(lead.id));
  if (fresh.length === 0) return;
  for (const lead of fresh) appending.add(lead.id);
  try {
    // No write, pass or other append uses a row while this one may move them.
    const start = await withSteadyRows(() => sendAppend(link, fresh, prefix));
    if (start !== null) appended(start, fresh.length);
  } finally {
    for (const lead of fresh) appending.delete(lead.id);
  }
}

/** Appends one stored lead without a sheet row to its campaign's sheet and keeps the row number. */
export async function appendLeadToSheet(leadId: number): Promise<void> {
  const lead = await ServiceContainer.getLeadRepository().getById(leadId);
  if (!lead || lead.sheet_row_index) return;
  const link = await getLinkedSheet(lead.campaign_id);
  if (!link) return;
  try {
    await appendOnce(link, [lead], 'Append Sheets API error:', (row) =>
      log.info(`[SheetSyncService] Appended lead ${lead.id} to Google Sheet row ${row}`),
    );
  } catch (error) {
    log.warn('[SheetSyncService] Append lead failed:', error);
  }
}

/** Appends the stored leads in one request; the lead at position i gets the first row + i. */
export async function appendLeadsToSheet(
  campaignId: number,
  leads: readonly Lead[],
): Promise<void> {
  if (leads.length === 0) return;
  await appendLoadedLeadsToSheet(campaignId, async () => leads);
}

/** `appendLeadsToSheet` of the leads `load` reads, read only when the campaign has a linked sheet. */
export async function appendLoadedLeadsToSheet(
  campaignId: number,
  load: () => Promise<readonly Lead[]>,
): Promise<void> {
  const link = await getLinkedSheet(campaignId);
  if (!link) return;
  const leads = await load();
  if (leads.length === 0) return;
  try {
    await appendOnce(link, leads, 'Bulk Append Sheets API error:', (start, count) =>
      log.info(`[SheetSyncService] Bulk appended ${count} leads starting at row ${start}`),
    );
  } catch (error) {
    log.warn('[SheetSyncService] Bulk append leads failed:', error);
  }
}
