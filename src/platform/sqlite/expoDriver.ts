import * as SQLite from 'expo-sqlite';

import { createConnection, isInsert } from './connection';
import type { RawSqlDriver, SqlConnection } from './types';

/** expo-sqlite behind the app's connection: Android, and the browser through its wasm build. */
export async function openExpoConnection(name: string): Promise<SqlConnection> {
  const db = await SQLite.openDatabaseAsync(name);
  const driver: RawSqlDriver = {
    async run(sql, params) {
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync<Record<string, unknown>>([...params]);
        const rows = await result.getAllAsync();
        return {
          rows,
          rowsAffected: result.changes,
          insertId: isInsert(sql) && result.changes > 0 ? result.lastInsertRowId : undefined,
        };
      } finally {
        await statement.finalizeAsync();
      }
    },
    async close() {
      await db.closeAsync();
    },
  };
  return createConnection(driver);
}
