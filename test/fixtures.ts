/** Shared fixtures of the tests: local times, a fixed clock, stored rows and built records. */
import { getDatabase } from '../src/database';
import { ServiceContainer } from '../src/repositories';
import type { FullReport } from '../src/services/export/types';
import type { Campaign, CampaignStatus, Lead, NewLead } from '../src/types/models';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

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

/**
 * Holds the next bulk store of leads (`bulkCreate`, or the import's `bulkCreateInto`) until the
 * returned release is called; then it stores as usual.
 */
export function holdNextBulkCreate(
  method: 'bulkCreate' | 'bulkCreateInto' = 'bulkCreate',
): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const leads = ServiceContainer.getLeadRepository();
  const store = leads[method].bind(leads) as (...args: unknown[]) => Promise<never>;
  (jest.spyOn(leads, method) as jest.SpyInstance).mockImplementationOnce(
    async (...args: unknown[]) => {
      await held;
      return store(...args);
    },
  );
  return release;
}

export async function campaignWith(
  name: string,
  status: CampaignStatus = 'active',
): Promise<Campaign> {
  const repo = ServiceContainer.getCampaignRepository();
  const campaign = await repo.create(name);
  if (status !== 'active') await repo.updateStatus(campaign.id, status);
  return { ...campaign, status };
}

let serial = 0;

/** Stores a lead of `campaign` with a mobile of its own; returns its id. */
export async function leadIn(campaign: Campaign, extra: Partial<NewLead> = {}): Promise<number> {
  serial += 1;
  const mobile = `9${String(serial).padStart(9, '0')}`;
  const created = await ServiceContainer.getLeadRepository().create({
    campaign_id: campaign.id,
    name: `Lead ${serial}`,
    mobile,
    ...extra,
  });
  return created.id;
}

export function campaignFixture(overrides: Partial<Campaign> = {}): Campaign {
  return {
    id: 7,
    name: 'North Zone / Q1',
    description: null,
    status: 'active',
    created_at: Date.parse('2025-11-01T10:00:00+05:30'),
    ...overrides,
  };
}

export function leadFixture(overrides: Partial<Lead> = {}): Lead {
  const created = Date.parse('2025-12-01T09:15:00+05:30');
  return {
    id: 1,
    campaign_id: 7,
    name: 'Asha Rao',
    company: null,
    mobile: '+919876543210',
    email: null,
    city: null,
    source: 'Walk-in',
    priority: 'medium',
    status: 'pending',
    expected_revenue: 0,
    created_at: created,
    updated_at: created,
    remark: null,
    followup_date: null,
    visit_date: null,
    address: null,
    latitude: 18.5204,
    longitude: 73.8567,
    sheet_row_index: null,
    ...overrides,
  };
}

/** A report with no campaigns, no revenue rows and zero figures. */
export function emptyReport(generatedAt: Date): FullReport {
  return {
    generatedAt,
    todayStats: { callsToday: 0, totalDurationToday: 0, avgDurationToday: 0 },
    campaignReports: [],
    revenueByStatus: [],
    followupSummary: { pending: 0, completed: 0, missed: 0, upcoming24h: 0 },
    siteVisitSummary: { pending: 0, completed: 0, cancelled: 0, upcoming24h: 0 },
  };
}
