import type { LookupFinding } from './profileForm';

/** How the two reverse geocoders' JSON replies read as an address, a building and a pincode. */

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const texts = (value: unknown): string[] =>
  list(value).filter((item): item is string => typeof item === 'string');
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const BUILDING_TYPES = ['premise', 'subpremise', 'establishment', 'point_of_interest'];

function firstComponent(result: Json, types: readonly string[]): Json | undefined {
  return list(result.address_components)
    .filter(isRecord)
    .find((component) => texts(component.types).some((type) => types.includes(type)));
}

/**
 * A Google Geocoding reply: it counts only with status "OK" and at least one result; the address is
 * the first result's; the building and the pincode are the first non-empty ones, result by result.
 */
export function readGoogleReply(reply: unknown): LookupFinding | null {
  if (!isRecord(reply) || reply.status !== 'OK') return null;
  const results = list(reply.results).filter(isRecord);
  const first = results[0];
  if (!first) return null;
  const finding: LookupFinding = { address: text(first.formatted_address) };
  for (const result of results) {
    if (!texts(result.types).some((type) => BUILDING_TYPES.includes(type))) continue;
    const name = text(firstComponent(result, BUILDING_TYPES)?.long_name);
    if (name !== '') {
      finding.buildingName = name;
      break;
    }
  }
  for (const result of results) {
    const code = text(firstComponent(result, ['postal_code'])?.long_name);
    if (code !== '') {
      finding.pincode = code;
      break;
    }
  }
  return finding;
}

const NOMINATIM_BUILDING_KEYS = ['building', 'amenity', 'office', 'industrial', 'residential'];

/** A Nominatim reply: it counts only with a non-empty "display_name". */
export function readNominatimReply(reply: unknown): LookupFinding | null {
  if (!isRecord(reply)) return null;
  const address = text(reply.display_name);
  if (address === '') return null;
  const parts = isRecord(reply.address) ? reply.address : {};
  const finding: LookupFinding = { address };
  const building = NOMINATIM_BUILDING_KEYS.map((key) => text(parts[key])).find((v) => v !== '');
  if (building !== undefined) finding.buildingName = building;
  const postcode = text(parts.postcode);
  if (postcode !== '') finding.pincode = postcode;
  return finding;
}
