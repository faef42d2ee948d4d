import * as SQLite from 'expo-sqlite';

import { createConnection, isInsert, returnsRows } from './connection';
import type { RawSqlDriver, SqlConnection } from './types';

/**
 * expo-sqlite behind the app's connection: Android, and the browser through its wasm build. Each
 * statement is one call into the binding (in the browser, one round trip to its worker).
 */
export async function openExpoConnection(name: string): Promise<SqlConnection> {
  const db = await SQLite.openDatabaseAsync(name);
  const driver: RawSqlDriver = {
    async run(sql, params) {
      if (returnsRows(sql)) {
        const rows = await db.getAllAsync<Record<string, unknown>>(sql, [...params]);
        return { rows, rowsAffected: 0 };
      }
      const result = await db.runAsync(sql, [...params]);
      return {
        rows: [],
        rowsAffected: result.changes,
        insertId: isInsert(sql) && result.changes > 0 ? result.lastInsertRowId : undefined,
      };
    },
    async close() {
      await db.closeAsync();
    },
  };
  return createConnection(driver);
}
