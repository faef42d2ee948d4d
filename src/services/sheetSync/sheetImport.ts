import { ServiceContainer } from '../../repositories';
import type { HeaderMapping } from '../../types/mapping';
import { MAPPABLE_LEAD_FIELDS } from '../../types/mapping';
import { log } from '../../utils/log';
import { getDatabase } from '../../database';
import { columnLetters, type SheetColumnMap } from './sheetLayout';
import { getLinkedSheet, markRead, storeLink } from './sheetLinks';
import { parseSheetRows } from './sheetRows';
import { readLinkedRange } from './sheetValues';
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

async function linkOrFail(campaignId: number) {
  const link = await getLinkedSheet(campaignId);
  if (!link) throw new Error('No sheet linked to this campaign');
  return link;
}

/** Reads the rows below the read position and stores those whose mobile the campaign lacks. */
export async function pullNewLeads(campaignId: number): Promise<SheetPullResult> {
  if (syncFlags.isSyncing) return { imported: 0 };
  return whileFlagged('isSyncing', async () => {
    try {
      await getDatabase();
      const link = await linkOrFail(campaignId);
      const first = link.last_synced_row + 1;
      const rows = await readLinkedRange(
        link,
        `A${first}:Z`,
        `Failed to fetch values from row ${first}:`,
      );
      if (rows.length === 0) {
        await markRead(campaignId, null, Date.now());
        return { imported: 0 };
      }
      const leads = parseSheetRows(rows, first, campaignId, link.column_map);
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
      const fresh = leads.filter((lead) => !held.has(lead.mobile));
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
  });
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
  await storeLink({
    campaign_id: campaignId,
    spreadsheet_id: spreadsheetId,
    sheet_gid: sheetGid,
    sheet_name: sheetName,
    last_synced_at: Date.now(),
    column_map: buildColumnMap(mapping, headers),
  });
  await pullNewLeads(campaignId);
}

/** Deletes the campaign's leads and stores every row of the tab from row 2 anew. */
export async function fullSync(campaignId: number): Promise<SheetPullResult> {
  if (syncFlags.isFullSyncing) return { imported: 0 };
  return whileFlagged('isFullSyncing', async () => {
    try {
      await getDatabase();
      const link = await linkOrFail(campaignId);
      const rows = await readLinkedRange(link, 'A2:Z', 'Failed to fetch sheet:');
      const leads = parseSheetRows(rows, 2, campaignId, link.column_map);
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
  });
}
