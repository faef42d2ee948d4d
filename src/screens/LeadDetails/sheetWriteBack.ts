import { getSheetSyncService, type SheetSyncHandoff } from '../../services/sheetSyncHandoff';
import type { LeadUpdate } from '../../types/models';

/**
 * Hands a lead change to the linked sheet without waiting: `lead` is the stored lead with the
 * changes laid over it. Until the sheet sync service has registered nothing is done; a failure,
 * thrown or rejected, is only logged as `warning`.
 */
export function startSheetWriteBack(
  lead: Parameters<SheetSyncHandoff['writeLeadBack']>[0],
  changes: LeadUpdate,
  warning: string,
): void {
  const service = getSheetSyncService();
  if (!service) return;
  new Promise<void>((resolve) => resolve(service.writeLeadBack(lead, changes))).catch(
    (error: unknown) => console.warn(warning, error),
  );
}
