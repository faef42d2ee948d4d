import type { LeadPriority, LeadStatus, NewLead } from '../../types/models';
import { readDateTimeText } from '../../utils/dateTimeText';
import { parseAmount } from '../../utils/decimal';
import { isLeadStatus } from '../../utils/leadStatus';
import { MAPPABLE_LEAD_FIELDS, type MappableLeadField } from '../../types/mapping';
import { columnIndex, type SheetColumnMap } from './sheetLayout';

/** A row of a values read: cells from column A, up to the row's last non-empty cell. */
export type SheetRow = readonly unknown[];

const NUMBER_AT_START = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** A number's digits without an exponent: 1e21 → "1000000000000000000000", 1e-7 → "0.0000001". */
function plainNumber(value: number): string {
  const shortest = String(value);
  if (!/e/i.test(shortest)) return shortest;
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split(/e/i);
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  const plain =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return value < 0 ? `-${plain}` : plain;
}

/**
 * A cell of an unformatted read as text: numbers arrive as JSON numbers (a phone 9000000001, an
 * amount 150000) and read as their plain digits; booleans as the sheet shows them.
 */
export function cellText(cell: unknown): string {
  if (cell === undefined || cell === null) return '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? plainNumber(cell) : '';
  if (typeof cell === 'boolean') return cell ? 'TRUE' : 'FALSE';
  return String(cell);
}

const text = cellText;

/** The mobile of a cell: only digits and "+", null when fewer than 7 characters remain. */
export function mobileOf(cell: string): string | null {
  const mobile = cell.trim().replace(/[^0-9+]/g, '');
  return mobile.length >= 7 ? mobile : null;
}

function numberAtStart(cell: string): number | null {
  const match = NUMBER_AT_START.exec(cell);
  return match ? Number(match[0]) : null;
}

const optional = (cell: string) => {
  const trimmed = cell.trim();
  return trimmed === '' ? null : trimmed;
};

function priorityOf(cell: string): LeadPriority {
  const word = cell.trim().toLowerCase();
  return word === 'low' || word === 'high' ? word : 'medium';
}

function statusOf(cell: string): LeadStatus {
  const word = cell.trim().toLowerCase();
  return isLeadStatus(word) ? word : 'pending';
}

const dateOf = (cell: string) => (cell.trim() === '' ? null : readDateTimeText(cell));

/** The columns of the mapped fields, once per map. */
export function mappedColumns(map: SheetColumnMap): Map<MappableLeadField, number> {
  const columns = new Map<MappableLeadField, number>();
  for (const field of MAPPABLE_LEAD_FIELDS) {
    const letters = map[field];
    const index = letters ? columnIndex(letters) : null;
    if (index !== null) columns.set(field, index);
  }
  return columns;
}

/** One row as a lead by the row rules, or null when its mobile is unusable. */
export function leadOfRow(
  row: SheetRow,
  rowNumber: number,
  campaignId: number,
  columns: ReadonlyMap<MappableLeadField, number>,
): NewLead | null {
  const cell = (field: MappableLeadField) => {
    const index = columns.get(field);
    return index === undefined ? '' : text(row[index]);
  };
  const mobile = mobileOf(cell('mobile'));
  if (mobile === null) return null;
  return {
    campaign_id: campaignId,
    name: optional(cell('name')) ?? mobile,
    mobile,
    company: optional(cell('company')),
    email: optional(cell('email')),
    city: optional(cell('city')),
    address: optional(cell('address')),
    latitude: numberAtStart(cell('latitude')),
    longitude: numberAtStart(cell('longitude')),
    source: optional(cell('source')),
    priority: priorityOf(cell('priority')),
    status: statusOf(cell('status')),
    expected_revenue: parseAmount(cell('expected_revenue')) ?? 0,
    remark: optional(cell('remark')),
    followup_date: dateOf(cell('followup_date')),
    visit_date: dateOf(cell('visit_date')),
    sheet_row_index: rowNumber,
  };
}

/**
 * The rows as leads in row order; the row at position i is sheet row `firstRow` + i, and a row
 * passed over for its mobile keeps the numbering of the rows after it.
 */
export function parseSheetRows(
  rows: readonly SheetRow[],
  firstRow: number,
  campaignId: number,
  map: SheetColumnMap,
): NewLead[] {
  const columns = mappedColumns(map);
  const leads: NewLead[] = [];
  rows.forEach((row, i) => {
    const lead = leadOfRow(row, firstRow + i, campaignId, columns);
    if (lead) leads.push(lead);
  });
  return leads;
}

/**
 * The mapped date fields whose cell holds text that can't be read as a date: the realtime sync
 * leaves those dates as they are rather than clearing them on every pass.
 */
export function unreadableDateFields(
  row: SheetRow,
  columns: ReadonlyMap<MappableLeadField, number>,
): Set<'followup_date' | 'visit_date'> {
  const fields = new Set<'followup_date' | 'visit_date'>();
  for (const field of ['followup_date', 'visit_date'] as const) {
    const index = columns.get(field);
    const cell = index === undefined ? '' : text(row[index]);
    if (cell.trim() !== '' && readDateTimeText(cell) === null) fields.add(field);
  }
  return fields;
}
