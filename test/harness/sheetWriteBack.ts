/** Reading what the write-back left: the fake's batch updates and cells, and the retry queue. */
import { act } from '@testing-library/react-native';

import { getDatabase } from '../../src/database';
import type { SyncQueueItem } from '../../src/services/sheetSync/outboxItems';
import type { FakeGoogle, RequestKind } from '../fakeGoogle/fakeGoogle';
import { TAB } from './linkedSheet';

/** The bodies of the fake's requests of a kind, oldest first. */
export function bodiesOf<T = unknown>(fake: FakeGoogle, kind: RequestKind): T[] {
  return fake
    .requestLog()
    .filter((request) => request.kind === kind)
    .map((request) => request.body as T);
}

/** The ranges and values of every batch update the fake took, one list per request. */
export function cellWrites(fake: FakeGoogle): [string, unknown][][] {
  return bodiesOf<{ valueInputOption: string; data: { range: string; values: unknown[][] }[] }>(
    fake,
    'values.batchUpdate',
  ).map((body) => body.data.map((cell) => [cell.range, cell.values[0]?.[0]]));
}

/** A row of the linked tab as another user sees it (1-based). */
export function sheetRow(fake: FakeGoogle, spreadsheetId: string, row: number): string[] {
  return fake.grid(spreadsheetId, TAB)[row - 1] ?? [];
}

export async function queueItems(): Promise<SyncQueueItem[]> {
  const db = await getDatabase();
  return (await db.execute<SyncQueueItem>('SELECT * FROM sheet_sync_queue ORDER BY id')).rows;
}

/** Puts an item into the queue as a failed write-back would have. */
export async function queueItem(
  leadId: number,
  campaignId: number,
  payload: object,
  retryCount = 0,
): Promise<number> {
  const db = await getDatabase();
  const result = await db.execute(
    `INSERT INTO sheet_sync_queue (lead_id, campaign_id, payload, retry_count, created_at)
     VALUES (?, ?, ?, ?, ?)`,
    [leadId, campaignId, JSON.stringify(payload), retryCount, Date.now()],
  );
  return Number(result.insertId);
}

/** Waits, in real time, until `check` holds. */
export async function until(check: () => Promise<boolean> | boolean, timeoutMs = 3000) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Waits for `check` under jest's fake timers, which leave `setImmediate` alone: the local fake
 * server's replies arrive in real time while the app's own timers stand still.
 */
export async function untilWithFakeTimers(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  while (!check()) {
    if (process.hrtime.bigint() > end) throw new Error('Condition not met in time');
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
