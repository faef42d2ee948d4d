import { withFreshDatabase } from '../../test/db';
import { getDatabase } from '../database';
import type { LeadStatus } from '../types/models';
import { LeadRepository } from './leadRepository';
import { local, newCampaign, setClock, storeLead } from '../../test/fixtures';

withFreshDatabase();
afterEach(() => jest.useRealTimers());

const repo = new LeadRepository();
const NOW = local(2027, 5, 10, 11, 0);
const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** Stores one lead per status, mobiles 9000000001, 9000000002, ... */
async function leadsWithStatuses(
  campaignId: number,
  statuses: readonly string[],
  start = 1,
): Promise<number[]> {
  const ids: number[] = [];
  for (const [i, status] of statuses.entries()) {
    ids.push(
      await storeLead(campaignId, String(9_000_000_000 + start + i), {
        status: status as LeadStatus,
      }),
    );
  }
  return ids;
}

/** Sets a column past the lead repository's rules, as old builds or other writers may have. */
async function setRaw(
  id: number,
  column: 'status' | 'expected_revenue',
  value: string | number | null,
) {
  const db = await getDatabase();
  await db.execute(`UPDATE leads SET ${column} = ? WHERE id = ?`, [value, id]);
}

describe('listByCampaign', () => {
  test('filters by the status list in id order; a missing or empty list filters nothing; other campaigns stay out', async () => {
    const campaignId = await newCampaign();
    const ids = await leadsWithStatuses(campaignId, ['pending', 'busy', 'pending', 'won']);
    await leadsWithStatuses(await newCampaign('Other'), ['pending'], 50);

    const idsOf = async (filter?: { status?: LeadStatus[] }) =>
      (await repo.listByCampaign(campaignId, filter)).map((l) => l.id);
    expect(await idsOf({ status: ['pending'] })).toEqual([ids[0], ids[2]]);
    expect(await idsOf({ status: ['won', 'busy'] })).toEqual([ids[1], ids[3]]);
    expect(await idsOf({ status: [] })).toEqual(ids);
    expect(await idsOf()).toEqual(ids);
  });

  test("listRowsByCampaign gives the list's columns of the same leads, in id order", async () => {
    const campaignId = await newCampaign();
    const [first, second] = await leadsWithStatuses(campaignId, ['busy', 'pending']);
    await leadsWithStatuses(await newCampaign('Other'), ['pending'], 50);
    await setRaw(first!, 'expected_revenue', 5000);

    expect(await repo.listRowsByCampaign(campaignId)).toEqual([
      { id: first, name: 'Lead 9000000001', mobile: '9000000001', company: null, status: 'busy' },
      {
        id: second,
        name: 'Lead 9000000002',
        mobile: '9000000002',
        company: null,
        status: 'pending',
      },
    ]);
  });
});

describe('getStats', () => {
  test.each<[string, string[], Record<string, number>]>([
    [
      'one of each kind',
      ['pending', 'busy', 'won', 'lost', 'site_visit', 'wrong_number'],
      {
        total: 6,
        completed: 5,
        pending: 1,
        interested: 1,
        notInterested: 1,
        busyNoAnswer: 1,
        other: 2,
      },
    ],
    [
      'only pending leads',
      ['pending', 'pending'],
      {
        total: 2,
        completed: 0,
        pending: 2,
        interested: 0,
        notInterested: 0,
        busyNoAnswer: 0,
        other: 0,
      },
    ],
    [
      'a stored word outside the vocabulary',
      ['callback', 'interested', 'no_answer', 'ringing', 'not_interested'],
      {
        total: 5,
        completed: 5,
        pending: 0,
        interested: 1,
        notInterested: 1,
        busyNoAnswer: 2,
        other: 1,
      },
    ],
    [
      'no leads',
      [],
      {
        total: 0,
        completed: 0,
        pending: 0,
        interested: 0,
        notInterested: 0,
        busyNoAnswer: 0,
        other: 0,
      },
    ],
  ])('%s', async (_case, statuses, expected) => {
    const campaignId = await newCampaign();
    const ids = await leadsWithStatuses(
      campaignId,
      statuses.map((s) => (s === 'callback' ? 'pending' : s)),
    );
    for (const [i, status] of statuses.entries())
      if (status === 'callback') await setRaw(ids[i]!, 'status', status);
    await leadsWithStatuses(await newCampaign('Other'), ['won'], 50);

    expect(await repo.getStats(campaignId)).toEqual(expected);
  });
});

describe('getRevenueByStatus', () => {
  async function seed() {
    const a = await newCampaign('A');
    const b = await newCampaign('B');
    const rows: [number, string, number | null][] = [
      [a, 'won', 1000],
      [a, 'won', null],
      [a, 'interested', 500],
      [a, 'lost', 200],
      [a, 'pending', 900],
      [a, 'wrong_number', 300],
      [a, 'proposal_sent', 300],
      [a, 'out_of_network', 300],
      [a, 'callback', 50],
      [b, 'interested', 2000],
      [b, 'busy', 0],
    ];
    for (const [i, [campaignId, status, revenue]] of rows.entries()) {
      const id = await storeLead(campaignId, String(9_000_000_000 + i));
      await setRaw(id, 'status', status);
      await setRaw(id, 'expected_revenue', revenue);
    }
    return { a, b };
  }

  test('over every campaign: only the worked statuses, a NULL revenue counted as 0, largest total first', async () => {
    await seed();
    expect(await repo.getRevenueByStatus()).toEqual([
      { status: 'interested', count: 2, totalRevenue: 2500 },
      { status: 'won', count: 2, totalRevenue: 1000 },
      { status: 'lost', count: 1, totalRevenue: 200 },
      { status: 'callback', count: 1, totalRevenue: 50 },
      { status: 'busy', count: 1, totalRevenue: 0 },
    ]);
  });

  test('over one campaign when its id is given; a campaign without leads has no rows', async () => {
    const { b } = await seed();
    expect(await repo.getRevenueByStatus(b)).toEqual([
      { status: 'interested', count: 1, totalRevenue: 2000 },
      { status: 'busy', count: 1, totalRevenue: 0 },
    ]);
    expect(await repo.getRevenueByStatus(await newCampaign('Empty'))).toEqual([]);
  });
});

describe('findExistingMobilesInCampaign', () => {
  test('asks 500 mobiles per statement and finds exact texts of that campaign only', async () => {
    const campaignId = await newCampaign();
    await storeLead(campaignId, '+919800000001');
    await storeLead(campaignId, '9800000002');
    await storeLead(await newCampaign('Other'), '9800000003');
    const asked = [
      '919800000001',
      '9800000002',
      '9800000003',
      ...Array.from({ length: 497 }, (_, i) => String(7_000_000_000 + i)),
      '+919800000001',
    ];
    const execute = jest.spyOn(await getDatabase(), 'execute');

    const found = await repo.findExistingMobilesInCampaign(campaignId, asked);

    expect(found).toEqual(new Set(['9800000002', '+919800000001']));
    expect(execute.mock.calls.map(([, params]) => params!.length)).toEqual([501, 2]);
  });

  test('an empty list yields an empty set without a statement', async () => {
    const execute = jest.spyOn(await getDatabase(), 'execute');
    expect(await repo.findExistingMobilesInCampaign(1, [])).toEqual(new Set());
    expect(execute).not.toHaveBeenCalled();
  });
});

describe('getDueFollowups', () => {
  async function dueLead(status: LeadStatus, followupDate: number | null, mobile: string) {
    const campaignId = await newCampaign(mobile);
    return storeLead(campaignId, mobile, { status, followup_date: followupDate });
  }

  test.each<[string, LeadStatus, number, number, boolean]>([
    ['busy, a minute overdue is returned', 'busy', -MINUTE, 0, true],
    ['busy, due this very millisecond is returned', 'busy', 0, 0, true],
    ['busy, due a millisecond later is left out', 'busy', 1, 0, false],
    ['busy, due in an hour is left out', 'busy', HOUR, 0, false],
    ['follow-up due in an hour, window of an hour is returned', 'follow_up', HOUR, HOUR, true],
    [
      'no answer, an hour and 1 ms ahead, window of an hour is left out',
      'no_answer',
      HOUR + 1,
      HOUR,
      false,
    ],
    ['ringing, overdue is returned', 'ringing', -DAY, 0, true],
    ['out of network, overdue is returned', 'out_of_network', -DAY, 0, true],
    ['interested, overdue is left out', 'interested', -DAY, 0, false],
    ['site visit, overdue is left out', 'site_visit', -DAY, 0, false],
  ])('%s', async (_case, status, offset, windowMs, returned) => {
    setClock(NOW);
    await dueLead(status, NOW + offset, '9800000001');
    expect((await repo.getDueFollowups(windowMs)).length).toBe(returned ? 1 : 0);
  });

  test('a lead without a follow-up date is never due', async () => {
    setClock(NOW);
    await dueLead('busy', null, '9800000001');
    expect(await repo.getDueFollowups(DAY)).toEqual([]);
  });

  test('of 25 due leads across campaigns the 20 most overdue come, most overdue first', async () => {
    setClock(NOW);
    // Stored in a shuffled order so that the id order is not the due order.
    const offsets = Array.from({ length: 25 }, (_, i) => ((i * 7) % 25) + 1);
    for (const [i, minutes] of offsets.entries())
      await dueLead('follow_up', NOW - minutes * MINUTE, String(9_800_000_000 + i));

    const due = await repo.getDueFollowups(0);

    expect(due.map((l) => (NOW - l.followup_date!) / MINUTE)).toEqual(
      Array.from({ length: 20 }, (_, i) => 25 - i),
    );
  });
});

describe('getPreVisitDueLeads', () => {
  test.each<[string, number, boolean]>([
    ['an hour ago is left out', -HOUR, false],
    ['a millisecond ago is left out', -1, false],
    ['right now is returned', 0, true],
    ['in 23 hours is returned', 23 * HOUR, true],
    ['in exactly 24 hours is returned', DAY, true],
    ['24 hours and 1 ms ahead is left out', DAY + 1, false],
    ['in 25 hours is left out', 25 * HOUR, false],
  ])('a site visit %s', async (_case, offset, returned) => {
    setClock(NOW);
    await storeLead(await newCampaign(), '9800000001', {
      status: 'site_visit',
      visit_date: NOW + offset,
    });
    expect((await repo.getPreVisitDueLeads()).length).toBe(returned ? 1 : 0);
  });

  test('only site-visit leads, at most 10 of every campaign, soonest first', async () => {
    setClock(NOW);
    await storeLead(await newCampaign(), '9700000000', {
      status: 'follow_up',
      visit_date: NOW + HOUR,
    });
    for (let i = 0; i < 12; i++) {
      await storeLead(await newCampaign(), String(9_800_000_000 + i), {
        status: 'site_visit',
        visit_date: NOW + (12 - i) * HOUR,
      });
    }
    const leads = await repo.getPreVisitDueLeads();
    expect(leads.map((l) => (l.visit_date! - NOW) / HOUR)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('listByMobile', () => {
  test('finds the exact number in every campaign with its campaign name', async () => {
    for (const name of ['North', 'South', 'West'])
      await storeLead(await newCampaign(name), '+919800000001');
    await storeLead(await newCampaign('East'), '919800000001');

    const leads = await repo.listByMobile('+919800000001');

    expect(leads.map((l) => l.campaign_name).sort()).toEqual(['North', 'South', 'West']);
    expect(leads[0]).toMatchObject({
      mobile: '+919800000001',
      status: 'pending',
      sheet_row_index: null,
    });
  });
});
