import { ServiceContainer } from '../../repositories';
import { NotificationService } from '../../services/NotificationService';
import type { CreatedLead } from '../../types/models';
import { newLeadFromForm, type LeadFormValues } from '../../utils/leadForm';
import type { WorkingHours } from '../../utils/workingHours';

/**
 * Stores a lead typed into the create form, makes a completed campaign active again and sets one
 * reminder for each chosen day. Writes no follow-up or visit row: a day lives in the lead and its
 * reminder only. Fails at the first step that fails; what was done before stays.
 */
export async function createLeadFromForm(
  campaignId: number,
  values: LeadFormValues,
  hours: WorkingHours,
): Promise<CreatedLead> {
  const lead = await ServiceContainer.getLeadRepository().create(
    newLeadFromForm(campaignId, values, hours),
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
