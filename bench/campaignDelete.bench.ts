/**
 * Deleting a large campaign as the campaign screen does (its leads, then the campaign and its
 * leads' reminders, the calls, follow-ups and visits going by the foreign keys) beside bare
 * better-sqlite3 DELETEs of the same rows on a copy of the same file, with the same indexes and
 * page cache, in the same run. Run with `npm run bench`.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { openFreshDatabase } from '../test/db';
import { resetDatabaseForTests } from '../src/database/database';
import { CampaignRepository } from '../src/repositories/campaignRepository';
import { LeadRepository } from '../src/repositories/leadRepository';
import { median, print, report, time, type Figure, bareDatabase } from './figures';

const SIZES = [10_000, 100_000];
const RUNS = 5;
/** Campaign 2, which stays, holds this many leads with one call each. */
const KEPT = 1_000;
const CHILD_TABLES = ['call_history', 'followups', 'site_visits'] as const;
const dir = mkdtempSync(join(tmpdir(), 'corvantix-delete-bench-'));
const leads = new LeadRepository();
const campaigns = new CampaignRepository();

/**
 * A migrated file in which campaign 1 holds `size` leads with one call each, a follow-up, a visit
 * and a reminder on every tenth lead, an upload and a runtime row; campaign 2 holds the leads that
 * stay.
 */
async function seed(size: number, withIndexes = true): Promise<string> {
  const path = join(dir, `seed-${size}-${withIndexes}.db`);
  await openFreshDatabase(path);
  await resetDatabaseForTests();
  const raw = new Database(path);
  if (!withIndexes) for (const t of CHILD_TABLES) raw.exec(`DROP INDEX idx_${t}_lead_id`);
  const lead = raw.prepare(
    `INSERT INTO leads (campaign_id, name, mobile, status, created_at, updated_at)
    VALUES (?, ?, ?, 'pending', 1, 1)`,
  );
  const call = raw.prepare(
    "INSERT INTO call_history (lead_id, call_date, call_status) VALUES (?, 1, 'busy')",
  );
  const followup = raw.prepare('INSERT INTO followups (lead_id, scheduled_time) VALUES (?, 1)');
  const visit = raw.prepare(
    "INSERT INTO site_visits (lead_id, scheduled_time, location) VALUES (?, 1, 'Office')",
  );
  const reminder = raw.prepare(
    `INSERT INTO notifications (title, body, trigger_time, status, entity_type, entity_id)
    VALUES ('Follow-up', 'Call', 1, 'unread', 'followup', ?)`,
  );
  raw.transaction(() => {
    raw.exec("INSERT INTO campaigns (id, name, created_at) VALUES (1, 'Gone', 1), (2, 'Kept', 1)");
    raw.exec(
      "INSERT INTO campaign_uploads (campaign_id, file_name, row_count, uploaded_at) VALUES (1, 'f.csv', 1, 1)",
    );
    raw.exec(
      'INSERT INTO campaign_runtime (campaign_id, current_lead_index, last_run_at) VALUES (1, 5, 1)',
    );
    // The two campaigns' leads interleave, as imports at different times leave them.
    for (let i = 0; i < size; i++) {
      const id = lead.run(1, `Lead ${i}`, `+91${9_000_000_000 + i}`).lastInsertRowid;
      call.run(id);
      if (i % 10 === 0) {
        followup.run(id);
        visit.run(id);
        reminder.run(id);
      }
      if (i % (size / KEPT) === 0) call.run(lead.run(2, `Kept ${i}`, `+92${i}`).lastInsertRowid);
    }
  })();
  raw.close();
  return path;
}

function copyOf(path: string, name: string): string {
  const copy = join(dir, name);
  copyFileSync(path, copy);
  return copy;
}

/** Campaign 1 the app's way, on its own connection. */
async function deleteOurs(path: string): Promise<number> {
  await openFreshDatabase(path);
  const elapsed = await time(async () => {
    await leads.deleteByCampaign(1);
    await campaigns.delete(1);
  });
  await resetDatabaseForTests();
  return elapsed;
}

/** The same rows as plain DELETEs in one transaction, the foreign keys left out of it. */
function deleteBare(path: string): number {
  const raw = bareDatabase(path);
  raw.pragma('foreign_keys = OFF');
  const ofCampaign = 'SELECT id FROM leads WHERE campaign_id = 1';
  const statements = [
    ...CHILD_TABLES.map((t) => raw.prepare(`DELETE FROM ${t} WHERE lead_id IN (${ofCampaign})`)),
    raw.prepare(
      `DELETE FROM notifications WHERE entity_type IN ('followup', 'site_visit') AND entity_id IN (${ofCampaign})`,
    ),
    raw.prepare('DELETE FROM leads WHERE campaign_id = 1'),
    raw.prepare('DELETE FROM campaign_uploads WHERE campaign_id = 1'),
    raw.prepare('DELETE FROM campaign_runtime WHERE campaign_id = 1'),
    raw.prepare('DELETE FROM campaigns WHERE id = 1'),
  ];
  const started = performance.now();
  raw.transaction(() => statements.forEach((s) => s.run()))();
  const elapsed = performance.now() - started;
  raw.close();
  return elapsed;
}

/** What is left, table by table: both ways must leave the same. */
function remaining(path: string): string {
  const raw = new Database(path, { readonly: true });
  const tables = [
    'campaigns',
    'leads',
    ...CHILD_TABLES,
    'notifications',
    'campaign_uploads',
    'campaign_runtime',
  ];
  const counts = tables.map((t) => {
    const { n } = raw.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number };
    return `${t} ${n}`;
  });
  raw.close();
  return counts.join(', ');
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await resetDatabaseForTests();
  rmSync(dir, { recursive: true, force: true });
});

test('deleting a campaign against bare DELETEs of the same rows', async () => {
  const bySize = new Map<number, Figure>();
  for (const size of SIZES) {
    const seeded = await seed(size);
    const runs = { ours: [] as number[], bare: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const ours = copyOf(seeded, `ours-${size}-${run}.db`);
      const bare = copyOf(seeded, `bare-${size}-${run}.db`);
      runs.ours.push(await deleteOurs(ours));
      runs.bare.push(deleteBare(bare));
      if (remaining(ours) !== remaining(bare)) {
        throw new Error(`left behind: ours ${remaining(ours)}; bare ${remaining(bare)}`);
      }
      rmSync(ours);
      rmSync(bare);
    }
    bySize.set(size, { ours: median(runs.ours), bare: median(runs.bare) });
  }
  report(
    `deleteByCampaign + delete (a call per lead, a follow-up, a visit and a reminder per 10 leads) vs bare DELETEs (median of ${RUNS} runs)`,
    1.5,
    bySize,
    'leads',
  );

  // Why the indexes are made: without them every deleted lead scans the child tables.
  const size = SIZES[0]!;
  const unindexed = copyOf(await seed(size, false), 'unindexed.db');
  const raw = bareDatabase(unindexed);
  raw.pragma('foreign_keys = ON');
  const elapsed = await time(() => {
    raw.prepare('DELETE FROM leads WHERE campaign_id = 1').run();
    raw.prepare('DELETE FROM campaigns WHERE id = 1').run();
  });
  raw.close();
  print(`  without the lead_id indexes, once at ${size} leads: ${elapsed.toFixed(1)} ms`);
});
