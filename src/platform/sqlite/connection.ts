import type {
  RawSqlDriver,
  SqlConnection,
  SqlExecutor,
  SqlResult,
  SqlRow,
  SqlValue,
} from './types';

/** The values as bound: undefined binds NULL. Most lists hold none and are passed on as they are. */
function bindable(params: readonly SqlValue[] = []): readonly (string | number | null)[] {
  if (!params.includes(undefined)) return params as readonly (string | number | null)[];
  return params.map((p) => (p === undefined ? null : p));
}

/**
 * Wraps a raw binding in a serial queue: each statement or transaction waits for the one issued
 * before it, so a transaction never interleaves with statements from elsewhere.
 */
export function createConnection(driver: RawSqlDriver): SqlConnection {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = tail.then(job, job);
    tail = run.catch(() => undefined);
    return run;
  }

  function runNow<Row>(sql: string, params?: readonly SqlValue[]): Promise<SqlResult<Row>> {
    return driver.run(sql, bindable(params)) as Promise<SqlResult<Row>>;
  }

  return {
    execute<Row = SqlRow>(sql: string, params?: readonly SqlValue[]) {
      return enqueue(() => runNow<Row>(sql, params));
    },

    transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        let open = true;
        const tx: SqlExecutor = {
          execute<Row = SqlRow>(sql: string, params?: readonly SqlValue[]) {
            if (!open) return Promise.reject(new Error('Transaction already finished'));
            return runNow<Row>(sql, params);
          },
        };
        await driver.run('BEGIN', []);
        try {
          const result = await work(tx);
          open = false;
          await driver.run('COMMIT', []);
          return result;
        } catch (error) {
          open = false;
          try {
            await driver.run('ROLLBACK', []);
          } catch {
            // The failed statement may already have ended the transaction; the first error is the one that matters.
          }
          throw error;
        }
      });
    },

    close() {
      return enqueue(() => driver.close());
    },
  };
}

/** True for statements that can store a new row, after which the row id is meaningful. */
export function isInsert(sql: string): boolean {
  return /^\s*(INSERT|REPLACE)\b/i.test(sql);
}

/** True for statements that yield rows; the others report their changes and new row id instead. */
export function returnsRows(sql: string): boolean {
  return /^\s*(SELECT|PRAGMA|WITH|EXPLAIN|VALUES)\b/i.test(sql) || /\bRETURNING\b/i.test(sql);
}
