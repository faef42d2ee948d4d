import { DATABASE_NAME } from '../config';
import { openConnection, type SqlConnection } from '../platform/sqlite';
import { ensureIndexes } from './indexes';
import { runMigrations } from './migrations';
import { log } from '../utils/log';

let ready: SqlConnection | null = null;
let opening: Promise<SqlConnection> | null = null;

async function openAndMigrate(): Promise<SqlConnection> {
  let db: SqlConnection | null = null;
  try {
    db = await openConnection(DATABASE_NAME);
    // Write-ahead logging makes each of the many small commits (chunked imports, every call outcome)
    // cheap. Where the storage cannot do it (the browser's), SQLite keeps its rollback journal.
    await db.execute('PRAGMA journal_mode = WAL;');
    await db.execute('PRAGMA foreign_keys = ON;');
    await runMigrations(db);
    await ensureIndexes(db);
    return db;
  } catch (error) {
    log.error('Failed to open database or run migrations:', error);
    if (db) await db.close().catch(() => undefined);
    throw error;
  }
}

/**
 * The one shared connection, opened and migrated on first use. Callers that arrive while it opens
 * share that opening; a failed opening keeps nothing and the next call starts over.
 */
export function getDatabase(): Promise<SqlConnection> {
  if (ready) return Promise.resolve(ready);
  if (!opening) {
    opening = openAndMigrate().then(
      (db) => {
        ready = db;
        opening = null;
        return db;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
  }
  return opening;
}

/** Tests only: forget the connection so that the next call opens a fresh database. */
export async function resetDatabaseForTests(): Promise<void> {
  const db = ready ?? (await opening?.catch(() => null)) ?? null;
  ready = null;
  opening = null;
  await db?.close();
}
