import type { SqlValue } from '../platform/sqlite';
import type { LeadUpdate, NewLead } from '../types/models';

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
  return [
    lead.campaign_id,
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
  ];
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
