import Database from 'better-sqlite3';
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { openFreshDatabase } from '../../test/db';
import { getDatabase, resetDatabaseForTests } from './database';
import { createConnection } from '../platform/sqlite/connection';
import { setNodeDatabasePath } from '../platform/sqlite/open.node';
import type { RawSqlDriver } from '../platform/sqlite/types';
import { MIGRATIONS, runMigrations } from './migrations';

function tempFile(): string {
  return join(mkdtempSync(join(tmpdir(), 'corvantix-db-')), 'Quorlane.db');
}

/** A database file written by an older build: the statements of versions 1..n, then `extra`. */
function fileAtVersion(
  n: number,
  extra: (db: Database.Database) => void = () => undefined,
): string {
  const path = tempFile();
  const db = new Database(path);
  for (let v = 1; v <= n; v++) for (const sql of MIGRATIONS[v] ?? []) db.exec(sql);
  db.pragma(`user_version = ${n}`);
  extra(db);
  db.close();
  return path;
}

/**
 * A connection to the file whose process dies at `statement`: it and everything after it fail, the
 * open transaction is neither committed nor rolled back, and the file is left as the crash left it.
 */
function dyingAt(path: string, statement: RegExp) {
  const file = new Database(path);
  let dead = false;
  const driver: RawSqlDriver = {
    async run(sql, params) {
      if (dead || statement.test(sql)) {
        dead = true;
        throw new Error('the process was killed');
      }
      const prepared = file.prepare(sql);
      if (prepared.reader) return { rows: prepared.all(...params) as never, rowsAffected: 0 };
      return { rows: [], rowsAffected: prepared.run(...params).changes };
    },
    async close() {},
  };
  return { connection: createConnection(driver), drop: () => file.close() };
}

function logLines(): string[] {
  return (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));
}

async function columns(table: string): Promise<string[]> {
  const db = await getDatabase();
  const { rows } = await db.execute<{ name: string }>(`PRAGMA table_info(${table})`);
  return rows.map((r) => r.name);
}

async function userVersion(): Promise<number> {
  const db = await getDatabase();
  const { rows } = await db.execute<{ user_version: number }>('PRAGMA user_version');
  return rows[0]!.user_version;
}

describe('runMigrations', () => {
  test('a new file is brought to version 9, one version at a time', async () => {
    await openFreshDatabase(tempFile());
    const expected = ['Current DB version: 0'];
    for (let v = 1; v <= 9; v++) {
      expected.push(
        `Applying migrations for version: ${v}`,
        `Migration to version ${v} completed successfully.`,
      );
    }
    expect(logLines()).toEqual(expected);
    expect(await userVersion()).toBe(9);
  });

  test('the column order at version 7 is the stored one', async () => {
    await openFreshDatabase();
    expect(await columns('leads')).toEqual([
      'id',
      'campaign_id',
      'name',
      'company',
      'mobile',
      'email',
      'city',
      'source',
      'priority',
      'status',
      'expected_revenue',
      'created_at',
      'updated_at',
      'remark',
      'followup_date',
      'visit_date',
      'address',
      'latitude',
      'longitude',
      'sheet_row_index',
    ]);
    expect(await columns('call_history')).toEqual([
      'id',
      'lead_id',
      'call_date',
      'call_duration',
      'call_status',
      'remarks',
      'calling_number',
      'client_code',
      'device_id',
    ]);
    expect(await columns('app_usage')).toEqual([
      'calling_number',
      'date',
      'duration_seconds',
      'synced',
      'client_code',
      'device_id',
    ]);
  });

  test('a file at version 3 runs 4 to 9 and its old rows take the new defaults', async () => {
    const path = fileAtVersion(3, (db) => {
      db.exec("INSERT INTO campaigns (name, created_at) VALUES ('Old', 1)");
      db.exec(
        "INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (1, 'A', '999', 1, 1)",
      );
      db.exec("INSERT INTO call_history (lead_id, call_date, call_status) VALUES (1, 1, 'busy')");
    });
    const db = await openFreshDatabase(path);

    expect(logLines()[0]).toBe('Current DB version: 3');
    expect(logLines().filter((l) => l.startsWith('Applying'))).toEqual(
      [4, 5, 6, 7, 8, 9].map((v) => `Applying migrations for version: ${v}`),
    );
    const call = (
      await db.execute('SELECT calling_number, client_code, device_id FROM call_history')
    ).rows[0];
    expect(call).toEqual({
      calling_number: 'anonymous',
      client_code: 'anonymous',
      device_id: 'UNKNOWN_DEVICE',
    });
    const lead = (await db.execute('SELECT sheet_row_index, remark, latitude FROM leads')).rows[0];
    expect(lead).toEqual({ sheet_row_index: null, remark: null, latitude: null });
  });

  test('a file at a later version than ours runs nothing and is used at its own version', async () => {
    const path = fileAtVersion(7, (db) => db.pragma('user_version = 10'));
    await openFreshDatabase(path);
    expect(logLines()).toEqual(['Current DB version: 10']);
    expect(await userVersion()).toBe(10);
  });

  test('a failure inside version 5 keeps version 4, reaches every waiting caller, and the next call resumes at 5', async () => {
    // The second statement of version 5 collides with a column that is already there.
    const path = fileAtVersion(4, (db) =>
      db.exec('ALTER TABLE call_history ADD COLUMN client_code TEXT'),
    );
    await resetDatabaseForTests();
    setNodeDatabasePath(path);

    const outcomes = await Promise.allSettled([getDatabase(), getDatabase(), getDatabase()]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    const errors = (console.error as jest.Mock).mock.calls.map((args) => args[0]);
    expect(errors).toEqual(['Migration error:', 'Failed to open database or run migrations:']);

    const file = new Database(path);
    expect(file.pragma('user_version', { simple: true })).toBe(4);
    // The whole version rolled back: its first statement left no column behind.
    expect(
      file
        .prepare('PRAGMA table_info(app_usage)')
        .all()
        .map((c: any) => c.name),
    ).not.toContain('client_code');
    file.exec('ALTER TABLE call_history DROP COLUMN client_code');
    file.close();

    (console.log as jest.Mock).mockClear();
    await getDatabase();
    expect(logLines()[0]).toBe('Current DB version: 4');
    expect(logLines().filter((l) => l.startsWith('Applying'))).toEqual(
      [5, 6, 7, 8, 9].map((v) => `Applying migrations for version: ${v}`),
    );
    expect(await userVersion()).toBe(9);
  });

  test("a crash after version 5's statements, before its number is raised, leaves version 4 whole, and the next open reaches 9", async () => {
    const path = fileAtVersion(4);
    const dying = dyingAt(path, /^PRAGMA user_version = 5\b/);
    await expect(runMigrations(dying.connection)).rejects.toThrow('the process was killed');
    dying.drop();

    const file = new Database(path);
    expect(file.pragma('user_version', { simple: true })).toBe(4);
    const names = (file.pragma('table_info(call_history)') as { name: string }[]).map(
      (c) => c.name,
    );
    expect(names).not.toContain('client_code');
    file.close();

    await openFreshDatabase(path);
    expect(await userVersion()).toBe(9);
    // Versions 5 and 6 both ran on it.
    for (const table of ['app_usage', 'call_history'])
      expect(await columns(table)).toEqual(expect.arrayContaining(['client_code', 'device_id']));
  });

  test('every open gives the child tables their lead_id index, an older file included, and the version stays 9', async () => {
    const path = fileAtVersion(8);
    for (let open = 0; open < 2; open++) {
      const db = await openFreshDatabase(path);
      expect(await userVersion()).toBe(9);
      for (const table of ['call_history', 'followups', 'site_visits']) {
        const { rows } = await db.execute<{ detail: string }>(
          `EXPLAIN QUERY PLAN SELECT id FROM ${table} WHERE lead_id = ?`,
          [1],
        );
        expect([table, rows.map((r) => r.detail).join()]).toEqual([
          table,
          expect.stringMatching(/USING (COVERING )?INDEX .*\(lead_id=\?\)/),
        ]);
      }
    }
  });

  test('an older file whose leads share a sheet row: those leads lose it, and no two can hold one again', async () => {
    const path = fileAtVersion(7, (db) => {
      db.exec("INSERT INTO campaigns (id, name, created_at) VALUES (1, 'C', 0), (2, 'D', 0)");
      const lead = db.prepare(
        "INSERT INTO leads (campaign_id, name, mobile, status, created_at, updated_at, sheet_row_index) VALUES (?, ?, ?, 'pending', 0, 0, ?)",
      );
      for (const [campaign, mobile, row] of [
        [1, '901', 2],
        [1, '902', 2],
        [1, '903', 3],
        [2, '904', 2],
      ] as const) {
        lead.run(campaign, `Lead ${mobile}`, mobile, row);
      }
    });
    const db = await openFreshDatabase(path);
    const { rows } = await db.execute<{ mobile: string; row: number | null }>(
      'SELECT mobile, sheet_row_index AS row FROM leads ORDER BY id',
    );
    expect(rows.map((r) => [r.mobile, r.row])).toEqual([
      ['901', null],
      ['902', null],
      ['903', 3],
      ['904', 2],
    ]);
    await expect(
      db.execute("UPDATE leads SET sheet_row_index = 3 WHERE mobile = '901'"),
    ).rejects.toMatchObject({ message: expect.stringMatching(/UNIQUE/) });
  });

  test('rows parked by an append that the process never saw answered are let go at the next open', async () => {
    const path = fileAtVersion(8, (db) => {
      db.exec("INSERT INTO campaigns (id, name, created_at) VALUES (1, 'C', 0)");
      db.exec("INSERT INTO linked_sheets (campaign_id, spreadsheet_id) VALUES (1, 'sheet')");
      const lead = db.prepare(
        "INSERT INTO leads (campaign_id, name, mobile, status, created_at, updated_at, sheet_row_index) VALUES (1, ?, ?, 'pending', 0, 0, ?)",
      );
      for (const [mobile, row] of [
        ['901', -2],
        ['902', -3],
        ['903', null],
      ] as const) {
        lead.run(`Lead ${mobile}`, mobile, row);
      }
    });
    const db = await openFreshDatabase(path);
    const { rows } = await db.execute<{ row: number | null }>(
      'SELECT sheet_row_index AS row FROM leads ORDER BY id',
    );
    expect(rows.map((r) => r.row)).toEqual([null, null, null]);
  });

  test("a call stored at version 8 by another campaign's workflow is kept under its lead's campaign, with no end or save yet", async () => {
    const path = fileAtVersion(8, (db) => {
      db.exec(
        "INSERT INTO campaigns (id, name, created_at) VALUES (1, 'North', 0), (2, 'South', 0)",
      );
      db.exec(
        "INSERT INTO leads (id, campaign_id, name, mobile, created_at, updated_at) VALUES (5, 1, 'L', '901', 0, 0)",
      );
      db.exec(
        'INSERT INTO call_in_progress (id, campaign_id, lead_id, started_at) VALUES (1, 2, 5, 1000)',
      );
    });
    const db = await openFreshDatabase(path);
    expect((await db.execute('SELECT * FROM call_in_progress')).rows).toEqual([
      { id: 1, campaign_id: 1, lead_id: 5, started_at: 1000, ended_at: null, saved: null },
    ]);
    await db.execute('DELETE FROM campaigns WHERE id = 2');
    expect((await db.execute('SELECT lead_id FROM call_in_progress')).rows).toEqual([
      { lead_id: 5 },
    ]);
  });

  test('ten callers at once share one opening', async () => {
    await resetDatabaseForTests();
    const dbs = await Promise.all(Array.from({ length: 10 }, () => getDatabase()));
    expect(new Set(dbs).size).toBe(1);
    expect(logLines().filter((l) => l.startsWith('Current DB version'))).toHaveLength(1);
  });
});

describe('schema rules', () => {
  async function seed() {
    const db = await openFreshDatabase();
    await db.execute("INSERT INTO campaigns (name, created_at) VALUES ('C', 1)");
    await db.execute(
      "INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (1, 'L', '9876543210', 1, 1)",
    );
    return db;
  }

  test('a mobile stands once per campaign, and may stand in another campaign', async () => {
    const db = await seed();
    await expect(
      db.execute(
        "INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (1, 'X', '9876543210', 1, 1)",
      ),
    ).rejects.toThrow(/UNIQUE/);
    await db.execute("INSERT INTO campaigns (name, created_at) VALUES ('D', 1)");
    await db.execute(
      "INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (2, 'X', '9876543210', 1, 1)",
    );
  });

  test('ids are never handed out twice', async () => {
    const db = await seed();
    await db.execute('DELETE FROM leads WHERE id = 1');
    const { insertId } = await db.execute(
      "INSERT INTO leads (campaign_id, name, mobile, created_at, updated_at) VALUES (1, 'L', '111', 1, 1)",
    );
    expect(insertId).toBe(2);
  });

  test('rows naming a missing parent are refused', async () => {
    const db = await seed();
    await expect(
      db.execute(
        "INSERT INTO call_history (lead_id, call_date, call_status) VALUES (99, 1, 'busy')",
      ),
    ).rejects.toThrow(/FOREIGN KEY/);
  });

  test('deleting a campaign takes its leads and their rows with it, and keeps the rest', async () => {
    const db = await seed();
    const inserts = [
      "INSERT INTO campaign_uploads (campaign_id, file_name, row_count, uploaded_at) VALUES (1, 'f.csv', 1, 1)",
      'INSERT INTO campaign_runtime (campaign_id, current_lead_index, last_run_at) VALUES (1, 3, 1)',
      "INSERT INTO call_history (lead_id, call_date, call_status) VALUES (1, 1, 'busy')",
      'INSERT INTO followups (lead_id, scheduled_time) VALUES (1, 1)',
      "INSERT INTO site_visits (lead_id, scheduled_time, location) VALUES (1, 1, 'Here')",
      "INSERT INTO notifications (title, body, trigger_time, entity_type, entity_id) VALUES ('t', 'b', 1, 'followup', 1)",
      "INSERT INTO audit_logs (action_type, description, timestamp) VALUES ('a', 'd', 1)",
      "INSERT INTO app_usage (calling_number, date) VALUES ('anonymous', '2027-01-01')",
      "INSERT INTO linked_sheets (campaign_id, spreadsheet_id) VALUES (1, 'sheet')",
      "INSERT INTO sheet_sync_queue (lead_id, campaign_id, payload, created_at) VALUES (1, 1, '{}', 1)",
      'INSERT INTO call_in_progress (id, campaign_id, lead_id, started_at) VALUES (1, 1, 1, 1)',
    ];
    for (const sql of inserts) await db.execute(sql);

    await db.execute('DELETE FROM campaigns WHERE id = 1');

    const count = async (table: string) =>
      (await db.execute<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)).rows[0]!.n;
    for (const gone of [
      'leads',
      'campaign_uploads',
      'campaign_runtime',
      'call_history',
      'followups',
      'site_visits',
      'call_in_progress',
    ]) {
      expect([gone, await count(gone)]).toEqual([gone, 0]);
    }
    for (const kept of [
      'notifications',
      'audit_logs',
      'app_usage',
      'linked_sheets',
      'sheet_sync_queue',
    ]) {
      expect([kept, await count(kept)]).toEqual([kept, 1]);
    }
  });
});
