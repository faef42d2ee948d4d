import type { Lead, LeadUpdate } from '../types/models';
import { log } from '../utils/log';

/**
 * What the lead repository and the call workflow need of the sheet sync service. The service itself
 * reaches the leads through the service container, so it cannot be imported by the repository:
 * it registers here once it exists and is looked up at the moment of each hand-off.
 */
export interface SheetSyncHandoff {
  /** Sends the campaign's queued new rows (the lead writes queue them with the leads they store). */
  appendQueuedLeads(campaignId: number): Promise<void>;
  /**
   * Sends the lead's queued changes: `update` of the lead repository queued `changes` with the
   * lead's update. `lead` is the stored lead with the changes laid over it; only its id is read.
   */
  writeLeadBack(lead: Pick<Lead, 'id' | 'campaign_id'>, changes: LeadUpdate): Promise<void>;
  /** Sends the queued changes that earlier sends left. */
  flushSyncQueue(): Promise<void>;
}

let service: SheetSyncHandoff | null = null;

/** Called once by the sheet sync service when it is loaded; null withdraws it (tests). */
export function registerSheetSyncService(next: SheetSyncHandoff | null): void {
  service = next;
}

/** The registered sheet sync service, or null while none is: hand-offs then do nothing. */
export function getSheetSyncService(): SheetSyncHandoff | null {
  return service;
}

/**
 * Hands a stored lead's change to its linked sheet without waiting; the service gets the lead with
 * the changes laid over it. Until the sheet sync service has registered nothing is done; a failure,
 * thrown or rejected, never fails the caller's save and is only logged as `warning`.
 */
export function startLeadWriteBack(lead: Lead, changes: LeadUpdate, warning: string): void {
  const found = getSheetSyncService();
  if (!found) return;
  new Promise<void>((resolve) =>
    resolve(found.writeLeadBack({ ...lead, ...changes }, changes)),
  ).catch((error: unknown) => log.warn(warning, error));
}

/**
 * Replays the sheet write-back queue without waiting. Until the sheet sync service has registered
 * nothing is done; a failure is only logged as `warning`.
 */
export function startSyncQueueFlush(warning: string): void {
  const found = getSheetSyncService();
  if (!found) return;
  new Promise<void>((resolve) => resolve(found.flushSyncQueue())).catch((error: unknown) =>
    log.warn(warning, error),
  );
}
