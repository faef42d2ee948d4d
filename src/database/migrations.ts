import type { SqlConnection } from '../platform/sqlite';
import { log } from '../utils/log';

export const SCHEMA_VERSION = 9;

/** The statements of each schema version, in order. The schema is a stored format: never edit a version. */
export const MIGRATIONS: Readonly<Record<number, readonly string[]>> = {
  1: [
    `CREATE TABLE IF NOT EXISTS campaigns (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      description TEXT,
      status TEXT NOT NULL DEFAULT 'active',
      created_at INTEGER NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS campaign_uploads (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      campaign_id INTEGER NOT NULL,
      file_name TEXT NOT NULL,
      row_count INTEGER NOT NULL,
      uploaded_at INTEGER NOT NULL,
      FOREIGN KEY (campaign_id) REFERENCES campaigns (id) ON DELETE CASCADE
    )`,
    `CREATE TABLE IF NOT EXISTS leads (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      campaign_id INTEGER NOT NULL,
      name TEXT NOT NULL,
      company TEXT,
      mobile TEXT NOT NULL,
      email TEXT,
      city TEXT,
      source TEXT,
      priority TEXT NOT NULL DEFAULT 'medium',
      status TEXT NOT NULL DEFAULT 'pending',
      expected_revenue REAL DEFAULT 0.0,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL,
      FOREIGN KEY (campaign_id) REFERENCES campaigns (id) ON DELETE CASCADE
    )`,
    `CREATE TABLE IF NOT EXISTS call_history (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      lead_id INTEGER NOT NULL,
      call_date INTEGER NOT NULL,
      call_duration INTEGER NOT NULL DEFAULT 0,
      call_status TEXT NOT NULL,
      remarks TEXT,
      FOREIGN KEY (lead_id) REFERENCES leads (id) ON DELETE CASCADE
    )`,
    `CREATE TABLE IF NOT EXISTS followups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      lead_id INTEGER NOT NULL,
      scheduled_time INTEGER NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending',
      remarks TEXT,
      notification_id TEXT,
      FOREIGN KEY (lead_id) REFERENCES leads (id) ON DELETE CASCADE
    )`,
    `CREATE TABLE IF NOT EXISTS site_visits (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      lead_id INTEGER NOT NULL,
      scheduled_time INTEGER NOT NULL,
      location TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending',
      remarks TEXT,
      FOREIGN KEY (lead_id) REFERENCES leads (id) ON DELETE CASCADE
    )`,
    `CREATE TABLE IF NOT EXISTS campaign_runtime (
      campaign_id INTEGER PRIMARY KEY,
      current_lead_index INTEGER NOT NULL DEFAULT 0,
      last_run_at INTEGER NOT NULL,
      FOREIGN KEY (campaign_id) REFERENCES campaigns (id) ON DELETE CASCADE
    )`,
    `CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      trigger_time INTEGER NOT NULL,
      status TEXT NOT NULL DEFAULT 'unread',
      entity_type TEXT,
      entity_id INTEGER
    )`,
    `CREATE TABLE IF NOT EXISTS audit_logs (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      action_type TEXT NOT NULL,
      description TEXT NOT NULL,
      timestamp INTEGER NOT NULL
    )`,
    'CREATE UNIQUE INDEX IF NOT EXISTS idx_leads_campaign_mobile ON leads (campaign_id, mobile)',
    'CREATE INDEX IF NOT EXISTS idx_leads_campaign_status ON leads (campaign_id, status)',
    'CREATE INDEX IF NOT EXISTS idx_leads_campaign_priority ON leads (campaign_id, priority)',
    'CREATE INDEX IF NOT EXISTS idx_followups_schedule ON followups (scheduled_time, status)',
  ],
  2: [
    'ALTER TABLE leads ADD COLUMN remark TEXT',
    'ALTER TABLE leads ADD COLUMN followup_date INTEGER',
    'ALTER TABLE leads ADD COLUMN visit_date INTEGER',
  ],
  3: [
    'ALTER TABLE leads ADD COLUMN address TEXT',
    'ALTER TABLE leads ADD COLUMN latitude REAL',
    'ALTER TABLE leads ADD COLUMN longitude REAL',
  ],
  4: [
    `CREATE TABLE IF NOT EXISTS app_usage (
      calling_number TEXT NOT NULL,
      date TEXT NOT NULL,
      duration_seconds INTEGER NOT NULL DEFAULT 0,
      synced INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (calling_number, date)
    )`,
    "ALTER TABLE call_history ADD COLUMN calling_number TEXT DEFAULT 'anonymous'",
  ],
  5: [
    "ALTER TABLE app_usage ADD COLUMN client_code TEXT DEFAULT 'anonymous'",
    "ALTER TABLE call_history ADD COLUMN client_code TEXT DEFAULT 'anonymous'",
  ],
  6: [
    "ALTER TABLE app_usage ADD COLUMN device_id TEXT NOT NULL DEFAULT 'UNKNOWN_DEVICE'",
    "ALTER TABLE call_history ADD COLUMN device_id TEXT NOT NULL DEFAULT 'UNKNOWN_DEVICE'",
  ],
  7: [
    'ALTER TABLE leads ADD COLUMN sheet_row_index INTEGER',
    `CREATE TABLE IF NOT EXISTS linked_sheets (
      campaign_id INTEGER PRIMARY KEY,
      spreadsheet_id TEXT NOT NULL,
      sheet_gid INTEGER DEFAULT 0,
      sheet_name TEXT,
      last_synced_row INTEGER DEFAULT 1,
      last_synced_at INTEGER,
      column_map TEXT
    )`,
    `CREATE TABLE IF NOT EXISTS sheet_sync_queue (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      lead_id INTEGER NOT NULL,
      campaign_id INTEGER NOT NULL,
      payload TEXT NOT NULL,
      retry_count INTEGER DEFAULT 0,
      created_at INTEGER NOT NULL
    )`,
  ],
  // The call the dialer placed last, until its outcome is saved: it outlives the app's process,
  // which the phone may end while the user is on the call. One row at most.
  8: [
    `CREATE TABLE IF NOT EXISTS call_in_progress (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      campaign_id INTEGER NOT NULL,
      lead_id INTEGER NOT NULL,
      started_at INTEGER NOT NULL,
      FOREIGN KEY (campaign_id) REFERENCES campaigns (id) ON DELETE CASCADE,
      FOREIGN KEY (lead_id) REFERENCES leads (id) ON DELETE CASCADE
    )`,
  ],
  9: [
    // The sheet's outbox. A queued change is a cell write or an append ('cells', 'append');
    // `sent_at` marks an append whose reply was lost (it may be in the sheet); `from_mobile` is the
    // mobile the lead's row shows until a change of the mobile reaches it. The link keeps the header
    // text of each mapped column, and the mapped headers its last read did not find.
    "ALTER TABLE sheet_sync_queue ADD COLUMN kind TEXT NOT NULL DEFAULT 'cells'",
    'ALTER TABLE sheet_sync_queue ADD COLUMN sent_at INTEGER',
    'ALTER TABLE sheet_sync_queue ADD COLUMN from_mobile TEXT',
    'CREATE INDEX IF NOT EXISTS idx_sheet_sync_queue_lead ON sheet_sync_queue (lead_id)',
    'ALTER TABLE linked_sheets ADD COLUMN column_headers TEXT',
    'ALTER TABLE linked_sheets ADD COLUMN missing_headers TEXT',
    // --- The stored call: the end the app saw, and what a save of its outcome has written. ---
    // The call belongs to the phone, not to the workflow that placed it: its campaign is now the
    // lead's own, so deleting another campaign leaves it, and it goes only with its lead.
    'ALTER TABLE call_in_progress ADD COLUMN ended_at INTEGER',
    'ALTER TABLE call_in_progress ADD COLUMN saved TEXT',
    `UPDATE call_in_progress
      SET campaign_id = (SELECT leads.campaign_id FROM leads WHERE leads.id = call_in_progress.lead_id)
      WHERE EXISTS (SELECT 1 FROM leads WHERE leads.id = call_in_progress.lead_id)`,
    // --- end of the stored call ---
  ],
};

/**
 * Brings the connection's schema up to the current version. The version number is raised inside each
 * version's own transaction, so a version counts as applied exactly when its statements committed.
 */
export async function runMigrations(db: SqlConnection): Promise<void> {
  try {
    const { rows } = await db.execute<{ user_version?: number }>('PRAGMA user_version;');
    const current = Number(rows[0]?.user_version ?? 0) || 0;
    log.info(`Current DB version: ${current}`);

    for (let version = current + 1; version <= SCHEMA_VERSION; version++) {
      log.info(`Applying migrations for version: ${version}`);
      const statements = MIGRATIONS[version] ?? [];
      await db.transaction(async (tx) => {
        for (const sql of statements) await tx.execute(sql);
        await tx.execute(`PRAGMA user_version = ${version};`);
      });
      log.info(`Migration to version ${version} completed successfully.`);
    }
  } catch (error) {
    log.error('Migration error:', error);
    throw error;
  }
}
