import Database from 'better-sqlite3';

import { createConnection, isInsert } from './connection';
import type { RawSqlDriver, SqlConnection } from './types';

/** better-sqlite3 behind the app's connection: the driver of tests and benchmarks on Node. */
export function openNodeConnection(path: string): SqlConnection {
  const db = new Database(path);
  const driver: RawSqlDriver = {
    async run(sql, params) {
      const statement = db.prepare(sql);
      if (statement.reader) {
        return { rows: statement.all(...params) as Record<string, unknown>[], rowsAffected: 0 };
      }
      const info = statement.run(...params);
      return {
        rows: [],
        rowsAffected: info.changes,
        insertId: isInsert(sql) && info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
      };
    },
    async close() {
      db.close();
    },
  };
  return createConnection(driver);
}
