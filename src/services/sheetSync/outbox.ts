/**
 * The one sender of the sheet's outbox. Every change bound for a linked sheet (a cell write, a new
 * row) is a queue row written with the lead change that causes it; the sender takes the row lock,
 * reads the link, confirms the rows and columns with one read, sends, and settles the rows.
 *
 * Other users sort, insert and delete rows and columns at any time, so a write goes only into a
 * row that still shows the lead's mobile, and only into the columns under the mapped headers now.
 */
import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import { placeholders } from '../../repositories/sql';
import type { Lead } from '../../types/models';
import { log } from '../../utils/log';
import {
  countRefusal,
  dropOrphans,
  itemsToSend,
  markSent,
  resendRefused,
  settleItems,
  type SendScope,
  type SyncQueueItem,
} from './outboxItems';
import { presentColumns } from './sheetColumns';
import { columnLetters, type LinkedSheet } from './sheetLayout';
import { getLinkedSheet, storeMissingHeaders } from './sheetLinks';
import {
  appendLinkedRows,
  NotThrough,
  readLinkedRange,
  readLinkedRanges,
  Refused,
  writeLinkedCells,
} from './sheetRequests';
import { cellText, mobileOf, type SheetRow } from './sheetRows';
import { payloadFields } from '../../repositories/sheetOutbox';
import {
  appendedRow,
  appendedRowStart,
  headerTable,
  writeBackCells,
  type HeaderTable,
} from './sheetWrites';
import { withSteadyRows } from './steadyRows';

/** One lead's waiting changes. */
interface Target {
  lead: Lead;
  cells: SyncQueueItem[];
  appends: SyncQueueItem[];
  /** The mobiles its row may show: its own, and any a change of the mobile still has to replace. */
  mobiles: Set<string>;
}

const idsOf = (items: readonly SyncQueueItem[]) => items.map((item) => item.id);

async function leadsById(ids: readonly number[]): Promise<Map<number, Lead>> {
  const db = await getDatabase();
  const byId = new Map<number, Lead>();
  for (let i = 0; i < ids.length; i += 500) {
    const part = ids.slice(i, i + 500);
    const { rows } = await db.execute<Lead>(
      `SELECT * FROM leads WHERE id IN (${placeholders(part.length)})`,
      part,
    );
    for (const lead of rows) byId.set(lead.id, lead);
  }
  return byId;
}

function targetsOf(items: readonly SyncQueueItem[], leads: Map<number, Lead>): Target[] {
  const byLead = new Map<number, Target>();
  for (const item of items) {
    const lead = leads.get(item.lead_id);
    if (!lead) continue;
    const target = byLead.get(lead.id) ?? {
      lead,
      cells: [],
      appends: [],
      mobiles: new Set([lead.mobile]),
    };
    (item.kind === 'append' ? target.appends : target.cells).push(item);
    if (item.from_mobile) target.mobiles.add(item.from_mobile);
    byLead.set(lead.id, target);
  }
  return [...byLead.values()];
}

const heldRow = (lead: Lead) =>
  lead.sheet_row_index !== null && lead.sheet_row_index >= 2 ? lead.sheet_row_index : null;

/** Refusals count toward the five; a request that did not go through leaves its items as they are. */
async function failed(error: unknown, items: readonly SyncQueueItem[], what: string) {
  log.warn(`[SheetSyncService] ${what} failed, kept in the queue:`, error);
  if (error instanceof Refused) await countRefusal(idsOf(items));
  else if (!(error instanceof NotThrough)) throw error;
}

/**
 * Pairs leads whose row does not show them with the first row of the mobile column that shows one
 * of their mobiles, taking it from whoever held it; a lead whose mobile stands in no row gives its
 * row up. Yields each paired lead's row.
 */
async function pairAgain(
  link: LinkedSheet,
  mobileColumn: number,
  targets: readonly Target[],
  confirmedRows: ReadonlySet<number>,
): Promise<Map<number, number>> {
  const letters = columnLetters(mobileColumn);
  const column = await readLinkedRange(
    link,
    `${letters}2:${letters}`,
    'Failed to read the mobile column:',
  );
  const firstRowOf = new Map<string, number>();
  column.forEach((row, i) => {
    const mobile = mobileOf(cellText(row[0]));
    if (mobile !== null && !firstRowOf.has(mobile)) firstRowOf.set(mobile, i + 2);
  });
  const paired = new Map<number, number>();
  // A row this send has confirmed for its lead stays that lead's.
  const taken = new Set<number>(confirmedRows);
  for (const { lead, mobiles } of targets) {
    const row = [...mobiles].map((m) => firstRowOf.get(m)).find((r) => r !== undefined);
    if (row !== undefined && !taken.has(row)) {
      paired.set(lead.id, row);
      taken.add(row);
    }
  }
  const db = await getDatabase();
  const rows = [...paired.values()];
  const { rows: holders } =
    rows.length === 0
      ? { rows: [] }
      : await db.execute<{ id: number }>(
          `SELECT id FROM leads WHERE campaign_id = ? AND sheet_row_index IN (${placeholders(rows.length)})`,
          [link.campaign_id, ...rows],
        );
  const unrowed = new Set(holders.map((h) => h.id));
  for (const { lead } of targets) if (lead.sheet_row_index !== null) unrowed.add(lead.id);
  await ServiceContainer.getLeadRepository().applySheetPass(link.campaign_id, {
    unrowed: [...unrowed],
    updates: [...paired].map(([id, row]) => ({ id, changes: { sheet_row_index: row } })),
    creates: [],
  });
  for (const target of targets) target.lead.sheet_row_index = paired.get(target.lead.id) ?? null;
  return paired;
}

/** Sends the leads' rows in one append, inserted below the tab's table, and gives each its row. */
async function appendRows(
  link: LinkedSheet,
  targets: readonly Target[],
  columns: ReturnType<typeof presentColumns>['columns'],
  table: HeaderTable,
): Promise<void> {
  const repository = ServiceContainer.getLeadRepository();
  const appends = targets.flatMap((t) => t.appends);
  const carried = targets.flatMap((t) => [...t.appends, ...t.cells]);
  const values = targets.map((t) => appendedRow(t.lead, columns).slice(table.first));
  // Marked before it goes: should the reply be lost, it is sent again only when a read shows the
  // mobile in no row.
  await markSent(idsOf(appends), Date.now());
  // Inserted rows move the rows below them: the campaign's rows are parked until the reply says how.
  await repository.parkSheetRows(link.campaign_id);
  let start: number | null = null;
  let refused = false;
  // Google wrote the rows, but not where they were built for (someone typed beside the table).
  let misplaced: string | null = null;
  try {
    const prefix =
      targets.length === 1 ? 'Append Sheets API error:' : 'Bulk Append Sheets API error:';
    const updated = await appendLinkedRows(link, values, table, prefix);
    start = appendedRowStart(updated ?? undefined, table.first);
    if (start !== null && start < 2) start = null;
    if (start === null) misplaced = updated;
  } catch (error) {
    refused = error instanceof Refused;
    log.warn(
      targets.length === 1
        ? '[SheetSyncService] Append lead failed:'
        : '[SheetSyncService] Bulk append leads failed:',
      error,
    );
    if (!refused && !(error instanceof NotThrough)) throw error;
  } finally {
    if (start !== null) {
      const ids = targets.map((t) => t.lead.id);
      await repository.unparkSheetRows(link.campaign_id, { start, ids });
    } else if (refused) {
      await repository.unparkSheetRows(link.campaign_id, null);
    } else {
      // Not refused and not told where (a lost reply, or one that names no row): the rows may have
      // gone in, moving the rows below by an unknown amount. They are let go, and paired again by
      // mobile before anything is written into them.
      await repository.clearSheetRows(link.campaign_id);
    }
  }
  if (start !== null) {
    await settleItems(idsOf(carried));
    log.info(
      targets.length === 1
        ? `[SheetSyncService] Appended lead ${targets[0]!.lead.id} to Google Sheet row ${start}`
        : `[SheetSyncService] Bulk appended ${targets.length} leads starting at row ${start}`,
    );
  } else if (refused) {
    await markSent(idsOf(appends), null);
    await countRefusal(idsOf(appends));
  } else if (misplaced !== null) {
    // They are in the sheet: sent again, they would land beside the table again, once per flush.
    // The leads' other changes wait until a pass finds their mobiles in the mobile column.
    await settleItems(idsOf(appends));
    log.warn('[SheetSyncService] Appended rows were written from another column:', misplaced);
  }
}

/** Sends the waiting changes of one campaign's leads; the caller holds the row lock. */
async function sendCampaign(
  campaignId: number,
  items: readonly SyncQueueItem[],
  flushed: boolean,
): Promise<void> {
  const link = await getLinkedSheet(campaignId);
  if (!link) return;
  const targets = targetsOf(items, await leadsById([...new Set(items.map((i) => i.lead_id))]));
  if (targets.length === 0) return;

  // The one confirming read: the header row, and the rows the writes mean to use.
  const rows = [...new Set(targets.flatMap((t) => heldRow(t.lead) ?? []))];
  let read: SheetRow[][];
  try {
    read = await readLinkedRanges(
      link,
      ['1:1', ...rows.map((row) => `${row}:${row}`)],
      'Failed to read the sheet before writing:',
    );
  } catch (error) {
    await failed(error, items, 'Reading the rows to write');
    return;
  }
  const { columns, missing } = presentColumns(link, read[0]![0] ?? []);
  await storeMissingHeaders(link, missing);
  const mobileColumn = columns.get('mobile');
  if (mobileColumn === undefined) {
    log.warn(
      `[SheetSyncService] The mobile header of campaign ${campaignId} is gone; changes wait`,
    );
    return;
  }
  const shown = new Map(
    rows.map((row, i) => [row, mobileOf(cellText(read[i + 1]![0]?.[mobileColumn]))]),
  );
  const confirmed = (t: Target) => {
    const row = heldRow(t.lead);
    const mobile = row === null ? null : shown.get(row);
    return mobile !== null && mobile !== undefined && t.mobiles.has(mobile);
  };

  const writes: Target[] = [];
  const appends: Target[] = [];
  const unpaired: Target[] = [];
  for (const target of targets) {
    if (confirmed(target)) writes.push(target);
    // A new row never sent: nothing of it can be in the sheet yet.
    else if (
      target.appends.length > 0 &&
      heldRow(target.lead) === null &&
      target.appends.every((a) => a.sent_at === null)
    ) {
      appends.push(target);
    } else unpaired.push(target);
  }
  if (unpaired.length > 0) {
    let paired: Map<number, number>;
    try {
      const confirmedRows = new Set(writes.map((t) => heldRow(t.lead)!));
      paired = await pairAgain(link, mobileColumn, unpaired, confirmedRows);
    } catch (error) {
      await failed(error, items, 'Reading the mobile column');
      return;
    }
    for (const target of unpaired) {
      if (paired.has(target.lead.id)) writes.push(target);
      else if (target.appends.length > 0) appends.push(target);
      else {
        log.info(
          `[SheetSyncService] Lead ${target.lead.id} does not have sheet_row_index, skipping real-time write-back`,
        );
      }
    }
  }

  // A lead standing in its row: its new row is there already.
  await settleItems(writes.flatMap((t) => idsOf(t.appends)));
  await writeCells(link, columns, writes, flushed);
  if (appends.length > 0)
    await appendRows(link, appends, columns, headerTable(read[0]![0] ?? [], columns));
}

/** One batch update of every confirmed lead's changed cells, with the lead's values now. */
async function writeCells(
  link: LinkedSheet,
  columns: ReturnType<typeof presentColumns>['columns'],
  writes: readonly Target[],
  flushed: boolean,
): Promise<void> {
  const withCells = writes.filter((t) => t.cells.length > 0);
  if (withCells.length === 0) return;
  const fieldsOf = (t: Target) => new Set(t.cells.flatMap((item) => payloadFields(item.payload)));
  const cellsOf = (title: string) =>
    withCells.flatMap((t) =>
      writeBackCells(t.lead, fieldsOf(t), columns, title, t.lead.sheet_row_index ?? 0),
    );
  const items = withCells.flatMap((t) => t.cells);
  if (cellsOf(link.sheet_name).length > 0) {
    try {
      await writeLinkedCells(link, cellsOf, 'Sheets API responded with error:');
    } catch (error) {
      await failed(error, items, 'Write-back');
      return;
    }
  }
  await settleItems(idsOf(items));
  await resendRefused(withCells.map((t) => t.lead.id));
  for (const { lead, cells } of withCells) {
    if (!flushed) {
      log.info(
        `[SheetSyncService] Successfully wrote back lead update (id: ${lead.id}) to Sheet row ${lead.sheet_row_index}`,
      );
      continue;
    }
    for (const item of cells) {
      log.info(`[SheetSyncService] Successfully flushed queue item ${item.id} for lead ${lead.id}`);
    }
  }
}

/** Takes the scope's items inside the row lock and sends them, campaign by campaign. */
function send(scope: SendScope): Promise<void> {
  return withSteadyRows(async () => {
    if (scope === 'flush') await dropOrphans();
    const items = await itemsToSend(scope);
    if (items.length === 0) return;
    if (scope === 'flush') {
      log.info(`[SheetSyncService] Processing ${items.length} queued write-back sync jobs...`);
    }
    const byCampaign = new Map<number, SyncQueueItem[]>();
    for (const item of items) {
      byCampaign.set(item.campaign_id, [...(byCampaign.get(item.campaign_id) ?? []), item]);
    }
    for (const [campaignId, own] of byCampaign) {
      await sendCampaign(campaignId, own, scope === 'flush');
    }
  });
}

/**
 * Sends the lead's waiting changes, the one its last update queued among them: the lead is read as
 * stored, never as the caller loaded it.
 */
export function writeLeadBack(lead: Pick<Lead, 'id'>): Promise<void> {
  return send({ leadId: lead.id });
}

/** Sends the campaign's waiting new rows. */
export function appendQueuedLeads(campaignId: number): Promise<void> {
  return send({ appendsOf: campaignId });
}

let flushing: Promise<void> | null = null;

/** Sends what earlier sends left: a call while one runs joins it. */
export function flushSyncQueue(): Promise<void> {
  flushing ??= send('flush').finally(() => {
    flushing = null;
  });
  return flushing;
}
