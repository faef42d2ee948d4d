/** A small, fixed database for the reports: two campaigns, calls, schedules and usage days. */
import { getDatabase } from '../src/database';
import { ServiceContainer } from '../src/repositories';
import type { LeadStatus } from '../src/types/models';
import { HOUR, campaignWith, leadIn, local, setClock } from './fixtures';

/** Wednesday 10 March 2027, 11:00 in the users' zone. */
export const REPORTS_NOW = local(2027, 3, 10, 11, 0);
export const OWN_NUMBER = '9876543210';

async function leads(
  campaign: Awaited<ReturnType<typeof campaignWith>>,
  rows: [LeadStatus, number][],
): Promise<number[]> {
  const ids: number[] = [];
  for (const [status, revenue] of rows)
    ids.push(await leadIn(campaign, { status, expected_revenue: revenue }));
  return ids;
}

/** Calls logged at the given local times, each with its calling number, client code and seconds. */
async function callsAt(leadId: number, calls: [number, string, string, number][]): Promise<void> {
  const history = ServiceContainer.getCallHistoryRepository();
  for (const [at, number, code, seconds] of calls) {
    setClock(at);
    await history.create(leadId, seconds, 'busy', null, number, code, 'DEVICE-1');
  }
}

/**
 * North (paused): interested ₹50,000, won ₹1,50,000, busy ₹100, two pending.
 * South (completed): not interested ₹200, lost ₹2,000, ringing ₹800, follow-up ₹1,500, site visit ₹300.
 * Calls: four "anonymous" (two days), three under OWN_NUMBER (February and today); three today.
 * Usage: three "anonymous" days, one day under the client code "C-42".
 * Leaves the clock at REPORTS_NOW.
 */
export async function seedReports(): Promise<{ north: number; south: number }> {
  setClock(REPORTS_NOW);
  const north = await campaignWith('North', 'paused');
  const south = await campaignWith('South', 'completed');
  const [northLead] = await leads(north, [
    ['interested', 50_000],
    ['won', 150_000],
    ['busy', 100],
    ['pending', 0],
    ['pending', 0],
  ]);
  const [southLead] = await leads(south, [
    ['not_interested', 200],
    ['lost', 2_000],
    ['ringing', 800],
    ['follow_up', 1_500],
    ['site_visit', 300],
  ]);

  await callsAt(northLead!, [
    [local(2027, 2, 15, 12, 0), OWN_NUMBER, 'C-42', 600],
    [local(2027, 3, 9, 15, 0), 'anonymous', 'anonymous', 30],
    [local(2027, 3, 9, 15, 5), 'anonymous', 'anonymous', 90],
    [local(2027, 3, 9, 15, 10), 'anonymous', 'anonymous', 20],
    [local(2027, 3, 10, 9, 0), OWN_NUMBER, 'C-42', 65],
    [local(2027, 3, 10, 10, 0), OWN_NUMBER, 'C-42', 125],
    [local(2027, 3, 10, 10, 30), 'anonymous', 'anonymous', 0],
  ]);
  setClock(REPORTS_NOW);

  const followups = ServiceContainer.getFollowupRepository();
  await followups.create(northLead!, REPORTS_NOW + 2 * HOUR);
  await followups.create(northLead!, REPORTS_NOW + 24 * HOUR);
  await followups.create(northLead!, REPORTS_NOW + 30 * HOUR);
  const done = await followups.create(northLead!, REPORTS_NOW - 30 * HOUR);
  const missed = await followups.create(northLead!, REPORTS_NOW - 2 * HOUR);
  const visits = ServiceContainer.getSiteVisitRepository();
  await visits.create(southLead!, REPORTS_NOW + 5 * HOUR, 'Baner');
  const cancelled = [
    await visits.create(southLead!, REPORTS_NOW + 3 * HOUR, 'Aundh'),
    await visits.create(southLead!, REPORTS_NOW - 3 * HOUR, 'Wakad'),
  ];
  // No repository changes a schedule's status yet: set them as the reminder actions will.
  const db = await getDatabase();
  await db.execute("UPDATE followups SET status = 'completed' WHERE id = ?", [done.id]);
  await db.execute("UPDATE followups SET status = 'missed' WHERE id = ?", [missed.id]);
  for (const visit of cancelled)
    await db.execute("UPDATE site_visits SET status = 'cancelled' WHERE id = ?", [visit.id]);

  const usage = ServiceContainer.getAppUsageRepository();
  await usage.incrementUsage('anonymous', 'anonymous', '2027-03-10', 1800, 'DEVICE-1');
  await usage.incrementUsage('anonymous', 'anonymous', '2027-03-09', 600, 'DEVICE-1');
  await usage.incrementUsage('anonymous', 'anonymous', '2027-01-20', 3725, 'DEVICE-1');
  await usage.incrementUsage(OWN_NUMBER, 'C-42', '2027-03-10', 4000, 'DEVICE-1');
  return { north: north.id, south: south.id };
}
