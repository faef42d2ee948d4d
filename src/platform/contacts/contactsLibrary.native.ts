import * as Contacts from 'expo-contacts/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  ContactsLibrary,
  PermissionRationale,
  PhoneContact,
  PhoneContactGroup,
} from './index';
import type * as shared from './contactsLibrary';

const FIELDS = [
  Contacts.Fields.Name,
  Contacts.Fields.FirstName,
  Contacts.Fields.MiddleName,
  Contacts.Fields.LastName,
  Contacts.Fields.Company,
  Contacts.Fields.PhoneNumbers,
  Contacts.Fields.Emails,
];

export function toPhoneContact(contact: Contacts.ExistingContact): PhoneContact {
  return {
    recordID: contact.id,
    displayName: contact.name ?? '',
    givenName: contact.firstName ?? '',
    middleName: contact.middleName ?? '',
    familyName: contact.lastName ?? '',
    company: contact.company ?? '',
    phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => ({ number: phone.number ?? '' })),
    emailAddresses: (contact.emails ?? []).map((email) => ({ email: email.email ?? '' })),
  };
}

/** Groups without an id cannot be read, so they are left out. */
export function toPhoneContactGroups(groups: readonly Contacts.Group[]): PhoneContactGroup[] {
  return groups.flatMap((group) =>
    group.id ? [{ identifier: group.id, name: group.name ?? '' }] : [],
  );
}

async function requestPermission(rationale?: PermissionRationale): Promise<boolean> {
  if (Platform.OS !== 'android') {
    const { granted } = await Contacts.requestPermissionsAsync();
    return granted;
  }
  // Android's own request, since only it shows a rationale; expo-contacts reads with the same grant.
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
    rationale,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

/** Android: the address book through expo-contacts. */
export function createContactsLibrary(): ContactsLibrary | null {
  return {
    interactive: false,
    requestPermission,
    async getAll() {
      // No page size: the whole address book in one read.
      const { data } = await Contacts.getContactsAsync({ fields: FIELDS });
      return data.map(toPhoneContact);
    },
    async getGroups() {
      // expo-contacts keeps groups only on iOS: elsewhere this fails as unavailable.
      return toPhoneContactGroups(await Contacts.getGroupsAsync({}));
    },
    async getGroupContacts(groupId) {
      // Elsewhere the library ignores the group and would hand back the whole book.
      if (Platform.OS !== 'ios') throw new Error('Contact groups are not available on this phone.');
      const { data } = await Contacts.getContactsAsync({ fields: FIELDS, groupId });
      return data.map(toPhoneContact);
    },
  };
}

createContactsLibrary satisfies typeof shared.createContactsLibrary;
