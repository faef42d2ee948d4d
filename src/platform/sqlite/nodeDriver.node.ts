import Database from 'better-sqlite3';

import { createConnection, isInsert } from './connection';
import type { RawSqlDriver, SqlConnection } from './types';

/**
 * better-sqlite3 builds its errors in the realm that first loaded it; under jest a later test file
 * then sees errors that are not `instanceof Error`. Callers always get a plain Error with the code.
 */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = error as { message?: unknown; code?: unknown } | null;
  const wrapped = new Error(String(source?.message ?? error)) as Error & { code?: unknown };
  if (source?.code !== undefined) wrapped.code = source.code;
  return wrapped;
}

const STATEMENT_CACHE_SIZE = 100;

/**
 * better-sqlite3 is built with a page cache of 16 MB; the phone's SQLite keeps its default of 2 MB.
 * The same cache here, so that what tests and benchmarks weigh is what the phone holds.
 */
export const PHONE_PAGE_CACHE = 'cache_size = -2000';

/** better-sqlite3 behind the app's connection: the driver of tests and benchmarks on Node. */
export function openNodeConnection(path: string): SqlConnection {
  const db = new Database(path);
  db.pragma(PHONE_PAGE_CACHE);
  // Repositories issue the same few statements over and over: keep the recent ones prepared.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (statement) {
      statements.delete(sql);
    } else {
      statement = db.prepare(sql);
      if (statements.size >= STATEMENT_CACHE_SIZE) {
        statements.delete(statements.keys().next().value as string);
      }
    }
    statements.set(sql, statement);
    return statement;
  };

  const driver: RawSqlDriver = {
    async run(sql, params) {
      try {
        const statement = prepare(sql);
        if (statement.reader) {
          return { rows: statement.all(...params) as Record<string, unknown>[], rowsAffected: 0 };
        }
        const info = statement.run(...params);
        return {
          rows: [],
          rowsAffected: info.changes,
          insertId: isInsert(sql) && info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
        };
      } catch (error) {
        throw asError(error);
      }
    },
    async close() {
      statements.clear();
      db.close();
    },
  };
  return createConnection(driver);
}
