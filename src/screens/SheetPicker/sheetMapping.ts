import {
  MAPPABLE_LEAD_FIELDS,
  type HeaderMapping,
  type MappableLeadField,
} from '../../types/mapping';

/** The folded header texts that select each field of the sheet picker's guess. */
export const SHEET_HEADER_SYNONYMS: Readonly<Record<MappableLeadField, readonly string[]>> = {
  name: ['name', 'fullname', 'leadname', 'customername'],
  mobile: ['mobile', 'phone', 'number', 'phonenumber', 'contact'],
  company: ['company', 'organisation', 'organization', 'firm'],
  email: ['email', 'emailaddress'],
  city: ['city', 'town'],
  address: ['address', 'location'],
  latitude: ['latitude', 'lat'],
  longitude: ['longitude', 'lng', 'long'],
  source: ['source', 'leadsource', 'medium'],
  priority: ['priority', 'importance'],
  status: ['status', 'leadstatus', 'outcome'],
  expected_revenue: ['expectedrevenue', 'revenue', 'dealvalue', 'amount'],
  remark: ['remark', 'remarks', 'notes', 'comment', 'comments'],
  followup_date: ['followupdate', 'followup', 'nextcall'],
  visit_date: ['visitdate', 'sitevisit', 'visit'],
};

export type FullMapping = Record<MappableLeadField, string>;

export const EMPTY_MAPPING: FullMapping = Object.fromEntries(
  MAPPABLE_LEAD_FIELDS.map((field) => [field, '']),
) as FullMapping;

const fold = (header: string) => header.toLowerCase().replace(/[^a-z0-9]/g, '');

/**
 * The mapping after a guess from `headers`: each header whose folded text a field's list holds
 * selects that field, a header further right winning; fields no header selects keep their choice.
 */
export function guessMapping(current: FullMapping, headers: readonly string[]): FullMapping {
  const next = { ...current };
  for (const header of headers) {
    const folded = fold(header);
    const field = MAPPABLE_LEAD_FIELDS.find((f) => SHEET_HEADER_SYNONYMS[f].includes(folded));
    if (field) next[field] = header;
  }
  return next;
}

/** Whether "Next" may go on: a phone column among the current tab's headers. */
export function mobileMapped(mapping: HeaderMapping, headers: readonly string[]): boolean {
  // A phone header carried over from another tab would link a sheet that imports nothing.
  return Boolean(mapping.mobile) && headers.includes(mapping.mobile!);
}
