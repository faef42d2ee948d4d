import { withFreshDatabase } from '../../test/db';
import { setNotificationModuleForTests } from '../platform/notifications';
import { FakeNotificationModule } from '../platform/notifications/fakeNotificationModule';
import { ServiceContainer } from '../repositories';
import { countRows, newCampaign, storeLead } from '../../test/fixtures';
import { SavedRecords } from './savedRecords';

withFreshDatabase();
let alarms: FakeNotificationModule;
beforeEach(() => {
  alarms = new FakeNotificationModule();
  setNotificationModuleForTests(alarms);
});
afterEach(() => setNotificationModuleForTests(undefined));

const AT = 1_900_000_000_000;

async function lead() {
  return storeLead(await newCampaign(), '9876543210', { name: 'Asha' });
}

const reminder = (leadId: number, time: number, notes: string | null = null) => ({
  leadName: 'Asha',
  leadId,
  time,
  notes,
});

test('the same record again writes nothing; another one replaces it, inbox row and alarm', async () => {
  const leadId = await lead();
  const records = new SavedRecords();
  await records.keep('followupReminder', reminder(leadId, AT));
  await records.keep('followupReminder', reminder(leadId, AT));
  await records.keep('followupReminder', reminder(leadId, AT + 60_000, 'Pricing'));

  const inbox = await ServiceContainer.getNotificationRepository().listAll();
  expect(inbox.map((row) => [row.trigger_time, row.body])).toEqual([
    [AT + 60_000, 'Notes: Pricing'],
  ]);
  expect([...alarms.alarms.keys()]).toEqual([inbox[0]?.id]);

  await records.keep('followupReminder', null);
  expect([await countRows('notifications'), alarms.alarms.size]).toEqual([0, 0]);
});

test('a take-back that fails is tried again by the next keep, and nothing is left over', async () => {
  const leadId = await lead();
  const records = new SavedRecords();
  await records.keep('visit', { leadId, time: AT, remarks: null, location: 'Depot' });
  const visits = ServiceContainer.getSiteVisitRepository();
  jest.spyOn(visits, 'delete').mockRejectedValueOnce(new Error('locked'));

  const moved = { leadId, time: AT, remarks: null, location: 'Head office' };
  await expect(records.keep('visit', moved)).rejects.toThrow('locked');
  await records.keep('visit', moved);
  expect((await visits.listByLead(leadId)).map((row) => row.location)).toEqual(['Head office']);
});
