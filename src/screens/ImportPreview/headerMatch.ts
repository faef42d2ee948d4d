import { MAPPABLE_LEAD_FIELDS, type MappableLeadField } from '../../types/mapping';

/** The header texts, normalised, that pick each field in the automatic match; fields tried in this order. */
export const FILE_HEADER_SYNONYMS: Readonly<Record<MappableLeadField, readonly string[]>> = {
  name: ['name', 'fullname', 'clientname', 'customername', 'leadname', 'namecolumn'],
  mobile: [
    'mobile',
    'phone',
    'phonenumber',
    'contact',
    'mobilephone',
    'cell',
    'mobilenumber',
    'contactnumber',
  ],
  company: ['company', 'organization', 'org', 'firm', 'business'],
  email: ['email', 'emailaddress', 'mail'],
  city: ['city', 'town', 'district'],
  address: ['address', 'street', 'locationaddress', 'fulladdress'],
  latitude: ['latitude', 'lat', 'coordinatey', 'y'],
  longitude: ['longitude', 'lng', 'coordinatex', 'x', 'lon'],
  source: ['source', 'leadsource', 'reference'],
  priority: ['priority', 'leadpriority', 'importance'],
  status: ['status', 'leadstatus', 'state'],
  expected_revenue: ['revenue', 'expectedrevenue', 'value', 'dealvalue', 'amount'],
  remark: ['remark', 'remarks', 'note', 'notes', 'comment', 'comments'],
  followup_date: ['followupdate', 'followup', 'nextcall', 'callbackdate', 'callback'],
  visit_date: ['visitdate', 'sitevisit', 'visitschedule', 'visit'],
};

/** The chosen header of every field; an empty text is none. */
export type FieldChoices = Readonly<Record<MappableLeadField, string>>;

export const NO_CHOICES: FieldChoices = Object.fromEntries(
  MAPPABLE_LEAD_FIELDS.map((field) => [field, '']),
) as Record<MappableLeadField, string>;

/** Lower case, with every character but a to z and 0 to 9 removed ("Phone Number" → "phonenumber"). */
export function normaliseHeader(header: string): string {
  return header.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function fieldOf(header: string): MappableLeadField | undefined {
  const normalised = normaliseHeader(header);
  return MAPPABLE_LEAD_FIELDS.find((field) => FILE_HEADER_SYNONYMS[field].includes(normalised));
}

/**
 * Each header that names a field, in column order, becomes that field's choice, so the rightmost
 * of two matching columns wins; fields that no header names keep their choice.
 */
export function autoMatchHeaders(headers: readonly string[], choices: FieldChoices): FieldChoices {
  const next: Record<MappableLeadField, string> = { ...choices };
  for (const header of headers) {
    const field = fieldOf(header);
    if (field) next[field] = header;
  }
  return next;
}
