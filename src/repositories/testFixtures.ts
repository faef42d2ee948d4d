/** Shared helpers of the repository tests. */
import { getDatabase } from '../database';
import type { NewLead } from '../types/models';
import { ServiceContainer } from './serviceContainer';

/** A local wall-clock instant in the pinned test zone. */
export function local(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): number {
  return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
}

/** Controls `Date.now()` while leaving the promise machinery of the database alone. */
export function setClock(at: number): void {
  jest.useFakeTimers({ now: at, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export async function newCampaign(name = 'Campaign'): Promise<number> {
  return (await ServiceContainer.getCampaignRepository().create(name)).id;
}

export function newLead(campaignId: number, mobile: string, extra: Partial<NewLead> = {}): NewLead {
  return { campaign_id: campaignId, name: `Lead ${mobile}`, mobile, ...extra };
}

export async function storeLead(
  campaignId: number,
  mobile: string,
  extra: Partial<NewLead> = {},
): Promise<number> {
  return (await ServiceContainer.getLeadRepository().create(newLead(campaignId, mobile, extra))).id;
}

/** The raw stored row, read past the repositories. */
export async function rawRow(
  table: string,
  id: number,
): Promise<Record<string, unknown> | undefined> {
  const db = await getDatabase();
  return (await db.execute(`SELECT * FROM ${table} WHERE id = ?`, [id])).rows[0];
}

export async function countRows(table: string): Promise<number> {
  const db = await getDatabase();
  return Number((await db.execute(`SELECT COUNT(*) AS n FROM ${table}`)).rows[0]?.n);
}

/**
 * The database error's message matches. Matched by message because better-sqlite3 builds its errors
 * from the first test file's globals, so in later files of a worker they fail `instanceof Error`.
 */
export async function expectFailure(work: Promise<unknown>, message: RegExp): Promise<void> {
  await expect(work).rejects.toMatchObject({ message: expect.stringMatching(message) });
}
