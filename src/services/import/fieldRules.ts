import type { NewLead } from '../../types/models';
import type { CellValue, HeaderMapping, MappableLeadField } from '../../types/mapping';
import {
  daySerialToInstant,
  readFileDateText,
  readsOnlyMonthFirst,
  type DateOrder,
} from '../../utils/dateTimeText';
import { parseAmount } from '../../utils/decimal';
import { LEAD_STATUSES, type LeadPriority, type LeadStatus } from '../../utils/leadStatus';
import { readExportAmount, readExportCell, readExportDate } from '../export/exportForms';

/** Two status words a file may use beyond the status keys (a linked sheet accepts neither). */
export const IMPORT_STATUS_ALIASES: Readonly<Record<string, LeadStatus>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, LeadStatus>, {
    oos: 'out_of_service',
    oon: 'out_of_network',
  }),
);

const STATUS_KEYS: ReadonlySet<string> = new Set(LEAD_STATUSES);

/** The mobile as stored: only ASCII digits and "+" are kept, wherever they stand. */
export function cleanMobile(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value)
    .trim()
    .replace(/[^0-9+]/g, '');
}

/** A cell turned to text and trimmed; a blank, 0 and false are no text at all. */
export function cellText(value: CellValue): string {
  if (value === undefined || value === '' || value === 0 || value === false) return '';
  return String(value).trim();
}

// The longest decimal number at the start of a text: sign, digits, point, exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** A number cell's number, or the decimal number a text starts with ("12.5 km" → 12.5). */
export function cellNumber(value: CellValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === undefined || typeof value === 'boolean') return null;
  const match = LEADING_NUMBER.exec(value);
  if (!match) return null;
  const number = Number(match[0]);
  return Number.isFinite(number) ? number : null;
}

/** An amount: digit-group commas and a leading currency sign are read through ("₹1,50,000"). */
export function cellAmount(value: CellValue): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || typeof value === 'boolean') return 0;
  return parseAmount(value) ?? 0;
}

const isBlank = (value: CellValue) =>
  value === undefined || value === '' || value === 0 || value === false;

/**
 * A number is a day serial in the workbook's date system; a text is read as a file's date text in
 * its column's order.
 */
export function cellDate(
  value: CellValue,
  date1904 = false,
  order: DateOrder = 'day-first',
): number | null {
  if (isBlank(value)) return null;
  if (typeof value === 'number') return daySerialToInstant(value, date1904);
  return readFileDateText(String(value), order);
}

function priorityOf(value: CellValue): LeadPriority {
  const word = cellText(value).toLowerCase();
  return word === 'low' || word === 'high' ? word : 'medium';
}

function statusOf(value: CellValue): LeadStatus {
  const word = cellText(value).toLowerCase();
  if (STATUS_KEYS.has(word)) return word as LeadStatus;
  return IMPORT_STATUS_ALIASES[word] ?? 'pending';
}

/** Where each mapped field is read from: its column, or -1 when it is not mapped. */
export type FieldColumns = Readonly<Record<MappableLeadField, number>>;

/**
 * The column of each mapped field: the leftmost whose trimmed header equals the mapped text. A
 * mapped text that no header has reads nothing.
 */
export function fieldColumns(
  headerRow: readonly CellValue[],
  mapping: HeaderMapping,
): FieldColumns {
  const leftmost = new Map<string, number>();
  headerRow.forEach((cell, index) => {
    const text = cell === undefined ? '' : String(cell).trim();
    if (!leftmost.has(text)) leftmost.set(text, index);
  });
  const columnOf = (field: MappableLeadField) => {
    const header = mapping[field];
    return header ? (leftmost.get(header) ?? -1) : -1;
  };
  return {
    name: columnOf('name'),
    mobile: columnOf('mobile'),
    company: columnOf('company'),
    email: columnOf('email'),
    city: columnOf('city'),
    address: columnOf('address'),
    latitude: columnOf('latitude'),
    longitude: columnOf('longitude'),
    source: columnOf('source'),
    priority: columnOf('priority'),
    status: columnOf('status'),
    expected_revenue: columnOf('expected_revenue'),
    remark: columnOf('remark'),
    followup_date: columnOf('followup_date'),
    visit_date: columnOf('visit_date'),
  };
}

const TEXT_FIELDS = ['company', 'email', 'city', 'address', 'source', 'remark'] as const;
const NUMBER_FIELDS = ['latitude', 'longitude'] as const;
const DATE_FIELDS = ['followup_date', 'visit_date'] as const;
type DateField = (typeof DATE_FIELDS)[number];

/** How the rows of one file are read. */
export interface RowReading {
  columns: FieldColumns;
  /** The workbook counts its day serials from 1904. */
  date1904: boolean;
  /** The file is the app's own campaign export: its cells and dates are read in its own forms. */
  ownExport: boolean;
}

/** The date cells of one column that wait for its order, beside the leads they belong to. */
interface DateColumn {
  leads: NewLead[];
  values: CellValue[];
  monthFirst: boolean;
}

const newDateColumn = (): DateColumn => ({ leads: [], values: [], monthFirst: false });

/**
 * Turns a file's data rows into leads. Date cells wait until the whole file is read: a column is
 * read month first when one of its values can only be month first, day first otherwise.
 */
export class LeadBuilder {
  private readonly dates: Record<DateField, DateColumn> = {
    followup_date: newDateColumn(),
    visit_date: newDateColumn(),
  };

  constructor(
    private readonly reading: RowReading,
    private readonly campaignId: number,
  ) {}

  /** A cell's text: as the export wrote it, its guard taken off, or trimmed in any other file. */
  private text(value: CellValue): string {
    if (this.reading.ownExport && typeof value === 'string') return readExportCell(value);
    return cellText(value);
  }

  private amount(value: CellValue): number {
    if (this.reading.ownExport && typeof value === 'string') return readExportAmount(value);
    return cellAmount(value);
  }

  /** The lead a data row gives, its mobile already cleaned and found usable; dates come later. */
  lead(row: readonly CellValue[], mobile: string): NewLead {
    const { columns } = this.reading;
    const cell = (column: number): CellValue => (column < 0 ? undefined : row[column]);
    const lead: NewLead = {
      campaign_id: this.campaignId,
      name: this.text(cell(columns.name)) || mobile,
      mobile,
      priority: priorityOf(cell(columns.priority)),
      status: statusOf(cell(columns.status)),
      expected_revenue: this.amount(cell(columns.expected_revenue)),
    };
    for (const field of TEXT_FIELDS) {
      const text = this.text(cell(columns[field]));
      if (text) lead[field] = text;
    }
    for (const field of NUMBER_FIELDS) {
      const number = cellNumber(cell(columns[field]));
      if (number !== null) lead[field] = number;
    }
    for (const field of DATE_FIELDS) {
      const value = cell(columns[field]);
      if (isBlank(value)) continue;
      const column = this.dates[field];
      column.leads.push(lead);
      column.values.push(value);
      if (typeof value === 'string' && !column.monthFirst && readsOnlyMonthFirst(value))
        column.monthFirst = true;
    }
    return lead;
  }

  /**
   * Gives the leads kept their dates, each column read in its order; yields how many of their
   * date cells could not be read.
   */
  settleDates(kept: ReadonlySet<NewLead>): number {
    let unread = 0;
    for (const field of DATE_FIELDS) {
      const { leads, values, monthFirst } = this.dates[field];
      const order = monthFirst ? 'month-first' : 'day-first';
      leads.forEach((lead, i) => {
        if (!kept.has(lead)) return;
        const value = values[i];
        const date =
          this.reading.ownExport && typeof value === 'string'
            ? readExportDate(value)
            : cellDate(value, this.reading.date1904, order);
        if (date === null) unread += 1;
        else lead[field] = date;
      });
    }
    return unread;
  }
}
