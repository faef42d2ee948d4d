import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import { startLeadWriteBack } from '../../services/sheetSyncHandoff';
import type { Lead, LeadUpdate } from '../../types/models';
import { decimalText } from '../../utils/decimal';
import { dayText, newLeadFromForm, type LeadFormValues } from '../../utils/leadForm';
import type { LeadPriority, LeadStatus } from '../../utils/leadStatus';
import type { WorkingHours } from '../../utils/workingHours';

const text = (value: string | null) => value ?? '';
const day = (time: number | null) => (time == null ? '' : dayText(new Date(time)));

/** The edit form filled from a stored lead. A coordinate of exactly 0 is a point, shown as "0". */
export function leadFormValues(lead: Lead): LeadFormValues {
  return {
    name: lead.name,
    mobile: lead.mobile,
    company: text(lead.company),
    email: text(lead.email),
    city: text(lead.city),
    address: text(lead.address),
    latitude: lead.latitude == null ? '' : decimalText(lead.latitude),
    longitude: lead.longitude == null ? '' : decimalText(lead.longitude),
    source: text(lead.source),
    revenue: lead.expected_revenue ? decimalText(lead.expected_revenue) : '',
    // A stored word outside the vocabulary is kept as it is unless the user picks another.
    priority: lead.priority as LeadPriority,
    status: lead.status as LeadStatus,
    remark: text(lead.remark),
    followupDay: day(lead.followup_date),
    visitDay: day(lead.visit_date),
  };
}

/**
 * Every field of the form as a change, each key present: an emptied field clears its column. The
 * texts are read as the create form reads them.
 */
export function leadUpdateFromForm(
  lead: Lead,
  values: LeadFormValues,
  hours: WorkingHours,
): LeadUpdate {
  const { campaign_id, ...changes } = newLeadFromForm(lead.campaign_id, values, hours);
  return changes;
}

/** The reminder times a sheet has set for one lead record, so that a retried save does not repeat them. */
export interface RemindedTimes {
  followup: number | null;
  visit: number | null;
}

/**
 * Saves the form over the stored lead: the update, the sheet write-back (not awaited), then a
 * reminder for each day whose time differs from the stored one and was not reminded already.
 * Fails at the first step that fails; what was done before stays.
 */
export async function saveLeadEdit(
  lead: Lead,
  values: LeadFormValues,
  reminded: RemindedTimes,
  hours: WorkingHours,
): Promise<void> {
  const changes = leadUpdateFromForm(lead, values, hours);
  await ServiceContainer.getLeadRepository().update(lead.id, changes);
  startLeadWriteBack(lead, changes, '[LeadDetails Edit] Sheet sync writeback error:');

  const name = changes.name ?? lead.name;
  const notes = changes.remark;
  const followup = changes.followup_date ?? null;
  if (followup !== null && followup !== lead.followup_date && followup !== reminded.followup) {
    await NotificationService.scheduleFollowupReminder(name, lead.id, followup, notes);
    reminded.followup = followup;
  }
  const visit = changes.visit_date ?? null;
  if (visit !== null && visit !== lead.visit_date && visit !== reminded.visit) {
    await NotificationService.scheduleSiteVisitReminder(
      name,
      lead.id,
      visit,
      'Manual Update',
      notes,
    );
    reminded.visit = visit;
  }
}
