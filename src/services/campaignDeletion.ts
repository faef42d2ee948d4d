import { ServiceContainer } from '../repositories';
import { NotificationService } from './NotificationService';

/**
 * Deletes a campaign and its leads, and with them their reminders: the inbox rows go with the
 * campaign, then their alarms are cancelled, so none fires for a lead that no longer exists.
 */
export async function deleteCampaign(campaignId: number): Promise<void> {
  await ServiceContainer.getLeadRepository().deleteByCampaign(campaignId);
  const reminders = await ServiceContainer.getCampaignRepository().delete(campaignId);
  await NotificationService.cancelAlarms(reminders);
}
