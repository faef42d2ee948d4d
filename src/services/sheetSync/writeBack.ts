import { ServiceContainer } from '../../repositories';
import type { Lead, LeadUpdate } from '../../types/models';
import { log } from '../../utils/log';
import { getAccessToken } from './googleAccount';
import { failureText, googleFetch, googleUrls } from './googleHttp';
import { runLeadWrite } from './leadWrites';
import type { LinkedSheet } from './sheetLayout';
import { getLinkedSheet } from './sheetLinks';
import { writeBackCells, writeBackFieldsOf, type CellWrite } from './sheetWrites';
import {
  countRetry,
  deleteQueueItem,
  isQueued,
  oldestQueueItems,
  payloadFields,
  queueWriteBack,
  type SyncQueueItem,
} from './syncQueue';
import { withSteadyRows } from './steadyRows';

const RETRY_LIMIT = 5;

/** Google refused the request (a 4xx but 401 and 429): sending it again as it is will not help. */
class Refused extends Error {}

/** The request did not go through (no connection, time-out, sign-in, 5xx, 429, 401): try later. */
class NotThrough extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

const refusal = (status: number) =>
  status >= 400 && status < 500 && status !== 401 && status !== 429;

/** One batch update with a fresh token; RAW, so that no lead's text is read as a formula. */
async function sendCells(spreadsheetId: string, data: CellWrite[], prefix: string): Promise<void> {
  try {
    const accessToken = await getAccessToken();
    await googleFetch(
      {
        url: googleUrls.batchUpdate(spreadsheetId),
        accessToken,
        method: 'POST',
        body: { valueInputOption: 'RAW', data },
      },
      async (response) => {
        if (response.ok) return;
        const text = await failureText(prefix, response, false);
        throw refusal(response.status) ? new Refused(text) : new Error(text);
      },
    );
  } catch (error) {
    throw error instanceof Refused ? error : new NotThrough(error);
  }
}

interface Queued {
  link: LinkedSheet;
  /** The queue item, or null when the link maps none of the change's fields. */
  itemId: number | null;
}

/**
 * Queued before it is sent, so that a process ending mid-write loses nothing. Without a row the
 * change waits there for it too (an append whose reply was lost), and the realtime sync leaves its
 * fields as the app has them meanwhile.
 */
async function queueFirst(
  lead: Pick<Lead, 'id' | 'campaign_id'>,
  change: LeadUpdate,
): Promise<Queued | null> {
  const link = await getLinkedSheet(lead.campaign_id);
  if (!link) return null;
  const mapped = writeBackCells(change, link, 0).length > 0;
  return { link, itemId: mapped ? await queueWriteBack(lead, change) : null };
}

async function sendWriteBack(
  lead: Pick<Lead, 'id' | 'campaign_id'>,
  change: LeadUpdate,
  queued: Queued | null,
): Promise<void> {
  if (!queued) return;
  const { link, itemId } = queued;
  await withSteadyRows(async () => {
    // The row as stored now: a pass may have moved the lead since its caller loaded it.
    const row = (await ServiceContainer.getLeadRepository().getById(lead.id))?.sheet_row_index;
    if (!row) {
      log.info(
        `[SheetSyncService] Lead ${lead.id} does not have sheet_row_index, skipping real-time write-back`,
      );
      return;
    }
    if (itemId === null) return;
    try {
      await sendCells(
        link.spreadsheet_id,
        writeBackCells(change, link, row),
        'Sheets API responded with error:',
      );
    } catch (error) {
      log.warn(
        `[SheetSyncService] Write-back failed for lead ${lead.id}, queueing for offline retry:`,
        error,
      );
      return;
    }
    await deleteQueueItem(itemId);
    log.info(
      `[SheetSyncService] Successfully wrote back lead update (id: ${lead.id}) to Sheet row ${row}`,
    );
  });
}

/** Writes a saved change's cells into the lead's row; a change that cannot go out waits in the queue. */
export function writeLeadBack(
  lead: Pick<Lead, 'id' | 'campaign_id'>,
  change: LeadUpdate,
): Promise<void> {
  // Queued at once, not after the lead's earlier writes: they may wait long for Google.
  const queued = queueFirst(lead, change);
  queued.catch(() => undefined);
  return runLeadWrite(lead.id, writeBackFieldsOf(Object.keys(change)), async () =>
    sendWriteBack(lead, change, await queued),
  );
}

/** The lead's present values of the fields a queued change names. */
function currentValues(lead: Lead, payload: string): LeadUpdate {
  const change: unknown = JSON.parse(payload);
  if (change === null || typeof change !== 'object') throw new Error('Unreadable queued change');
  const current: Record<string, unknown> = {};
  for (const field of Object.keys(change)) {
    if (Object.hasOwn(lead, field)) current[field] = lead[field as keyof Lead];
  }
  return current as LeadUpdate;
}

/** Sends one item with the lead's values as they are now, so an older change never wins. */
function flushItem(item: SyncQueueItem): Promise<void> {
  return runLeadWrite(item.lead_id, writeBackFieldsOf(payloadFields(item.payload)), () =>
    withSteadyRows(async () => {
      // The write-back that queued it may have been confirmed while this flush waited for it.
      if (!(await isQueued(item.id))) return;
      const lead = await ServiceContainer.getLeadRepository().getById(item.lead_id);
      const link = lead ? await getLinkedSheet(lead.campaign_id) : null;
      if (!lead || !link) {
        await deleteQueueItem(item.id);
        return;
      }
      // A linked lead without a row keeps its change until a pass gives it one.
      if (!lead.sheet_row_index) return;
      const data = writeBackCells(currentValues(lead, item.payload), link, lead.sheet_row_index);
      if (data.length > 0) await sendCells(link.spreadsheet_id, data, 'Sync queue HTTP error:');
      await deleteQueueItem(item.id);
      log.info(
        `[SheetSyncService] Successfully flushed queue item ${item.id} for lead ${item.lead_id}`,
      );
    }),
  );
}

async function flushOnce(): Promise<void> {
  const items = await oldestQueueItems();
  if (items.length === 0) return;
  log.info(`[SheetSyncService] Processing ${items.length} queued write-back sync jobs...`);
  for (const item of items) {
    try {
      await flushItem(item);
    } catch (error) {
      log.warn(`[SheetSyncService] Failed to flush sync queue item ${item.id}:`, error);
      // Offline or a busy Google: the item is kept as it is, and the younger ones wait behind it.
      if (error instanceof NotThrough) return;
      if (item.retry_count < RETRY_LIMIT) {
        // The younger items wait for the next flush, behind this one.
        await countRetry(item.id);
        return;
      }
      await deleteQueueItem(item.id);
      log.warn(`[SheetSyncService] Discarded queue item ${item.id} after exceeding retry limit`);
    }
  }
}

let flushing: Promise<void> | null = null;

/** Sends the 50 oldest queued write-backs again; a call while one runs joins it. */
export function flushSyncQueue(): Promise<void> {
  flushing ??= flushOnce().finally(() => {
    flushing = null;
  });
  return flushing;
}
