/** The 15 lead fields that a file import or a sheet link can map, in their order. */
export const MAPPABLE_LEAD_FIELDS = [
  'name',
  'mobile',
  'company',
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
] as const;

export type MappableLeadField = (typeof MAPPABLE_LEAD_FIELDS)[number];

/** The header text chosen for each field; an absent or empty text is not mapped. */
export type HeaderMapping = Partial<Record<MappableLeadField, string>>;
