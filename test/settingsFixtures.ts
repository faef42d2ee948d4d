import type { UserProfile } from '../src/state/settingsTypes';

/** A profile with every field filled in, the client code included. */
export const FULL_PROFILE: UserProfile = {
  fullName: 'Asha Rao',
  contactNumber: '9876543210',
  whatsappNumber: '9876543211',
  emailId: 'asha@example.in',
  businessName: 'Rao Estates',
  address: 'MG Road',
  pincode: '560001',
  latitude: 12.97,
  longitude: 77.59,
  buildingName: 'Tower A',
  clientCode: 'C-42',
};
