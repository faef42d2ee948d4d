import { ServiceContainer } from '../../repositories';
import type { HeaderMapping } from '../../types/mapping';
import { MAPPABLE_LEAD_FIELDS } from '../../types/mapping';
import { log } from '../../utils/log';
import { getDatabase } from '../../database';
import { formerMobilesByLead } from '../../repositories/sheetOutbox';
import { presentColumns } from './sheetColumns';
import {
  columnLetters,
  type LinkedSheet,
  type SheetColumnHeaders,
  type SheetColumnMap,
} from './sheetLayout';
import { getLinkedSheet, markRead, storeLink, storeMissingHeaders } from './sheetLinks';
import { readLinkedRanges } from './sheetRequests';
import { leadOfRow, type SheetRow } from './sheetRows';
import { withSteadyRows } from './steadyRows';
import { syncFlags, whileFlagged } from './syncFlags';
import type { SheetPullResult } from './types';

/** Each mapped field to the letters of the first header that has its text exactly. */
export function buildColumnMap(mapping: HeaderMapping, headers: readonly string[]): SheetColumnMap {
  const map: SheetColumnMap = Object.create(null);
  for (const field of MAPPABLE_LEAD_FIELDS) {
    const header = mapping[field];
    if (!header) continue;
    const index = headers.indexOf(header);
    if (index >= 0) map[field] = columnLetters(index);
  }
  return map;
}

/** The header text of each mapped field that the headers hold. */
function columnHeaders(mapping: HeaderMapping, headers: readonly string[]): SheetColumnHeaders {
  const texts: SheetColumnHeaders = Object.create(null);
  for (const field of MAPPABLE_LEAD_FIELDS) {
    const header = mapping[field];
    if (header && headers.includes(header)) texts[field] = header;
  }
  return texts;
}

async function linkOrFail(campaignId: number) {
  const link = await getLinkedSheet(campaignId);
  if (!link) throw new Error('No sheet linked to this campaign');
  return link;
}

/**
 * Reads the tab's header row and `cells` in one request, and the rows of `cells` as leads by the
 * columns where the mapped headers stand now; a row passed over for its mobile keeps the numbering
 * of the rows after it.
 */
async function readLeads(link: LinkedSheet, cells: string, firstRow: number, prefix: string) {
  const [header, rows] = (await readLinkedRanges(link, ['1:1', cells], prefix)) as [
    SheetRow[],
    SheetRow[],
  ];
  const { columns, missing } = presentColumns(link, header[0] ?? []);
  await storeMissingHeaders(link, missing);
  // Without its mobile column no row can be read: nothing is stored, and the read position stays.
  if (!columns.has('mobile')) {
    throw new Error(
      `${prefix} The mobile column "${link.column_headers.mobile}" is not in the sheet.`,
    );
  }
  const leads = rows.flatMap(
    (row, i) => leadOfRow(row, firstRow + i, link.campaign_id, columns) ?? [],
  );
  return { rows, leads };
}

/** Reads the rows below the read position and stores those whose mobile the campaign lacks. */
export async function pullNewLeads(campaignId: number): Promise<SheetPullResult> {
  if (syncFlags.isSyncing) return { imported: 0 };
  return whileFlagged('isSyncing', () =>
    // No send moves or writes rows between the read and the rows it stores.
    withSteadyRows(() => pullUnderLock(campaignId)),
  );
}

async function pullUnderLock(campaignId: number): Promise<SheetPullResult> {
  try {
    await getDatabase();
    const link = await linkOrFail(campaignId);
    const first = link.last_synced_row + 1;
    const { rows, leads } = await readLeads(
      link,
      `A${first}:ZZ`,
      first,
      `Failed to fetch values from row ${first}:`,
    );
    if (rows.length === 0) {
      await markRead(campaignId, null, Date.now());
      return { imported: 0 };
    }
    const readTo = link.last_synced_row + rows.length;
    if (leads.length === 0) {
      await markRead(campaignId, readTo, Date.now());
      return { imported: 0 };
    }
    const repository = ServiceContainer.getLeadRepository();
    const held = await repository.findExistingMobilesInCampaign(
      campaignId,
      leads.map((lead) => lead.mobile),
    );
    // A row still showing the mobile that a lead's queued change replaces is that lead's.
    const byLead = await formerMobilesByLead(await getDatabase(), campaignId);
    const former = new Set([...byLead.values()].flat());
    const fresh = leads.filter((lead) => !held.has(lead.mobile) && !former.has(lead.mobile));
    if (fresh.length > 0) await repository.bulkCreate(fresh);
    await markRead(campaignId, readTo, Date.now());
    await ServiceContainer.getAuditLogRepository().create(
      'sheet_sync',
      `Imported ${fresh.length} leads from linked Google Sheet for campaign ID ${campaignId}`,
    );
    return { imported: fresh.length };
  } catch (error) {
    log.error('[SheetSyncService] pullNewLeads error:', error);
    throw error;
  }
}

/** Stores the link with its column map and read position at the header, then pulls its rows. */
export async function linkSheet(
  campaignId: number,
  spreadsheetId: string,
  sheetGid: number,
  sheetName: string,
  mapping: HeaderMapping,
  headers: readonly string[],
): Promise<void> {
  await getDatabase();
  // No send is on its way while the link changes: it reads the link inside the same lock.
  await withSteadyRows(() =>
    storeLink({
      campaign_id: campaignId,
      spreadsheet_id: spreadsheetId,
      sheet_gid: sheetGid,
      sheet_name: sheetName,
      last_synced_at: Date.now(),
      column_map: buildColumnMap(mapping, headers),
      column_headers: columnHeaders(mapping, headers),
    }),
  );
  await pullNewLeads(campaignId);
}

/** Deletes the campaign's leads and stores every row of the tab from row 2 anew. */
export async function fullSync(campaignId: number): Promise<SheetPullResult> {
  if (syncFlags.isFullSyncing) return { imported: 0 };
  return whileFlagged('isFullSyncing', () => withSteadyRows(() => reimport(campaignId)));
}

async function reimport(campaignId: number): Promise<SheetPullResult> {
  try {
    await getDatabase();
    const link = await linkOrFail(campaignId);
    const { rows, leads } = await readLeads(link, 'A2:ZZ', 2, 'Failed to fetch sheet:');
    // The delete and the store commit together: a failed store loses no lead.
    await ServiceContainer.getLeadRepository().replaceCampaignLeads(campaignId, leads);
    await markRead(campaignId, rows.length + 1, Date.now());
    const n = leads.length;
    await ServiceContainer.getAuditLogRepository().create(
      'sheet_full_sync',
      `Full re-import: deleted local leads and imported ${n} leads from Google Sheet for campaign ID ${campaignId}`,
    );
    log.info(
      `[SheetSyncService] fullSync complete: ${n} leads imported for campaign ${campaignId}`,
    );
    return { imported: n };
  } catch (error) {
    log.error('[SheetSyncService] fullSync error:', error);
    throw error;
  }
}
