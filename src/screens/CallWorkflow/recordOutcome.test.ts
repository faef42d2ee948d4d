import { withFreshDatabase } from '../../../test/db';
import { getDatabase } from '../../database';
import { ServiceContainer } from '../../repositories';
import { local, newCampaign, setClock, storeLead } from '../../../test/fixtures';
import { SavedRecords } from '../../services/savedRecords';
import { registerSheetSyncService, type SheetSyncHandoff } from '../../services/sheetSyncHandoff';
import type { Lead, NewLead } from '../../types/models';
import type { OutcomePlan } from './callOutcome';
import { recordOutcome, type RecordedCall } from './recordOutcome';

withFreshDatabase();
afterEach(() => {
  jest.useRealTimers();
  registerSheetSyncService(null);
});

const NOW = local(2027, 6, 7, 10);
const IDENTITY = { callingNumber: '9000000001', clientCode: 'CL-7', deviceId: 'device-9' };

async function rows(sql: string): Promise<Record<string, unknown>[]> {
  return (await (await getDatabase()).execute(sql)).rows;
}

async function setUp(extra: Partial<NewLead> = {}) {
  setClock(NOW);
  const open = await newCampaign('Open');
  const other = await newCampaign('Other');
  const leadId = await storeLead(other, '9876543210', {
    name: 'Asha Rao',
    remark: 'Old remark',
    expected_revenue: 900,
    followup_date: NOW - 1,
    visit_date: NOW + 1,
    ...extra,
  });
  const lead = (await ServiceContainer.getLeadRepository().getById(leadId)) as Lead;
  const call: RecordedCall = {
    lead,
    campaignId: open,
    position: 3,
    durationSeconds: 42,
    identity: IDENTITY,
  };
  return { open, other, lead, call };
}

const plan = (changes: Partial<OutcomePlan>): OutcomePlan => ({
  outcome: 'interested',
  remarks: null,
  expectedRevenue: null,
  followupDate: null,
  visitDate: null,
  location: '',
  ...changes,
});

const reminders = () =>
  rows('SELECT title, body, trigger_time, entity_type, entity_id FROM notifications ORDER BY id');

test('the lead takes all five fields, the call is logged, and the open campaign keeps its position', async () => {
  const { open, lead, call } = await setUp();
  await recordOutcome(plan({ outcome: 'interested' }), call, new SavedRecords());

  expect(await ServiceContainer.getLeadRepository().getById(lead.id)).toMatchObject({
    status: 'interested',
    remark: null,
    expected_revenue: null,
    followup_date: null,
    visit_date: null,
  });
  expect(await rows('SELECT * FROM call_history')).toEqual([
    expect.objectContaining({
      lead_id: lead.id,
      call_date: NOW,
      call_duration: 42,
      call_status: 'interested',
      remarks: null,
      calling_number: '9000000001',
      client_code: 'CL-7',
      device_id: 'device-9',
    }),
  ]);
  expect(await ServiceContainer.getCampaignRepository().getRuntimeIndex(open)).toBe(3);
  expect(await reminders()).toEqual([]);
});

describe('rows and reminders by outcome', () => {
  const AT = local(2027, 6, 8, 11);
  test.each<[string, Partial<OutcomePlan>, unknown[], unknown[], unknown[]]>([
    [
      'a retry without remarks',
      { outcome: 'busy', followupDate: AT },
      [],
      [],
      [['🔔 Follow-up Reminder: Asha Rao', 'Notes: Auto-retry call (Busy)', AT, 'followup']],
    ],
    [
      'a retry with remarks',
      { outcome: 'ringing', followupDate: AT, remarks: 'Try after lunch' },
      [],
      [],
      [['🔔 Follow-up Reminder: Asha Rao', 'Notes: Try after lunch', AT, 'followup']],
    ],
    [
      'a follow-up without remarks',
      { outcome: 'follow_up', followupDate: AT },
      [[AT, 'pending', null, null]],
      [],
      [
        [
          '🔔 Follow-up Reminder: Asha Rao',
          'Time to contact Asha Rao regarding CRM campaign.',
          AT,
          'followup',
        ],
      ],
    ],
    [
      'a follow-up with remarks',
      { outcome: 'follow_up', followupDate: AT, remarks: 'Pricing' },
      [[AT, 'pending', 'Pricing', null]],
      [],
      [['🔔 Follow-up Reminder: Asha Rao', 'Notes: Pricing', AT, 'followup']],
    ],
    [
      'a site visit',
      { outcome: 'site_visit', visitDate: AT, location: 'Depot', remarks: 'Bring samples' },
      [],
      [[AT, 'Depot', 'pending', 'Bring samples']],
      [
        [
          '🏠 Site Visit Reminder: Asha Rao',
          'Location: Depot | Notes: Bring samples',
          AT,
          'site_visit',
        ],
      ],
    ],
  ])('%s', async (_, changes, followups, visits, expected) => {
    const { lead, call } = await setUp();
    await recordOutcome(plan(changes), call, new SavedRecords());

    const values = (list: Record<string, unknown>[]) => list.map((row) => Object.values(row));
    expect(
      values(await rows('SELECT scheduled_time, status, remarks, notification_id FROM followups')),
    ).toEqual(followups);
    expect(
      values(await rows('SELECT scheduled_time, location, status, remarks FROM site_visits')),
    ).toEqual(visits);
    expect(values(await reminders())).toEqual(expected.map((r) => [...(r as unknown[]), lead.id]));
  });
});

test('a second save of the same lead adds its reminder beside the first', async () => {
  const { call } = await setUp();
  const busy = plan({ outcome: 'busy', followupDate: NOW + 1_800_000 });
  await recordOutcome(busy, call, new SavedRecords());
  await recordOutcome(busy, call, new SavedRecords());
  expect(await reminders()).toHaveLength(2);
});

test.each([
  ['the call row', () => ServiceContainer.getCallHistoryRepository(), 'create'],
  ['the follow-up row', () => ServiceContainer.getFollowupRepository(), 'create'],
  ['the reminder', () => ServiceContainer.getNotificationRepository(), 'create'],
  ['the position', () => ServiceContainer.getCampaignRepository(), 'saveRuntimeIndex'],
] as const)(
  'saving again after %s failed completes the save without writing anything twice',
  async (_, repository, method) => {
    const { open, lead, call } = await setUp();
    const followup = plan({
      outcome: 'follow_up',
      followupDate: NOW + 7_200_000,
      remarks: 'Pricing',
    });
    const records = new SavedRecords();
    const failure = new Error('disk full');
    jest.spyOn(repository(), method as never).mockRejectedValueOnce(failure as never);

    await expect(recordOutcome(followup, call, records)).rejects.toBe(failure);
    await recordOutcome(followup, call, records);

    const counts = await rows(`SELECT
      (SELECT COUNT(*) FROM call_history) AS calls,
      (SELECT COUNT(*) FROM followups) AS followups,
      (SELECT COUNT(*) FROM notifications) AS reminders`);
    expect(counts).toEqual([{ calls: 1, followups: 1, reminders: 1 }]);
    expect(await ServiceContainer.getLeadRepository().getById(lead.id)).toMatchObject({
      status: 'follow_up',
      followup_date: NOW + 7_200_000,
    });
    expect(await ServiceContainer.getCampaignRepository().getRuntimeIndex(open)).toBe(3);
  },
);

describe('saved again with other inputs after a failure', () => {
  const AT = local(2027, 6, 8, 11);

  /** Everything stored for one lead, without ids, so that two leads' records can be compared. */
  async function recordsOf(leadId: number) {
    const of = (sql: string) =>
      rows(sql.replace('?', String(leadId))).then((list) => list.map((r) => Object.values(r)));
    return {
      lead: await of(
        'SELECT status, remark, expected_revenue, followup_date, visit_date FROM leads WHERE id = ?',
      ),
      calls: await of(
        'SELECT call_duration, call_status, remarks FROM call_history WHERE lead_id = ?',
      ),
      followups: await of(
        'SELECT scheduled_time, status, remarks FROM followups WHERE lead_id = ? ORDER BY id',
      ),
      visits: await of(
        'SELECT scheduled_time, location, status, remarks FROM site_visits WHERE lead_id = ? ORDER BY id',
      ),
      reminders: await of(
        'SELECT title, body, trigger_time, entity_type FROM notifications WHERE entity_id = ? ORDER BY id',
      ),
    };
  }

  const failAt = {
    'the reminder': () => jest.spyOn(ServiceContainer.getNotificationRepository(), 'create'),
    'the position': () => jest.spyOn(ServiceContainer.getCampaignRepository(), 'saveRuntimeIndex'),
  };

  test.each<[string, keyof typeof failAt, Partial<OutcomePlan>, Partial<OutcomePlan>]>([
    [
      'busy, then a follow-up',
      'the position',
      { outcome: 'busy', followupDate: NOW + 1_800_000 },
      { outcome: 'follow_up', followupDate: AT },
    ],
    [
      'a follow-up, then other remarks and time',
      'the reminder',
      { outcome: 'follow_up', followupDate: AT, remarks: 'Pricing' },
      { outcome: 'follow_up', followupDate: AT + 3_600_000, remarks: 'Demo' },
    ],
    [
      'a site visit, then interested',
      'the position',
      { outcome: 'site_visit', visitDate: AT, location: 'Depot' },
      { outcome: 'interested', remarks: 'Call in June' },
    ],
    [
      'a site visit, then another place',
      'the reminder',
      { outcome: 'site_visit', visitDate: AT, location: 'Depot' },
      { outcome: 'site_visit', visitDate: AT, location: 'Head office' },
    ],
  ])('%s (failing at %s) leaves what one save of the final inputs leaves', async (...args) => {
    const [, step, first, final] = args;
    const { other, lead, call } = await setUp();
    const twinId = await storeLead(other, '9876543211', { name: 'Asha Rao' });
    const twin = (await ServiceContainer.getLeadRepository().getById(twinId)) as Lead;

    const records = new SavedRecords();
    failAt[step]().mockRejectedValueOnce(new Error('disk full'));
    await expect(recordOutcome(plan(first), call, records)).rejects.toThrow('disk full');
    await recordOutcome(plan(final), call, records);
    await recordOutcome(plan(final), { ...call, lead: twin }, new SavedRecords());

    const retried = await recordsOf(lead.id);
    expect(retried.calls).toHaveLength(1);
    expect(retried).toEqual(await recordsOf(twinId));
  });
});

describe('the write-back to a linked sheet', () => {
  function sheet(writeLeadBack: SheetSyncHandoff['writeLeadBack']): jest.Mock {
    const mock = jest.fn(writeLeadBack);
    registerSheetSyncService({
      appendQueuedLeads: async () => undefined,
      writeLeadBack: mock,
      flushSyncQueue: async () => undefined,
    });
    return mock;
  }

  test('gets the stored lead with the changes laid over it, and the changes', async () => {
    const { lead, call } = await setUp({ sheet_row_index: 12 });
    const writeBack = sheet(async () => undefined);
    await recordOutcome(plan({ outcome: 'won', expectedRevenue: 1500 }), call, new SavedRecords());

    const changes = {
      status: 'won',
      remark: null,
      expected_revenue: 1500,
      followup_date: null,
      visit_date: null,
    };
    expect(writeBack).toHaveBeenCalledWith(
      expect.objectContaining({
        id: lead.id,
        campaign_id: lead.campaign_id,
        sheet_row_index: 12,
        ...changes,
      }),
      changes,
    );
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])('that %s is a warning and the save goes on', async (_, failing) => {
    const { open, call } = await setUp();
    sheet(failing as SheetSyncHandoff['writeLeadBack']);
    await recordOutcome(plan({}), call, new SavedRecords());
    await Promise.resolve();

    expect(await ServiceContainer.getCampaignRepository().getRuntimeIndex(open)).toBe(3);
    expect(console.warn).toHaveBeenCalledWith(
      '[CallWorkflow] Google Sheet writeback background error:',
      expect.objectContaining({ message: 'offline' }),
    );
  });
});
