import type { UserProfile } from '../../state/settingsTypes';
import {
  applyLookupFinding,
  EMPTY_PROFILE_FIELDS,
  heldCoordinate,
  type LookupFinding,
  type ProfileField,
  type ProfileFields,
} from '../../utils/profileForm';

/** Parts of the form that a fill from the stored profile may replace. */
export type FormPart = ProfileField | 'position' | 'buildingName';

/** What the profile form holds, and which parts changed since the stored profile last filled it. */
export interface ProfileFormState {
  fields: ProfileFields;
  sameAsContact: boolean;
  latitude: number | null;
  longitude: number | null;
  buildingName: string;
  /** Typed, fixed or looked up since the last fill: a fill leaves these alone. */
  changed: readonly FormPart[];
}

export const EMPTY_FORM: ProfileFormState = {
  fields: EMPTY_PROFILE_FIELDS,
  sameAsContact: false,
  latitude: null,
  longitude: null,
  buildingName: '',
  changed: [],
};

const mark = (form: ProfileFormState, ...parts: FormPart[]): readonly FormPart[] => [
  ...form.changed,
  ...parts.filter((part) => !form.changed.includes(part)),
];

/**
 * Fills the form from the stored profile, but for the parts changed since the last fill: a refresh
 * of the stored profile while the form is open never takes away what the user has not saved yet.
 */
export function fillFromStored(
  form: ProfileFormState,
  stored: UserProfile | null,
): ProfileFormState {
  if (!stored) return form;
  const keep = (part: FormPart) => form.changed.includes(part);
  const fields = { ...form.fields };
  for (const field of Object.keys(EMPTY_PROFILE_FIELDS) as ProfileField[]) {
    if (!keep(field)) fields[field] = stored[field] ?? '';
  }
  // The box set by hand is the user's WhatsApp choice, which a fill leaves as it is.
  const sameAsContact = keep('whatsappNumber')
    ? form.sameAsContact
    : form.sameAsContact || stored.whatsappNumber === stored.contactNumber;
  if (sameAsContact) fields.whatsappNumber = fields.contactNumber;
  return {
    ...form,
    fields,
    sameAsContact,
    latitude: keep('position') ? form.latitude : heldCoordinate(stored.latitude),
    longitude: keep('position') ? form.longitude : heldCoordinate(stored.longitude),
    buildingName: keep('buildingName') ? form.buildingName : (stored.buildingName ?? ''),
  };
}

export function typeField(
  form: ProfileFormState,
  field: ProfileField,
  text: string,
): ProfileFormState {
  const fields = { ...form.fields, [field]: text };
  if (field === 'contactNumber' && form.sameAsContact) {
    fields.whatsappNumber = text;
    return { ...form, fields, changed: mark(form, field, 'whatsappNumber') };
  }
  return { ...form, fields, changed: mark(form, field) };
}

export function toggleSameAsContact(form: ProfileFormState): ProfileFormState {
  if (form.sameAsContact) {
    return { ...form, sameAsContact: false, changed: mark(form, 'whatsappNumber') };
  }
  return {
    ...form,
    sameAsContact: true,
    fields: { ...form.fields, whatsappNumber: form.fields.contactNumber },
    changed: mark(form, 'whatsappNumber'),
  };
}

export function placeAt(
  form: ProfileFormState,
  latitude: number,
  longitude: number,
): ProfileFormState {
  return { ...form, latitude, longitude, changed: mark(form, 'position') };
}

/** A lookup's finding by the fill rule, applied to the form as it stands when the answer arrives. */
export function applyFinding(
  form: ProfileFormState,
  finding: LookupFinding,
  overwrite: boolean,
): ProfileFormState {
  const next = applyLookupFinding(
    { address: form.fields.address, pincode: form.fields.pincode, buildingName: form.buildingName },
    finding,
    overwrite,
  );
  const parts: FormPart[] = [];
  if (next.address !== form.fields.address) parts.push('address');
  if (next.pincode !== form.fields.pincode) parts.push('pincode');
  if (next.buildingName !== form.buildingName) parts.push('buildingName');
  return {
    ...form,
    fields: { ...form.fields, address: next.address, pincode: next.pincode },
    buildingName: next.buildingName,
    changed: mark(form, ...parts),
  };
}
