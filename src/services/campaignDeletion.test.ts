import { setNotificationModuleForTests } from '../platform/notifications';
import { FakeNotificationModule } from '../platform/notifications/fakeNotificationModule';
import { ServiceContainer } from '../repositories';
import { withFreshDatabase } from '../../test/db';
import { countRows, newCampaign, storeLead } from '../../test/fixtures';
import { deleteCampaign } from './campaignDeletion';
import { NotificationService } from './NotificationService';

withFreshDatabase();

const TOMORROW = new Date(2027, 2, 11, 10, 30).getTime();
const YESTERDAY = new Date(2027, 2, 9, 10, 30).getTime();

let alarms: FakeNotificationModule;

beforeEach(() => {
  alarms = new FakeNotificationModule();
  setNotificationModuleForTests(alarms);
});
afterAll(() => setNotificationModuleForTests(undefined));

/** Campaign 1's lead with a follow-up, a visit and a retry that fired yesterday; campaign 2's lead with one. */
async function twoCampaignsWithReminders() {
  const gone = await newCampaign('Gone');
  const kept = await newCampaign('Kept');
  const goneLead = await storeLead(gone, '9876500001');
  const keptLead = await storeLead(kept, '9876500002');
  const goneIds = [
    await NotificationService.scheduleFollowupReminder('A', goneLead, TOMORROW),
    await NotificationService.scheduleSiteVisitReminder('A', goneLead, TOMORROW, 'Office'),
    await NotificationService.scheduleFollowupReminder('A', goneLead, YESTERDAY),
  ];
  const keptIds = [
    await NotificationService.scheduleFollowupReminder('B', keptLead, TOMORROW),
    // A maintenance notice belongs to no lead.
    await NotificationService.schedule('Maintenance', 'Soon', TOMORROW),
  ];
  return { gone, goneIds, keptIds };
}

describe('deleteCampaign', () => {
  test("cancels the alarms of its leads' reminders and removes their inbox rows, and no other", async () => {
    const { gone, goneIds, keptIds } = await twoCampaignsWithReminders();

    await deleteCampaign(gone);

    expect([...alarms.alarms.keys()]).toEqual(keptIds);
    expect(alarms.calls.filter((call) => call.startsWith('cancel'))).toEqual(
      goneIds.map((id) => `cancel ${id}`),
    );
    const inbox = await ServiceContainer.getNotificationRepository().listAll();
    expect(inbox.map((row) => row.id).sort()).toEqual(keptIds);
    expect(await ServiceContainer.getCampaignRepository().getById(gone)).toBeNull();
    expect(await countRows('leads')).toBe(1);
  });

  test('an alarm that cannot be cancelled is logged; the campaign and every inbox row still go', async () => {
    const { gone, goneIds, keptIds } = await twoCampaignsWithReminders();
    alarms.failures.cancelNotification = new Error('module gone');

    await expect(deleteCampaign(gone)).resolves.toBeUndefined();

    const inbox = await ServiceContainer.getNotificationRepository().listAll();
    expect(inbox.map((row) => row.id).sort()).toEqual(keptIds);
    expect((console.error as jest.Mock).mock.calls).toContainEqual([
      'Failed to cancel native alarm for notification id:',
      goneIds[0],
      alarms.failures.cancelNotification,
    ]);
  });
});
