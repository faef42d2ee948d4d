import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import type { CreatedLead, NewLead } from '../../types/models';
import {
  cleanMobile,
  leadingNumber,
  leadNameFrom,
  optionalText,
  revenueFrom,
  scheduledDayTime,
  type LeadFormValues,
} from '../../utils/leadForm';

/** The lead that the create form's texts describe; the days already at their working-hours start. */
export function newLeadFromForm(campaignId: number, values: LeadFormValues): NewLead {
  return {
    campaign_id: campaignId,
    name: leadNameFrom(values.name, values.mobile),
    mobile: cleanMobile(values.mobile),
    company: optionalText(values.company),
    email: optionalText(values.email),
    city: optionalText(values.city),
    address: optionalText(values.address),
    latitude: leadingNumber(values.latitude),
    longitude: leadingNumber(values.longitude),
    source: optionalText(values.source),
    expected_revenue: revenueFrom(values.revenue),
    priority: values.priority,
    status: values.status,
    remark: optionalText(values.remark),
    followup_date: scheduledDayTime(values.followupDay),
    visit_date: scheduledDayTime(values.visitDay),
  };
}

/**
 * Stores a lead typed into the create form, makes a completed campaign active again and sets one
 * reminder for each chosen day. Writes no follow-up or visit row: a day lives in the lead and its
 * reminder only. Fails at the first step that fails; what was done before stays.
 */
export async function createLeadFromForm(
  campaignId: number,
  values: LeadFormValues,
): Promise<CreatedLead> {
  const lead = await ServiceContainer.getLeadRepository().create(
    newLeadFromForm(campaignId, values),
  );

  const campaigns = ServiceContainer.getCampaignRepository();
  const campaign = await campaigns.getById(campaignId);
  if (campaign?.status === 'completed') await campaigns.updateStatus(campaignId, 'active');

  const notes = lead.remark ?? undefined;
  if (lead.followup_date != null)
    await NotificationService.scheduleFollowupReminder(
      lead.name,
      lead.id,
      lead.followup_date,
      notes,
    );
  if (lead.visit_date != null)
    await NotificationService.scheduleSiteVisitReminder(
      lead.name,
      lead.id,
      lead.visit_date,
      'Manual Creation',
      notes,
    );
  return lead;
}
