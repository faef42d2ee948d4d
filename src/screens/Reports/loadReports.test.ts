/*
 * Runs loadReports on a seeded database and compares its figures with fixed numbers. The same seed
 * is read under several client codes, which separates the usage figures that follow the code from
 * the call figures that do not. The last tests cover an empty database and a read that fails.
 */
import { withFreshDatabase } from '../../../test/db';
import { OWN_NUMBER, seedReports } from '../../../test/reportsSeed';
import { ServiceContainer } from '../../repositories';
import { loadReports } from './loadReports';
import { EMPTY_FIGURES, overallTotals, reportMonths } from './reportFigures';

// The empty-database test seeds nothing, so it depends on no rows being left by the tests before
// it.
withFreshDatabase();
afterEach(() => jest.useRealTimers());

/**
 * Expected under every client code tried. Averages are whole seconds: 190 / 3 gives 63 and 790 / 3
 * gives 263. Months and callers split the same calls, so both lists add up to 7 calls and 930
 * seconds.
 */
const callFigures = {
  todayStats: { callsToday: 3, totalDurationToday: 190, avgDurationToday: 63 },
  monthlyCalls: [
    {
      month: '2027-03',
      totalCalls: 6,
      totalDuration: 330,
      avgDurationPerCall: 55,
      activeCallDays: 2,
    },
    {
      month: '2027-02',
      totalCalls: 1,
      totalDuration: 600,
      avgDurationPerCall: 600,
      activeCallDays: 1,
    },
  ],
  callers: [
    {
      callingNumber: 'anonymous',
      totalCalls: 4,
      totalDuration: 140,
      avgDurationPerCall: 35,
      activeCallDays: 2,
    },
    {
      callingNumber: OWN_NUMBER,
      totalCalls: 3,
      totalDuration: 790,
      avgDurationPerCall: 263,
      activeCallDays: 2,
    },
  ],
};

test('the figures of a paused and a completed campaign, with calls, schedules and usage', async () => {
  const { north, south } = await seedReports();
  const figures = await loadReports('anonymous');

  expect(
    figures.campaignReports.map((r) => [r.campaign.id, r.campaign.name, r.campaign.status]),
  ).toEqual([
    [south, 'South', 'completed'],
    [north, 'North', 'paused'],
  ]);
  // These stand in campaign order, since loadReports pairs stats with campaigns by index. In each,
  // completed plus pending makes the total, and the four outcome counts add up to completed: 2 + 0
  // + 1 + 0 = 3 for North.
  expect(figures.campaignReports.map((r) => r.stats)).toEqual([
    {
      total: 5,
      completed: 5,
      pending: 0,
      interested: 0,
      notInterested: 2,
      busyNoAnswer: 1,
      other: 2,
    },
    {
      total: 5,
      completed: 3,
      pending: 2,
      interested: 2,
      notInterested: 0,
      busyNoAnswer: 1,
      other: 0,
    },
  ]);
  expect(overallTotals(figures.campaignReports)).toEqual({
    total: 10,
    completed: 8,
    pending: 2,
    interested: 2,
    notInterested: 2,
    busyNoAnswer: 2,
    other: 2,
  });
  // Ordered by falling total, not by status.
  expect(figures.revenueByStatus).toEqual([
    { status: 'won', count: 1, totalRevenue: 150_000 },
    { status: 'interested', count: 1, totalRevenue: 50_000 },
    { status: 'lost', count: 1, totalRevenue: 2_000 },
    { status: 'follow_up', count: 1, totalRevenue: 1_500 },
    { status: 'ringing', count: 1, totalRevenue: 800 },
    { status: 'site_visit', count: 1, totalRevenue: 300 },
    { status: 'not_interested', count: 1, totalRevenue: 200 },
    { status: 'busy', count: 1, totalRevenue: 100 },
  ]);
  expect(figures.followupSummary).toEqual({ pending: 3, completed: 1, missed: 1, upcoming24h: 2 });
  expect(figures.siteVisitSummary).toEqual({
    pending: 1,
    completed: 0,
    cancelled: 2,
    upcoming24h: 1,
  });
  // toMatchObject ignores the fields callFigures lacks, but its arrays must still match in length
  // and order.
  expect(figures).toMatchObject(callFigures);
  expect(figures.todayUsageSeconds).toBe(1800);
  // The average is per active day: 2400 / 2 = 1200. February has calls but no usage, so it is
  // absent here and appears only in the merged months below.
  expect(figures.monthlyUsage).toEqual([
    { month: '2027-03', totalDuration: 2400, activeDays: 2, avgDailyDuration: 1200 },
    { month: '2027-01', totalDuration: 3725, activeDays: 1, avgDailyDuration: 3725 },
  ]);
  expect(reportMonths(figures.monthlyUsage, figures.monthlyCalls).map((m) => m.month)).toEqual([
    '2027-03',
    '2027-02',
    '2027-01',
  ]);
});

test('usage follows the client code; call figures count every call whatever its code', async () => {
  await seedReports();
  const figures = await loadReports('C-42');
  expect(figures.todayUsageSeconds).toBe(4000);
  expect(figures.monthlyUsage).toEqual([
    { month: '2027-03', totalDuration: 4000, activeDays: 1, avgDailyDuration: 4000 },
  ]);
  expect(figures).toMatchObject(callFigures);

  // An unknown code is no error: it gives zero seconds and no months.
  const stranger = await loadReports('nobody');
  expect(stranger.todayUsageSeconds).toBe(0);
  expect(stranger.monthlyUsage).toEqual([]);
  expect(stranger).toMatchObject(callFigures);
});

test('an empty database loads the initial figures', async () => {
  expect(await loadReports('anonymous')).toEqual(EMPTY_FIGURES);
});

test('a failing read fails the whole load', async () => {
  // The seed is needed here: getStats runs once per campaign, so without campaigns the mocked
  // failure would never be reached.
  await seedReports();
  // Only the first getStats call rejects; that alone rejects the Promise.all around the stats and
  // so the load.
  const stats = jest
    .spyOn(ServiceContainer.getLeadRepository(), 'getStats')
    .mockRejectedValueOnce(new Error('disk I/O error'));
  await expect(loadReports('anonymous')).rejects.toThrow('disk I/O error');
  stats.mockRestore();
});
