import { ServiceContainer } from '../../repositories';
import type { SavedRecords } from '../../services/savedRecords';
import { startLeadWriteBack } from '../../services/sheetSyncHandoff';
import type { Lead } from '../../types/models';
import type { CallerIdentity } from '../../services/callerIdentity';
import { isRetryOutcome, leadChanges, RETRY_OUTCOMES, type OutcomePlan } from './callOutcome';

export interface RecordedCall {
  lead: Lead;
  /** The open campaign, whose position is stored (also when the lead belongs to another). */
  campaignId: number;
  position: number;
  durationSeconds: number;
  identity: CallerIdentity;
}

/**
 * Writes one outcome: the lead's fields, the call row, the follow-up or visit with its reminder,
 * and the workflow's position; last, the call is no longer in progress. `records` holds what earlier
 * attempts for the same call wrote: a record they wrote for the same plan stays, one the plan no
 * longer asks for is taken back. The lead and the position are written on every attempt, as they
 * only overwrite.
 */
export async function recordOutcome(
  plan: OutcomePlan,
  call: RecordedCall,
  records: SavedRecords,
): Promise<void> {
  const { lead } = call;
  const changes = leadChanges(plan);
  await ServiceContainer.getLeadRepository().update(lead.id, changes);
  // In the background: the sheet never fails the save.
  startLeadWriteBack(lead, changes, '[CallWorkflow] Google Sheet writeback background error:');

  await records.keep('call', {
    leadId: lead.id,
    durationSeconds: call.durationSeconds,
    outcome: plan.outcome,
    remarks: plan.remarks,
    identity: call.identity,
  });

  const followupTime = plan.followupDate;
  const retry = isRetryOutcome(plan.outcome) ? RETRY_OUTCOMES[plan.outcome] : null;
  // A retry outcome sets only the reminder; a follow-up also stores its row.
  await records.keep(
    'followup',
    followupTime !== null && plan.outcome === 'follow_up'
      ? { leadId: lead.id, time: followupTime, remarks: plan.remarks }
      : null,
  );
  await records.keep(
    'followupReminder',
    followupTime !== null
      ? {
          leadName: lead.name,
          leadId: lead.id,
          time: followupTime,
          notes: retry ? (plan.remarks ?? `Auto-retry call (${retry.label})`) : plan.remarks,
        }
      : null,
  );

  const visitTime = plan.outcome === 'site_visit' ? plan.visitDate : null;
  await records.keep(
    'visit',
    visitTime !== null
      ? { leadId: lead.id, time: visitTime, remarks: plan.remarks, location: plan.location }
      : null,
  );
  await records.keep(
    'visitReminder',
    visitTime !== null
      ? {
          leadName: lead.name,
          leadId: lead.id,
          time: visitTime,
          notes: plan.remarks,
          location: plan.location,
        }
      : null,
  );

  await ServiceContainer.getCampaignRepository().saveRuntimeIndex(call.campaignId, call.position);
  // Recorded: nothing is left to resume.
  await ServiceContainer.getStoredCallRepository().clear(lead.id);
}
