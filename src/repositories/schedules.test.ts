/*
 * Runs one suite of behaviours against both the follow-up and the site-visit repository, then
 * checks one trait peculiar to each. The `twins` table levels their differences, so a shared test
 * sees the same `create`, `summary` and `third` whichever repository it drives. Shared tests fix
 * the clock at `NOW` first, because `countStatuses` reads `Date.now()` for its 24-hour window.
 * Expected ids of 1 and a summary of zeros rely on each test starting from empty tables.
 */
import { withFreshDatabase } from '../../test/db';
import { getDatabase } from '../database';
import { FollowupRepository } from './followupRepository';
import { SiteVisitRepository } from './siteVisitRepository';
import {
  expectFailure,
  local,
  newCampaign,
  rawRow,
  setClock,
  storeLead,
} from '../../test/fixtures';

withFreshDatabase();
// Hands the real clock back, so a time fixed by a shared test does not carry over into the tests
// after the suite.
afterEach(() => jest.useRealTimers());

/**
 * Schedule times are offsets from this instant, so the results do not depend on the day of the
 * run.
 */
const NOW = local(2027, 6, 7, 10);
const HOUR = 3_600_000;
const DAY = 86_400_000;

const followups = new FollowupRepository();
const visits = new SiteVisitRepository();

/** The two twins behind one face, so each behaviour is checked on both. */
const twins = [
  {
    name: 'FollowupRepository',
    table: 'followups',
    create: (leadId: number, at: number, remarks?: string) => followups.create(leadId, at, remarks),
    listByLead: (leadId: number) => followups.listByLead(leadId),
    remove: (id: number) => followups.delete(id),
    // Renames the repository's own count (`missed` here, `cancelled` for visits) to `third`, so
    // one expected object fits both.
    summary: async () => {
      const s = await followups.getSummary();
      return {
        pending: s.pending,
        completed: s.completed,
        third: s.missed,
        upcoming24h: s.upcoming24h,
      };
    },
    third: 'missed',
  },
  {
    name: 'SiteVisitRepository',
    table: 'site_visits',
    // Visits take a location between the time and the remarks; a fixed one keeps the shared
    // signature and satisfies the NOT NULL column.
    create: (leadId: number, at: number, remarks?: string) =>
      visits.create(leadId, at, 'Office', remarks),
    listByLead: (leadId: number) => visits.listByLead(leadId),
    remove: (id: number) => visits.delete(id),
    summary: async () => {
      const s = await visits.getSummary();
      return {
        pending: s.pending,
        completed: s.completed,
        third: s.cancelled,
        upcoming24h: s.upcoming24h,
      };
    },
    third: 'cancelled',
  },
];

async function oneLead(mobile = '9800000001'): Promise<number> {
  return storeLead(await newCampaign(), mobile);
}

describe.each(twins)('$name', (repo) => {
  beforeEach(() => setClock(NOW));

  test('create stores a pending row; empty remarks are stored NULL and returned as given', async () => {
    const leadId = await oneLead();
    const row = await repo.create(leadId, NOW + HOUR, '');
    expect(row).toMatchObject({
      id: 1,
      lead_id: leadId,
      scheduled_time: NOW + HOUR,
      status: 'pending',
      remarks: '',
    });
    // Only `remarks` is overridden, so every other stored column must equal what `create`
    // returned.
    expect(await rawRow(repo.table, row.id)).toEqual({ ...row, remarks: null });
  });

  test('create fails for a lead that does not exist', async () => {
    // No lead is stored in this test, and SQLite reports this error only while foreign key
    // enforcement is on for the connection.
    await expectFailure(repo.create(999, NOW), /FOREIGN KEY/);
  });

  test('listByLead is latest first and holds only that lead', async () => {
    const leadId = await oneLead();
    const other = await oneLead('9800000002');
    const monday = local(2027, 6, 7, 10);
    // Inserted as day 0, 2, 1 and expected as 2, 1, 0, so neither insertion order nor its reverse
    // passes.
    for (const at of [monday, monday + 2 * DAY, monday + DAY]) await repo.create(leadId, at);
    // The latest time of all, so this row would head the list if the lead filter were lost.
    await repo.create(other, monday + 3 * DAY);
    expect((await repo.listByLead(leadId)).map((r) => r.scheduled_time)).toEqual([
      monday + 2 * DAY,
      monday + DAY,
      monday,
    ]);
  });

  test('delete removes that row only', async () => {
    const leadId = await oneLead();
    const gone = await repo.create(leadId, NOW + HOUR);
    const kept = await repo.create(leadId, NOW + 2 * HOUR);
    await repo.remove(gone.id);
    expect(await repo.listByLead(leadId)).toEqual([kept]);
  });

  test('an empty table gives a summary of zeros', async () => {
    // SUM over no rows yields NULL in SQLite; `countStatuses` relies on `numberOr0` to turn that
    // into 0.
    expect(await repo.summary()).toEqual({ pending: 0, completed: 0, third: 0, upcoming24h: 0 });
  });

  test('the next 24 hours include both ends; past rows count as pending only; other statuses count on their own', async () => {
    const leadId = await oneLead();
    // All six stay pending, but only 0, 23 hours and exactly one day fall in the window, giving
    // `upcoming24h` 3; -1 and DAY + 1 miss it by a millisecond.
    for (const offset of [-DAY, -1, 0, 23 * HOUR, DAY, DAY + 1])
      await repo.create(leadId, NOW + offset);
    const db = await getDatabase();
    // This row and the next lie inside the window, so `upcoming24h` would be 5 if it ignored the
    // status.
    const done = await repo.create(leadId, NOW + HOUR);
    const dropped = await repo.create(leadId, NOW + HOUR);
    await db.execute(`UPDATE ${repo.table} SET status = 'completed' WHERE id = ?`, [done.id]);
    await db.execute(`UPDATE ${repo.table} SET status = ? WHERE id = ?`, [repo.third, dropped.id]);

    expect(await repo.summary()).toEqual({ pending: 6, completed: 1, third: 1, upcoming24h: 3 });
  });

  test('deleting a lead removes its rows and they leave the summary', async () => {
    const leadId = await oneLead();
    const keep = await oneLead('9800000002');
    await repo.create(leadId, NOW + HOUR);
    await repo.create(keep, NOW + HOUR);
    const db = await getDatabase();
    // Only the lead is deleted here, so its schedule rows must go through the database's own
    // rules; the other lead's row accounts for the remaining 1.
    await db.execute('DELETE FROM leads WHERE id = ?', [leadId]);
    expect(await repo.listByLead(leadId)).toEqual([]);
    expect(await repo.summary()).toEqual({ pending: 1, completed: 0, third: 0, upcoming24h: 1 });
  });
});

test('a follow-up is stored without a notification id', async () => {
  const leadId = await oneLead();
  const row = await followups.create(leadId, NOW, 'Ask for the quote');
  expect(row).toEqual({
    id: 1,
    lead_id: leadId,
    scheduled_time: NOW,
    status: 'pending',
    remarks: 'Ask for the quote',
    notification_id: null,
  });
});

test('a visit needs a location, and an empty one is stored as it is', async () => {
  const leadId = await oneLead();
  // The cast gets a missing location past the type checker, so the refusal tested is the
  // database's.
  await expectFailure(visits.create(leadId, NOW, undefined as unknown as string), /NOT NULL/);
  const row = await visits.create(leadId, NOW, '');
  // Unlike empty remarks, an empty location must not become NULL, which the column would refuse.
  expect(await rawRow('site_visits', row.id)).toMatchObject({ location: '' });
});
