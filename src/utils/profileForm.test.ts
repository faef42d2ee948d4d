/*
 * Checks the path of the profile form: validating the typed texts, building the profile to store,
 * and merging what an address lookup found into the fields. Validation and building treat blanks
 * differently, since formats are tested on the text as typed while the stored texts are trimmed.
 * Most cases start from one valid form and change a single part of it, so a result can be traced
 * to that change.
 */
import {
  applyLookupFinding,
  buildProfile,
  EMPTY_PROFILE_FIELDS,
  validateProfileFields,
  type ProfileFields,
} from './profileForm';

/**
 * Every field must pass its checks here, or each case below that spreads this form would report an
 * extra error.
 */
const VALID: ProfileFields = {
  fullName: 'Asha Rao',
  contactNumber: '9876543210',
  whatsappNumber: '9876543210',
  emailId: 'asha@example.in',
  businessName: 'Rao Estates',
  address: 'MG Road\nBengaluru',
  pincode: '560001',
};

// An empty number also fails its format check, but a field keeps its first message and the later
// check is skipped.
test('an empty form fails every field with its "required" message', () => {
  expect(validateProfileFields(EMPTY_PROFILE_FIELDS)).toEqual({
    fullName: 'Full Name is required.',
    contactNumber: 'Contact Number is required.',
    whatsappNumber: 'WhatsApp Number is required.',
    emailId: 'Email ID is required.',
    businessName: 'Business Name is required.',
    address: 'Address is required.',
    pincode: 'Pincode is required.',
  });
});

// Formats see the untrimmed text, so " 9876543210" fails although it holds 10 digits, and "98765
// 4321" fails with 10 characters but only 9 digits. Only the digits 0 to 9 count, and a name has
// no length limit.
test.each<[string, Partial<ProfileFields>, Record<string, string>]>([
  ['a valid form', {}, {}],
  ['blanks only are empty', { fullName: '   ' }, { fullName: 'Full Name is required.' }],
  [
    '9 digits',
    { contactNumber: '987654321' },
    { contactNumber: 'Contact Number must be 10 digits.' },
  ],
  [
    'a space among 10',
    { contactNumber: '98765 4321' },
    { contactNumber: 'Contact Number must be 10 digits.' },
  ],
  [
    'a number typed with blanks around it',
    { contactNumber: ' 9876543210' },
    { contactNumber: 'Contact Number must be 10 digits.' },
  ],
  [
    'a "+91" number',
    { whatsappNumber: '+919876543210' },
    { whatsappNumber: 'WhatsApp Number must be 10 digits.' },
  ],
  [
    'an e-mail with a trailing space',
    { emailId: 'asha@example.in ' },
    { emailId: 'Please enter a valid Email ID.' },
  ],
  [
    'an e-mail without a dot after the at sign',
    { emailId: 'asha@example' },
    { emailId: 'Please enter a valid Email ID.' },
  ],
  [
    'a pincode of five digits',
    { pincode: '56000' },
    { pincode: 'Pincode must be exactly 6 digits.' },
  ],
  ['a pincode of letters', { pincode: 'ABCDEF' }, { pincode: 'Pincode must be exactly 6 digits.' }],
  ['a 500-character name with emoji', { fullName: `${'अ'.repeat(499)}🙂` }, {}],
  [
    'Devanagari digits are no digits',
    { pincode: '५६०००१' },
    { pincode: 'Pincode must be exactly 6 digits.' },
  ],
])('%s', (_case, change, errors) => {
  // The whole error object is compared, so a case also fails when an unchanged field gets a
  // message.
  expect(validateProfileFields({ ...VALID, ...change })).toEqual(errors);
});

test('the saved profile trims the texts, stores 0 for no position and keeps a client code', () => {
  const typed = { ...VALID, fullName: '  Asha Rao  ', address: ' MG Road\nBengaluru \n' };
  // Each coordinate falls back on its own: the missing latitude becomes 0 while 77.5 stays. The
  // building name keeps its blanks, unlike the seven typed texts, and the line break inside the
  // address survives the trim.
  expect(
    buildProfile(typed, { latitude: null, longitude: 77.5, buildingName: ' Tower A ' }, 'C-42'),
  ).toEqual({
    ...VALID,
    latitude: 0,
    longitude: 77.5,
    buildingName: ' Tower A ',
    clientCode: 'C-42',
  });
  const withoutCode = buildProfile(
    VALID,
    { latitude: 1, longitude: 2, buildingName: '' },
    undefined,
  );
  // Tested with "in" because toEqual treats a key holding undefined like an absent one; the key
  // itself must be left out.
  expect('clientCode' in withoutCode).toBe(false);
});

describe('the fill rule of a lookup', () => {
  // One filled and one empty field, so a single lookup shows both sides of the rule when overwrite
  // is off.
  const held = { address: 'Typed address', pincode: '', buildingName: 'Old tower' };
  test.each([
    [
      'overwrite off fills only the empty fields; a found building always replaces',
      { address: 'Found', pincode: '560001', buildingName: 'New tower' },
      false,
      { address: 'Typed address', pincode: '560001', buildingName: 'New tower' },
    ],
    [
      'overwrite on replaces both; no building found keeps the held one',
      { address: 'Found', pincode: '560001' },
      true,
      { address: 'Found', pincode: '560001', buildingName: 'Old tower' },
    ],
    [
      'no pincode found leaves the field, even with overwrite on',
      { address: 'Found' },
      true,
      { address: 'Found', pincode: '', buildingName: 'Old tower' },
    ],
  ])('%s', (_case, finding, overwrite, expected) => {
    expect(applyLookupFinding(held, finding, overwrite)).toEqual(expected);
  });

  // The fill rule compares with the empty text without trimming, whereas validation would report
  // this same address as missing.
  test('an address of blanks is not empty, so a lookup after a fix leaves it', () => {
    expect(applyLookupFinding({ ...held, address: ' ' }, { address: 'Found' }, false).address).toBe(
      ' ',
    );
  });
});
