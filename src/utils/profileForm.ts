/** How the profile form checks what the user typed and builds the profile it stores. */

/** The seven texts of the form, as typed. */
export interface ProfileFields {
  fullName: string;
  contactNumber: string;
  whatsappNumber: string;
  emailId: string;
  businessName: string;
  address: string;
  pincode: string;
}

export type ProfileField = keyof ProfileFields;

export type ProfileErrors = Partial<Record<ProfileField, string>>;

export const EMPTY_PROFILE_FIELDS: ProfileFields = {
  fullName: '',
  contactNumber: '',
  whatsappNumber: '',
  emailId: '',
  businessName: '',
  address: '',
  pincode: '',
};

const PROFILE_FIELDS = Object.keys(EMPTY_PROFILE_FIELDS) as ProfileField[];

export function validatePhone(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

export function validatePincode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

export function validateEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

type Check = [field: ProfileField, fails: (text: string) => boolean, message: string];

const empty = (text: string) => text.trim() === '';

/** Each field's checks in order; a field gets the message of its first failing one. */
const CHECKS: readonly Check[] = [
  ['fullName', empty, 'Full Name is required.'],
  ['contactNumber', empty, 'Contact Number is required.'],
  ['contactNumber', (t) => !validatePhone(t), 'Contact Number must be 10 digits.'],
  ['whatsappNumber', empty, 'WhatsApp Number is required.'],
  ['whatsappNumber', (t) => !validatePhone(t), 'WhatsApp Number must be 10 digits.'],
  ['emailId', empty, 'Email ID is required.'],
  ['emailId', (t) => !validateEmail(t), 'Please enter a valid Email ID.'],
  ['businessName', empty, 'Business Name is required.'],
  ['address', empty, 'Address is required.'],
  ['pincode', empty, 'Pincode is required.'],
  ['pincode', (t) => !validatePincode(t), 'Pincode must be exactly 6 digits.'],
];

/** The failing fields with their messages; empty when the form may be saved. Formats test the text as typed. */
export function validateProfileFields(fields: ProfileFields): ProfileErrors {
  const errors: ProfileErrors = {};
  for (const [field, fails, message] of CHECKS) {
    if (errors[field] === undefined && fails(fields[field])) errors[field] = message;
  }
  return errors;
}

export interface HeldPosition {
  latitude: number | null;
  longitude: number | null;
  buildingName: string;
}

/** The profile a passing form stores: texts trimmed, 0 for a missing coordinate, the client code kept. */
export function buildProfile(
  fields: ProfileFields,
  position: HeldPosition,
  storedClientCode: string | undefined,
) {
  const texts = Object.fromEntries(
    PROFILE_FIELDS.map((field) => [field, fields[field].trim()]),
  ) as unknown as ProfileFields;
  return {
    ...texts,
    latitude: position.latitude ?? 0,
    longitude: position.longitude ?? 0,
    buildingName: position.buildingName,
    ...(storedClientCode !== undefined ? { clientCode: storedClientCode } : {}),
  };
}

/** A stored coordinate as the form holds it: 0 means no position. */
export function heldCoordinate(stored: number | undefined): number | null {
  return stored === undefined || stored === 0 || !Number.isFinite(stored) ? null : stored;
}

/** What a reverse-geocoding lookup found; a part it did not find is absent. */
export interface LookupFinding {
  address: string;
  buildingName?: string;
  pincode?: string;
}

/**
 * Applies a lookup's finding to the form as it stands when the answer arrives: a found building name
 * always replaces the held one; the address and the pincode replace the fields only when asked to
 * overwrite or when the field is empty.
 */
export function applyLookupFinding(
  current: { address: string; pincode: string; buildingName: string },
  finding: LookupFinding,
  overwrite: boolean,
): { address: string; pincode: string; buildingName: string } {
  return {
    buildingName: finding.buildingName ?? current.buildingName,
    address: overwrite || current.address === '' ? finding.address : current.address,
    pincode:
      finding.pincode !== undefined && (overwrite || current.pincode === '')
        ? finding.pincode
        : current.pincode,
  };
}
