import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import { startLeadWriteBack } from '../../services/sheetSyncHandoff';
import type { Lead } from '../../types/models';
import type { CallerIdentity } from '../../services/callerIdentity';
import { isRetryOutcome, leadChanges, RETRY_OUTCOMES, type OutcomePlan } from './callOutcome';

/**
 * The writes of one call's outcome that have been made. A save that fails half-way keeps them, so
 * that saving again completes what failed without a second call row, follow-up, visit or reminder.
 */
export interface OutcomeProgress {
  /** The instant the first save of this call worked out its times from; retries reuse it. */
  plannedAt: number;
  callLogged: boolean;
  followupStored: boolean;
  followupReminded: boolean;
  visitStored: boolean;
  visitReminded: boolean;
}

export function newOutcomeProgress(plannedAt: number): OutcomeProgress {
  return {
    plannedAt,
    callLogged: false,
    followupStored: false,
    followupReminded: false,
    visitStored: false,
    visitReminded: false,
  };
}

export interface RecordedCall {
  lead: Lead;
  /** The open campaign, whose position is stored (also when the lead belongs to another). */
  campaignId: number;
  position: number;
  durationSeconds: number;
  identity: CallerIdentity;
}

/**
 * Writes one outcome: the lead's five fields, the call row, the follow-up or visit with its reminder,
 * and the workflow's position. Steps already in `progress` are not repeated; the lead and the
 * position are written on every attempt, as they only overwrite.
 */
export async function recordOutcome(
  plan: OutcomePlan,
  call: RecordedCall,
  progress: OutcomeProgress,
): Promise<void> {
  const { lead } = call;
  const changes = leadChanges(plan);
  await ServiceContainer.getLeadRepository().update(lead.id, changes);
  // In the background: the sheet never fails the save.
  startLeadWriteBack(lead, changes, '[CallWorkflow] Google Sheet writeback background error:');

  if (!progress.callLogged) {
    await ServiceContainer.getCallHistoryRepository().create(
      lead.id,
      call.durationSeconds,
      plan.outcome,
      plan.remarks,
      call.identity.callingNumber,
      call.identity.clientCode,
      call.identity.deviceId,
    );
    progress.callLogged = true;
  }

  if (plan.followupDate !== null) {
    if (plan.outcome === 'follow_up' && !progress.followupStored) {
      await ServiceContainer.getFollowupRepository().create(
        lead.id,
        plan.followupDate,
        plan.remarks,
      );
      progress.followupStored = true;
    }
    if (!progress.followupReminded) {
      const notes = isRetryOutcome(plan.outcome)
        ? (plan.remarks ?? `Auto-retry call (${RETRY_OUTCOMES[plan.outcome].label})`)
        : plan.remarks;
      await NotificationService.scheduleFollowupReminder(
        lead.name,
        lead.id,
        plan.followupDate,
        notes,
      );
      progress.followupReminded = true;
    }
  }

  if (plan.outcome === 'site_visit' && plan.visitDate !== null) {
    if (!progress.visitStored) {
      await ServiceContainer.getSiteVisitRepository().create(
        lead.id,
        plan.visitDate,
        plan.location,
        plan.remarks,
      );
      progress.visitStored = true;
    }
    if (!progress.visitReminded) {
      await NotificationService.scheduleSiteVisitReminder(
        lead.name,
        lead.id,
        plan.visitDate,
        plan.location,
        plan.remarks,
      );
      progress.visitReminded = true;
    }
  }

  await ServiceContainer.getCampaignRepository().saveRuntimeIndex(call.campaignId, call.position);
}
