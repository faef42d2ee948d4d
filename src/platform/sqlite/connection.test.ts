/*
 * Checks how statements are classified by their text, and that the connection runs its work
 * strictly one job at a time. The queue tests use a driver that logs each statement as it starts,
 * so the log shows the order in which statements reach the binding.
 */
import { createConnection, isInsert, returnsRows } from './connection';
import type { RawSqlDriver } from './types';

// Columns: the statement, whether it yields rows, whether it can insert. RETURNING makes even a
// DELETE yield rows.
test.each([
  ['SELECT * FROM leads', true, false],
  ['  select 1', true, false],
  ['PRAGMA user_version;', true, false],
  ['PRAGMA user_version = 7;', true, false],
  ['WITH x AS (SELECT 1) SELECT * FROM x', true, false],
  ["INSERT INTO campaigns (name, created_at) VALUES ('a', 1)", false, true],
  ['INSERT OR IGNORE INTO leads (name) VALUES (?)', false, true],
  ['UPDATE leads SET name = ? WHERE id = ?', false, false],
  ['DELETE FROM leads WHERE campaign_id = ?', false, false],
  ['DELETE FROM leads WHERE id = ? RETURNING id', true, false],
])('%s: rows %s, insert %s', (sql, rows, insert) => {
  expect(returnsRows(sql)).toBe(rows);
  expect(isInsert(sql)).toBe(insert);
});

describe('the serial queue', () => {
  /** A binding that records what it ran and lets each statement finish when the test says. */
  function recordingDriver() {
    const ran: string[] = [];
    const driver: RawSqlDriver = {
      async run(sql, params) {
        ran.push(params.length ? `${sql} ${JSON.stringify(params)}` : sql);
        // The delay keeps each statement unfinished for a moment, giving one from outside the
        // chance to slip in if the queue did not hold it back.
        await new Promise((resolve) => setTimeout(resolve, 1));
        if (sql === 'FAIL') throw new Error('boom');
        return { rows: [], rowsAffected: 0 };
      },
      async close() {},
    };
    return { ran, driver };
  }

  test('nothing from outside runs inside an open transaction, and order is kept', async () => {
    const { ran, driver } = recordingDriver();
    const db = createConnection(driver);
    const tx = db.transaction(async (t) => {
      await t.execute('A');
      await t.execute('B', [1, undefined]);
    });
    // Issued while the transaction is still pending, yet it must wait for COMMIT.
    const outside = db.execute('C');
    await Promise.all([tx, outside]);
    expect(ran).toEqual(['BEGIN', 'A', 'B [1,null]', 'COMMIT', 'C']);
  });

  test('a failing statement rolls the transaction back, fails it, and the queue goes on', async () => {
    const { ran, driver } = recordingDriver();
    const db = createConnection(driver);
    const tx = db.transaction(async (t) => {
      await t.execute('A');
      await t.execute('FAIL');
    });
    // Queued before the failure happens; the queue starts the next job whether the previous one
    // resolved or rejected.
    const after = db.execute('D');
    // The caller gets the statement's own error, after ROLLBACK has run.
    await expect(tx).rejects.toThrow('boom');
    await after;
    expect(ran).toEqual(['BEGIN', 'A', 'FAIL', 'ROLLBACK', 'D']);
  });
});
