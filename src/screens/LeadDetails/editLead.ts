import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import { startLeadWriteBack } from '../../services/sheetSyncHandoff';
import type { Lead, LeadUpdate } from '../../types/models';
import { decimalText } from '../../utils/decimal';
import { dayText, editedDayTime, newLeadFromForm, type LeadFormValues } from '../../utils/leadForm';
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
 * texts are read as the create form reads them, but a day left as it was keeps its stored time.
 */
export function leadUpdateFromForm(
  lead: Lead,
  values: LeadFormValues,
  hours: WorkingHours,
): LeadUpdate {
  const { campaign_id, ...changes } = newLeadFromForm(lead.campaign_id, values, hours);
  return {
    ...changes,
    followup_date: editedDayTime(values.followupDay, lead.followup_date, hours),
    visit_date: editedDayTime(values.visitDay, lead.visit_date, hours),
  };
}

/** The reminder times a sheet has set for one lead record, so that a retried save does not repeat them. */
export interface RemindedTimes {
  followup: number | null;
  visit: number | null;
}

/**
 * The reminders of a day whose time changed: the lead's reminders of that kind still to come are for
 * a time it no longer has, so they go before the new time (if any) is reminded. A time a failed
 * save already reminded is left alone, with its reminder.
 */
async function remindChangedTime(
  kind: keyof RemindedTimes,
  lead: Lead,
  time: number | null,
  reminded: RemindedTimes,
  remind: (time: number) => Promise<unknown>,
): Promise<void> {
  const stored = kind === 'followup' ? lead.followup_date : lead.visit_date;
  if (time === stored || (time !== null && time === reminded[kind])) return;
  const entityType = kind === 'followup' ? 'followup' : 'site_visit';
  await NotificationService.cancelUpcomingReminders(entityType, lead.id, Date.now());
  if (time === null) return;
  await remind(time);
  reminded[kind] = time;
}

/**
 * Saves the form over the stored lead: the update, the sheet write-back (not awaited), then for each
 * day whose time changed, its earlier reminders still to come cancelled and a reminder for the new
 * time. Fails at the first step that fails; what was done before stays.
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
  await remindChangedTime('followup', lead, changes.followup_date ?? null, reminded, (time) =>
    NotificationService.scheduleFollowupReminder(name, lead.id, time, notes),
  );
  await remindChangedTime('visit', lead, changes.visit_date ?? null, reminded, (time) =>
    NotificationService.scheduleSiteVisitReminder(name, lead.id, time, 'Manual Update', notes),
  );
}
