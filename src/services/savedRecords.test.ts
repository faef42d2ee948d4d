import { withFreshDatabase } from '../../test/db';
import { setNotificationModuleForTests } from '../platform/notifications';
import { FakeNotificationModule } from '../platform/notifications/fakeNotificationModule';
import { ServiceContainer } from '../repositories';
import { countRows, newCampaign, storeLead } from '../../test/fixtures';
import { readWrittenRecords, SavedRecords } from './savedRecords';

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

test('the records written are handed on as they change, and a list read back carries on from them', async () => {
  const leadId = await lead();
  const heard: unknown[] = [];
  const first = new SavedRecords({}, async (written) => void heard.push(written));
  await first.keep('followup', { leadId, time: AT, remarks: null });
  await first.keep('followupReminder', reminder(leadId, AT));
  expect(heard).toHaveLength(2);
  expect(heard[1]).toEqual(first.snapshot());

  // What was stored, read back after a restart: the same records are not written again.
  const stored = readWrittenRecords(JSON.parse(JSON.stringify(first.snapshot())));
  const again = new SavedRecords(stored);
  await again.keep('followup', { leadId, time: AT, remarks: null });
  await again.keep('followupReminder', reminder(leadId, AT));
  await again.keep('visit', null);
  expect([await countRows('followups'), await countRows('notifications')]).toEqual([1, 1]);
  expect(
    readWrittenRecords({ call: { id: '1', from: '' }, visit: 3, other: { id: 1, from: '' } }),
  ).toEqual({});
});
