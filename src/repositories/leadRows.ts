import type { SqlValue } from '../platform/sqlite';
import type { Lead, LeadUpdate, NewLead } from '../types/models';

/** The columns a lead update may set, in the order their assignments are written. */
export const LEAD_UPDATE_COLUMNS = [
  'name',
  'company',
  'mobile',
  'email',
  'city',
  'address',
  'latitude',
  'longitude',
  'source',
  'priority',
  'status',
  'expected_revenue',
  'remark',
  'followup_date',
  'visit_date',
  'sheet_row_index',
] as const satisfies readonly (keyof LeadUpdate)[];

/** Every column a new lead is stored with, in the order of `newLeadValues`. */
export const LEAD_INSERT_COLUMNS = [
  'campaign_id',
  ...LEAD_UPDATE_COLUMNS,
  'created_at',
  'updated_at',
] as const;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

const textOrNull = (value: unknown): SqlValue =>
  value === undefined || value === null || value === '' ? null : (value as SqlValue);

const numberOrNull = (value: unknown): number | null => (isNumber(value) ? value : null);

/** An instant of 0 is no date at all. */
const instantOrNull = (value: unknown): number | null =>
  isNumber(value) && value !== 0 ? value : null;

const textOr = (value: unknown, fallback: string): SqlValue =>
  value === undefined || value === null || value === '' ? fallback : (value as SqlValue);

/**
 * The values a new lead is stored with, in the order of `LEAD_INSERT_COLUMNS`. A missing campaign,
 * name or mobile binds NULL so the NOT NULL columns refuse (or, under OR IGNORE, skip) the row.
 */
export function newLeadValues(lead: NewLead, now: number): SqlValue[] {
  const values: SqlValue[] = [];
  pushNewLeadValues(values, lead, now, lead.campaign_id);
  return values;
}

/**
 * `newLeadValues` with the campaign given, pushed onto `values`: a bulk insert binds one array for
 * a whole chunk without an array per row.
 */
export function pushNewLeadValues(
  values: SqlValue[],
  lead: NewLead,
  now: number,
  campaignId: number,
): void {
  values.push(
    campaignId,
    lead.name,
    textOrNull(lead.company),
    lead.mobile,
    textOrNull(lead.email),
    textOrNull(lead.city),
    textOrNull(lead.address),
    numberOrNull(lead.latitude),
    numberOrNull(lead.longitude),
    textOrNull(lead.source),
    textOr(lead.priority, 'medium'),
    textOr(lead.status, 'pending'),
    isNumber(lead.expected_revenue) ? lead.expected_revenue : 0,
    textOrNull(lead.remark),
    instantOrNull(lead.followup_date),
    instantOrNull(lead.visit_date),
    numberOrNull(lead.sheet_row_index),
    now,
    now,
  );
}

/** The columns of `LEAD_INSERT_COLUMNS` that hold numbers; the others hold texts. */
const NUMBER_COLUMNS: ReadonlySet<string> = new Set([
  'campaign_id',
  'latitude',
  'longitude',
  'expected_revenue',
  'followup_date',
  'visit_date',
  'sheet_row_index',
  'created_at',
  'updated_at',
]);

const COLUMN_KINDS = LEAD_INSERT_COLUMNS.map((column) =>
  NUMBER_COLUMNS.has(column) ? 'number' : 'string',
);

/**
 * The stored lead with this id, from the `newLeadValues` it was inserted with. Null when a value is
 * not of its column's kind (a number for a text, a text for a number): SQLite converts those, so
 * only a read of the row tells what was stored.
 */
export function leadFromInsertedValues(id: number, values: readonly SqlValue[]): Lead | null {
  for (let i = 0; i < COLUMN_KINDS.length; i++) {
    const value = values[i];
    if (value !== null && value !== undefined && typeof value !== COLUMN_KINDS[i]) return null;
  }
  const v = (i: number) => values[i] ?? null;
  // One literal in the order of LEAD_INSERT_COLUMNS: this runs for every imported lead, and an
  // object built key by key costs several times as much.
  const lead = {
    id,
    campaign_id: v(0),
    name: v(1),
    company: v(2),
    mobile: v(3),
    email: v(4),
    city: v(5),
    address: v(6),
    latitude: v(7),
    longitude: v(8),
    source: v(9),
    priority: v(10),
    status: v(11),
    expected_revenue: v(12),
    remark: v(13),
    followup_date: v(14),
    visit_date: v(15),
    sheet_row_index: v(16),
    created_at: v(17),
    updated_at: v(18),
  };
  return lead as unknown as Lead;
}

/**
 * The assignments of an update, built only from the fixed column list: a field counts when the
 * changes hold it as their own property; held without a value (or as a number that is not a
 * number) it clears the column, otherwise its value is written unchanged.
 */
export function leadAssignments(changes: LeadUpdate): { columns: string[]; values: SqlValue[] } {
  const columns: string[] = [];
  const values: SqlValue[] = [];
  for (const column of LEAD_UPDATE_COLUMNS) {
    if (!Object.prototype.hasOwnProperty.call(changes, column)) continue;
    const value: unknown = changes[column];
    columns.push(column);
    values.push(
      value === undefined || value === null || Number.isNaN(value) ? null : (value as SqlValue),
    );
  }
  return { columns, values };
}
