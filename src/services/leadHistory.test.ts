import { withFreshDatabase } from '../../test/db';
import { ServiceContainer } from '../repositories';
import { local, newCampaign, setClock, storeLead } from '../../test/fixtures';
import { colors } from '../theme';
import { getDatabase } from '../database';
import { buildTimelineEntries, filterTimelineEntries, type MobileRecords } from '../utils/timeline';
import { loadMobileHistory } from './leadHistory';

withFreshDatabase();
afterEach(() => jest.useRealTimers());

const calls = ServiceContainer.getCallHistoryRepository();

async function callAt(leadId: number, at: number, status: string, duration = 30, remarks = '') {
  setClock(at);
  const call = await calls.create(leadId, duration, 'busy', remarks, 'n', 'c', 'd');
  // A status outside the vocabulary can only come from older data.
  const db = await getDatabase();
  await db.execute('UPDATE call_history SET call_status = ? WHERE id = ?', [status, call.id]);
}

describe('one person across campaigns', () => {
  async function threeCampaigns() {
    const north = await newCampaign('North');
    const south = await newCampaign('South');
    const west = await newCampaign('West');
    setClock(local(2027, 6, 1, 9));
    const inNorth = await storeLead(north, '+919800000001', { remark: 'Owns two shops' });
    const inSouth = await storeLead(south, '+919800000001');
    const inWest = await storeLead(west, '+919800000001');
    // The same number with other formatting is another person.
    const other = await storeLead(west, '98000 00001');
    await callAt(inNorth, local(2027, 6, 2, 10), 'interested', 59, 'Wants a demo');
    await callAt(inSouth, local(2027, 6, 3, 10), 'mystery', 3600);
    await callAt(other, local(2027, 6, 4, 10), 'busy');
    await ServiceContainer.getFollowupRepository().create(
      inSouth,
      local(2027, 6, 10, 11),
      'Call back',
    );
    await ServiceContainer.getSiteVisitRepository().create(
      inWest,
      local(2027, 6, 2, 10),
      'Depot',
      'Bring samples',
    );
    return { north, south, west, inNorth, inSouth, inWest };
  }

  test('gathers every row of the exact mobile into entries, latest first', async () => {
    const ids = await threeCampaigns();
    const history = await loadMobileHistory('+919800000001');

    // Called campaigns first, newest call first, then the campaign only holding a lead row.
    expect(history.campaigns).toEqual([
      { id: ids.south, name: 'South' },
      { id: ids.north, name: 'North' },
      { id: ids.west, name: 'West' },
    ]);
    const entries = buildTimelineEntries(history);
    expect(entries.map(({ id, ...rest }) => [id, rest])).toEqual([
      [
        expect.stringMatching(/^fup-/),
        {
          ts: local(2027, 6, 10, 11),
          title: 'Follow-up · Pending',
          subtitle: 'Call back',
          icon: '🔔',
          color: colors.secondary,
          campaignId: ids.south,
          campaignName: 'South',
        },
      ],
      [
        expect.stringMatching(/^call-/),
        {
          ts: local(2027, 6, 3, 10),
          title: 'Call — mystery',
          subtitle: 'Duration: 60m 0s',
          icon: '📞',
          color: colors.textSecondary,
          campaignId: ids.south,
          campaignName: 'South',
        },
      ],
      // A call and a visit at the same instant keep the order call, then visit.
      [
        expect.stringMatching(/^call-/),
        {
          ts: local(2027, 6, 2, 10),
          title: 'Call — Interested',
          subtitle: '59s · Wants a demo',
          icon: '⭐',
          color: colors.success,
          campaignId: ids.north,
          campaignName: 'North',
        },
      ],
      [
        expect.stringMatching(/^visit-/),
        {
          ts: local(2027, 6, 2, 10),
          title: 'Site Visit · Pending',
          subtitle: 'Depot · Bring samples',
          icon: '🏠',
          color: colors.primary,
          campaignId: ids.west,
          campaignName: 'West',
        },
      ],
      [
        `remark-${ids.inNorth}`,
        {
          ts: local(2027, 6, 1, 9),
          title: 'Profile Note / Remark',
          subtitle: 'Owns two shops',
          icon: '💬',
          color: colors.primary,
          campaignId: ids.north,
          campaignName: 'North',
        },
      ],
    ]);
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    expect(filterTimelineEntries(entries, ids.south).map((e) => e.title)).toEqual([
      'Follow-up · Pending',
      'Call — mystery',
    ]);
    expect(filterTimelineEntries(entries, null)).toBe(entries);
  });

  test('hands over the calls and lead rows before the schedules are read', async () => {
    await threeCampaigns();
    const failure = new Error('disk gone');
    jest
      .spyOn(ServiceContainer.getSiteVisitRepository(), 'listByLead')
      .mockRejectedValueOnce(failure);
    const seen: MobileRecords[] = [];

    await expect(
      loadMobileHistory('+919800000001', { onRecords: (records) => seen.push(records) }),
    ).rejects.toBe(failure);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.calls).toHaveLength(2);
    expect(seen[0]?.leadRows).toHaveLength(3);
  });
});

test('an empty mobile reads nothing', async () => {
  const spy = jest.spyOn(ServiceContainer.getLeadRepository(), 'listByMobile');
  const history = await loadMobileHistory('');
  expect(history).toEqual({
    calls: [],
    leadRows: [],
    campaigns: [],
    followups: [],
    siteVisits: [],
  });
  expect(spy).not.toHaveBeenCalled();
});
